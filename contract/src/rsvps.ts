import { z } from 'zod';

import { RSVP_FILTERS, RSVP_RESPONSES } from './catalogues.ts';
import { limitParam } from './common.ts';

/** `GET /events/{id}/rsvps`: `response` is an answer, or PENDING for no answer yet. */
export const rsvpListQuery = z.object({
  limit: limitParam,
  // An empty filter is no filter: the app sends `response=` for all.
  response: z.preprocess(
    (value) => (value === '' ? undefined : value),
    z.enum(RSVP_FILTERS).optional(),
  ),
});

/** `GET /events/{id}/rsvps/export.pdf` (on the server origin): the same filter, every guest. */
export const rsvpReportQuery = rsvpListQuery.pick({ response: true });

/** One guest's answer (guests who have not answered list with a null response). */
export const rsvpRecord = z.object({
  id: z.string(),
  guest_id: z.string(),
  display_name: z.string(),
  first_name: z.string().nullable(),
  last_name: z.string().nullable(),
  response: z.enum(RSVP_RESPONSES).nullable(),
  guest_count: z.number(),
  guests_allowed: z.number(),
  message: z.string().nullable(),
  /** Each answer with its question's texts, in the questions' order. */
  answers: z.array(
    z.object({
      question_id: z.string(),
      value: z.unknown(),
      question_en: z.string().optional(),
      question_fr: z.string().optional(),
    }),
  ),
  responded_at: z.string().nullable(),
});
export type RsvpRecord = z.infer<typeof rsvpRecord>;

/**
 * People by answer: the party announced for YES and MAYBE, the party invited (the invitation's
 * places) for NO and for no answer yet.
 */
export const peopleByAnswer = z.object({
  yes: z.number(),
  maybe: z.number(),
  no: z.number(),
  pending: z.number(),
});
export type PeopleByAnswer = z.infer<typeof peopleByAnswer>;

/** `GET /events/{id}/rsvp-statistics`: invitations by answer, and people announced. */
export const rsvpStatistics = z.object({
  invited: z.number(),
  yes: z.number(),
  maybe: z.number(),
  no: z.number(),
  pending: z.number(),
  attending_guests: z.number(),
  people: peopleByAnswer,
});
export type RsvpStatistics = z.infer<typeof rsvpStatistics>;
