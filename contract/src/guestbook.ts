/*
 * Checks what goes in and out of an event's guestbook: the filter of a message list, the host's
 * decision and the stored message. A decision is only APPROVED or REJECTED, a narrower choice than
 * the filter and the record, which take their values from MESSAGE_STATUSES.
 */
import { z } from 'zod';

import { MESSAGE_STATUSES } from './catalogues.ts';
import { limitParam, timestamp } from './common.ts';

/** `GET /events/{id}/messages`: every status when `status` is absent. */
export const messageListQuery = z.object({
  limit: limitParam,
  status: z.enum(MESSAGE_STATUSES).optional(),
});

/** `PUT /events/{id}/messages/{messageId}`. */
export const moderateMessageBody = z.object({ status: z.enum(['APPROVED', 'REJECTED']) });
export type ModerateMessageBody = z.input<typeof moderateMessageBody>;

/** A guestbook message. */
export const messageRecord = z.object({
  id: z.string(),
  event_id: z.string(),
  guest_id: z.string().nullable(),
  author: z.string(),
  message: z.string(),
  status: z.enum(MESSAGE_STATUSES),
  created_at: timestamp,
  moderated_at: z.string().nullable(),
});
export type MessageRecord = z.infer<typeof messageRecord>;
