import { z } from 'zod';

import { limitParam, requiredText, rule, timestamp } from './common.ts';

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
