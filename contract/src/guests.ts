import { z } from 'zod';

import { RSVP_RESPONSES } from './catalogues.ts';
import { limitParam, optionalText, requiredText, rule, timestamp } from './common.ts';

/** How many people an invitation admits: a whole number from 1 to 50. */
export const guestsAllowed = z.number().int().min(1).max(50);

/** Something, an "@", something with a dot: enough to catch a phone number in the wrong box. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

const guestEmail = optionalText(200).refine(
  (value) => value === null || EMAIL_SHAPE.test(value),
  rule('must be an e-mail address', 'doit être une adresse e-mail'),
);

const guestFields = {
  phone: optionalText(40).optional(),
  email: guestEmail.optional(),
  categoryId: z.string().max(100).nullable().optional(),
  guestsAllowed: guestsAllowed.optional(),
};

/** `POST /events/{id}/guests`. */
export const createGuestBody = z.object({ displayName: requiredText(200), ...guestFields });
export type CreateGuestBody = z.input<typeof createGuestBody>;

/** `PUT /guests/{id}`: a null or empty name leaves the stored name. */
export const updateGuestBody = z.object({
  displayName: optionalText(200).optional(),
  ...guestFields,
});
export type UpdateGuestBody = z.input<typeof updateGuestBody>;

/** `GET /events/{id}/guests`. */
export const guestListQuery = z.object({ limit: limitParam });

/** A guest, that is one invitation of an event. */
export const guestRecord = z.object({
  id: z.string(),
  event_id: z.string(),
  display_name: z.string(),
  first_name: z.string().nullable(),
  last_name: z.string().nullable(),
  phone: z.string().nullable(),
  email: z.string().nullable(),
  category_id: z.string().nullable(),
  guests_allowed: z.number(),
  /** READY, OPENED or RESPONDED. */
  status: z.string(),
  rsvp_response: z.enum(RSVP_RESPONSES).nullable(),
  rsvp_guest_count: z.number(),
  rsvp_message: z.string().nullable(),
  /** The personal link, relative to the server origin; null while the guest has none. */
  invitation_url: z.string().nullable(),
  opened_at: z.string().nullable(),
  responded_at: z.string().nullable(),
  checked_in_at: z.string().nullable(),
  created_at: timestamp,
  updated_at: timestamp,
});
export type GuestRecord = z.infer<typeof guestRecord>;

/** Replies of `POST /events/{id}/guests` and `POST /guests/{id}/regenerate-invitation`. */
export const guestLinkReply = z.object({ guest: guestRecord, invitationUrl: z.string() });
export type GuestLinkReply = z.infer<typeof guestLinkReply>;

/** `POST /events/{id}/guests/import/preview`. */
export const importPreviewBody = z.object({
  /** The file's whole text; the server refuses more than 2 MB or 5 000 rows, naming the limit. */
  csv: z.string(),
});

/** One guest of an import, as the preview makes it and the import takes it back. */
export const importGuest = z.object({
  displayName: requiredText(120),
  firstName: optionalText(80).optional(),
  lastName: optionalText(80).optional(),
  ...guestFields,
});
export type ImportGuest = z.input<typeof importGuest>;

/** One row of a guest file: its line, whether it can be imported and why not. */
export const importPreviewRow = z.object({
  line: z.number(),
  valid: z.boolean(),
  duplicate: z.boolean(),
  /** In the caller's language, when the row is not valid. */
  reason: z.string().optional(),
  guest: importGuest,
});
export const importPreviewReply = z.object({
  summary: z.object({
    total: z.number(),
    valid: z.number(),
    duplicates: z.number(),
    invalid: z.number(),
  }),
  rows: z.array(importPreviewRow),
  /**
   * The titles of the columns read for each field, as the file writes them, and those of the
   * columns left aside that hold something.
   */
  columns: z.object({
    name: z.array(z.string()),
    phone: z.array(z.string()),
    email: z.array(z.string()),
    guests: z.array(z.string()),
    ignored: z.array(z.string()),
  }),
});
export type ImportPreview = z.infer<typeof importPreviewReply>;

/** `POST /events/{id}/guests/import`. */
export const importBody = z.object({ guests: z.array(importGuest).max(5000) });
export type ImportBody = z.input<typeof importBody>;
export const importReply = z.object({ created: z.array(guestRecord), added: z.number() });
