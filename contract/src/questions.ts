/*
 * Describes an event's custom RSVP questions, from creation and reordering to the stored record.
 * Creation checks each field first, then the options against the question type, because the rule
 * on options depends on both.
 */
import { z } from 'zod';

import { CHOICE_QUESTION_TYPES, QUESTION_TYPES } from './catalogues.ts';
import { idOrder, requiredText, rule, timestamp } from './common.ts';

/** `POST /events/{id}/rsvp-questions`. */
export const createQuestionBody = z
  .object({
    questionEn: requiredText(300),
    questionFr: requiredText(300),
    questionType: z.enum(QUESTION_TYPES),
    isRequired: z.boolean().optional(),
    options: z.array(requiredText(120)).max(50).optional(),
  })
  .superRefine((body, context) => {
    // Absent options count as an empty list, so a choice question sent without any is refused like
    // one sent with `[]`.
    const options = body.options ?? [];
    const distinct = new Set(options).size;
    // The path ties each refusal to the `options` field instead of the whole body.
    const refuse = (en: string, fr: string) =>
      context.addIssue({ code: 'custom', path: ['options'], message: rule(en, fr) });
    if (!CHOICE_QUESTION_TYPES.includes(body.questionType)) {
      if (options.length > 0) {
        refuse('are only for a choice question', 'ne valent que pour une question à choix');
      }
    } else if (distinct < 2) {
      // Tested before duplicates: ['Beef', 'Beef'] has one distinct value and ends here, while
      // ['Beef', 'Fish', 'Beef'] has two out of three and gets the next message.
      refuse('must hold at least two choices', 'doit compter au moins deux choix');
    } else if (distinct < options.length) {
      refuse('must not hold the same choice twice', 'ne doit pas compter deux fois le même choix');
    }
  });
export type CreateQuestionBody = z.input<typeof createQuestionBody>;

/** `PUT /events/{id}/rsvp-questions/reorder`. */
export const reorderQuestionsBody = z.object({ questions: idOrder });

/** A custom RSVP question. `options` is empty unless the type is a choice. */
export const questionRecord = z.object({
  id: z.string(),
  event_id: z.string(),
  question_en: z.string(),
  question_fr: z.string(),
  question_type: z.enum(QUESTION_TYPES),
  options: z.array(z.string()),
  is_required: z.boolean(),
  display_order: z.number(),
  created_at: timestamp,
});
export type QuestionRecord = z.infer<typeof questionRecord>;
