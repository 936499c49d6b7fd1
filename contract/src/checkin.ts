import { z } from 'zod';

import { CHECKIN_BATCH_MAX } from './catalogues.ts';
import { limitParam, recordId, requiredText, rule, timestamp } from './common.ts';

/** `POST /events/{id}/checkin`: the token read from the guest's QR code. */
export const checkinBody = z.object({
  token: requiredText(200),
  guestCount: z
    .number()
    .int(rule('must be a whole number', 'doit être un nombre entier'))
    .min(1, rule('must be at least 1', 'doit valoir au moins 1'))
    .optional(),
});
export type CheckinBody = z.input<typeof checkinBody>;

/** `GET /events/{id}/checkins`. */
export const checkinListQuery = z.object({ limit: limitParam });

/** One entry at the door. */
export const checkinRecord = z.object({
  id: z.string(),
  event_id: z.string(),
  guest_id: z.string(),
  guest_name: z.string(),
  guest_count: z.number(),
  checked_in_at: timestamp,
});
export type CheckinRecord = z.infer<typeof checkinRecord>;

/** `GET /events/{id}/checkin-statistics`. */
export const checkinStatistics = z.object({
  checked_in_invitations: z.number(),
  checked_in_guests: z.number(),
  expected_invitations: z.number(),
  expected_guests: z.number(),
});
export type CheckinStatistics = z.infer<typeof checkinStatistics>;

/** The entries of one quarter of an hour (UTC quarters, which are the local ones too). */
export const arrivalQuarter = z.object({
  /** The quarter's first instant, ISO-8601 UTC. */
  start: timestamp,
  invitations: z.number(),
  guests: z.number(),
  /** People in since the first entry, this quarter included. */
  total_guests: z.number(),
});
export type ArrivalQuarter = z.infer<typeof arrivalQuarter>;

/**
 * `GET /events/{id}/arrivals`: the quarters with at least one entry, in time order, and the
 * people the accepted answers announce.
 */
export const arrivals = z.object({
  step_minutes: z.number(),
  expected_guests: z.number(),
  quarters: z.array(arrivalQuarter),
});
export type Arrivals = z.infer<typeof arrivals>;

/** An ISO-8601 UTC time with milliseconds, as the phone writes it. */
const scanTime = z
  .string()
  .regex(
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/,
    rule(
      'must be a time like 2026-06-01T18:30:00.000Z',
      'doit être une heure comme 2026-06-01T18:30:00.000Z',
    ),
  )
  .refine(
    (text) => !Number.isNaN(Date.parse(text)) && new Date(text).toISOString() === text,
    rule('must be a real time', 'doit être une heure qui existe'),
  );

/** One entry saved on a phone while the door was offline. */
export const checkinBatchEntry = z.object({
  /** Made by the phone once; a resent entry with the same id is the same entry. */
  id: recordId,
  token: requiredText(200),
  scannedAt: scanTime,
});
export type CheckinBatchEntry = z.output<typeof checkinBatchEntry>;

/** `POST /events/{id}/checkins/batch`. */
export const checkinBatchBody = z.object({
  entries: z
    .array(checkinBatchEntry)
    .min(1, rule('must hold at least one entry', 'doit contenir au moins une entrée'))
    .max(
      CHECKIN_BATCH_MAX,
      rule(
        `must hold at most ${CHECKIN_BATCH_MAX} entries`,
        `doit contenir au plus ${CHECKIN_BATCH_MAX} entrées`,
      ),
    ),
});
export type CheckinBatchBody = z.input<typeof checkinBatchBody>;

/**
 * What became of one entry: `CHECKED_IN` when it is (or, resent, was already) the entry of its
 * invitation; `ALREADY_CHECKED_IN` when the invitation came in through another entry.
 */
export const checkinBatchOutcome = z.enum([
  'CHECKED_IN',
  'ALREADY_CHECKED_IN',
  'RSVP_REQUIRED',
  'NOT_FOUND',
]);
export type CheckinBatchOutcome = z.infer<typeof checkinBatchOutcome>;

export const checkinBatchResult = z.object({
  id: z.string(),
  outcome: checkinBatchOutcome,
  /** The guest's name; null when the token is no invitation of this event. */
  guest_name: z.string().nullable(),
  /** When the invitation came in (the earliest scan); null unless it is in. */
  checked_in_at: timestamp.nullable(),
});
export type CheckinBatchResult = z.infer<typeof checkinBatchResult>;

/** The reply of the batch: one result per entry, in the order sent. */
export const checkinBatchReply = z.object({ results: z.array(checkinBatchResult) });
export type CheckinBatchReply = z.infer<typeof checkinBatchReply>;

/**
 * One invitation on the door list. The token is only there as its SHA-256 (hex): a phone
 * that is lost gives away names and answers, never a guest's personal link.
 */
export const doorListItem = z.object({
  token_hash: z.string(),
  guest_name: z.string(),
  /** The guest's answer, or null before any. */
  response: z.enum(['YES', 'NO', 'MAYBE']).nullable(),
  /** People of the answer (0 without one). */
  guest_count: z.number(),
  /** When the invitation came in at the door; null while it has not. */
  checked_in_at: timestamp.nullable(),
  /** People let in on it (0 while it has not come in). */
  checked_in_guests: z.number(),
});
export type DoorListItem = z.infer<typeof doorListItem>;

/** `GET /events/{id}/door-list`. */
export const doorList = z.object({
  /** The server's time when the list was read. */
  generated_at: timestamp,
  items: z.array(doorListItem),
});
export type DoorList = z.infer<typeof doorList>;
