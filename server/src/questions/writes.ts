import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/session.js';
import type { AppContext } from '../context.js';
import { statement } from '../db/database.js';
import { nextOrder, ownEventId, rewriteOrder } from '../events/eventItems.js';
import { notFound } from '../http/errors.js';
import { parseWith } from '../http/validate.js';

const QUESTION_TYPES = ['TEXT', 'NUMBER', 'BOOLEAN', 'SINGLE_CHOICE', 'MULTIPLE_CHOICE'] as const;
const CHOICE_TYPES: readonly string[] = ['SINGLE_CHOICE', 'MULTIPLE_CHOICE'];

const questionText = z
  .string()
  .transform((value) => value.trim())
  .refine((value) => value !== '', 'must not be empty')
  .refine((value) => value.length <= 500, 'must be at most 500 characters');

const choice = z
  .string()
  .transform((value) => value.trim())
  .refine((value) => value !== '', 'must not be empty')
  .refine((value) => value.length <= 200, 'must be at most 200 characters');

const createBody = z
  .object({
    questionEn: questionText,
    questionFr: questionText,
    questionType: z.enum(
      QUESTION_TYPES,
      'must be one of TEXT, NUMBER, BOOLEAN, SINGLE_CHOICE, MULTIPLE_CHOICE',
    ),
    isRequired: z.boolean().optional(),
    options: z.array(choice).max(50, 'must hold at most 50 choices').optional(),
  })
  .superRefine((body, context) => {
    const options = body.options ?? [];
    if (CHOICE_TYPES.includes(body.questionType)) {
      if (new Set(options).size < 2) {
        context.addIssue({
          code: 'custom',
          path: ['options'],
          message: 'must hold at least two different choices',
        });
      } else if (new Set(options).size !== options.length) {
        context.addIssue({
          code: 'custom',
          path: ['options'],
          message: 'must not repeat a choice',
        });
      }
    } else if (options.length > 0) {
      context.addIssue({
        code: 'custom',
        path: ['options'],
        message: 'must be left out for a question without choices',
      });
    }
  });

const reorderBody = z.object({ questions: z.array(z.string()) });
const questionParams = z.object({ id: z.string().min(1), questionId: z.string().min(1) });

type QuestionRow = {
  id: string;
  event_id: string;
  question_en: string;
  question_fr: string;
  question_type: string;
  options: string | null;
  is_required: number;
  display_order: number;
  created_at: string;
  updated_at: string;
};

const questionRecord = (row: QuestionRow) => ({
  id: row.id,
  event_id: row.event_id,
  question_en: row.question_en,
  question_fr: row.question_fr,
  question_type: row.question_type,
  options: row.options ? (JSON.parse(row.options) as string[]) : [],
  is_required: row.is_required === 1,
  display_order: row.display_order,
  created_at: row.created_at,
  updated_at: row.updated_at,
});

/** Adding, reordering and deleting an event's custom RSVP questions. */
export async function questionWriteRoutes(app: FastifyInstance, { db, now }: AppContext) {
  const find = (eventId: string, questionId: string) =>
    statement(db, 'SELECT * FROM rsvp_questions WHERE id = ? AND event_id = ?').get(
      questionId,
      eventId,
    ) as QuestionRow | undefined;

  app.post('/events/:id/rsvp-questions', async (request, reply) => {
    const eventId = ownEventId(db, request.params, currentUser(request).id);
    const body = parseWith(createBody, request.body);
    const id = randomUUID();
    const stamp = now().toISOString();
    const choices = CHOICE_TYPES.includes(body.questionType) ? (body.options ?? []) : null;
    db.transaction(() => {
      statement(
        db,
        `INSERT INTO rsvp_questions (id, event_id, question_en, question_fr, question_type,
           options, is_required, display_order, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        eventId,
        body.questionEn,
        body.questionFr,
        body.questionType,
        choices ? JSON.stringify(choices) : null,
        body.isRequired ? 1 : 0,
        nextOrder(db, 'rsvp_questions', eventId),
        stamp,
        stamp,
      );
    })();
    return reply.code(201).send({ data: questionRecord(find(eventId, id) as QuestionRow) });
  });

  app.put('/events/:id/rsvp-questions/reorder', async (request) => {
    const eventId = ownEventId(db, request.params, currentUser(request).id);
    const { questions } = parseWith(reorderBody, request.body);
    rewriteOrder(
      db,
      'rsvp_questions',
      eventId,
      questions,
      'Questions must list every question of the event exactly once.',
      now().toISOString(),
    );
    const rows = statement(
      db,
      'SELECT * FROM rsvp_questions WHERE event_id = ? ORDER BY display_order, created_at',
    ).all(eventId) as QuestionRow[];
    return { data: rows.map(questionRecord) };
  });

  app.delete('/events/:id/rsvp-questions/:questionId', async (request) => {
    const eventId = ownEventId(db, request.params, currentUser(request).id);
    const { questionId } = parseWith(questionParams, request.params, 'path');
    if (!find(eventId, questionId)) throw notFound('Question not found.');
    statement(db, 'DELETE FROM rsvp_questions WHERE id = ? AND event_id = ?').run(
      questionId,
      eventId,
    );
    return { data: { id: questionId, deleted: true } };
  });
}
