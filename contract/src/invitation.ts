/*
 * Describes the exchanges made with an invitation's token: the guest's answer, the guest's message
 * and the page data sent back. The two bodies use the text helpers of common.ts and bilingual
 * refusals, while the page data reuses the content and theme schemas of content.ts. One reply
 * carries the whole page, including the guest's own earlier answer, so the page can be drawn from
 * it alone.
 */
import { z } from 'zod';

import { QUESTION_TYPES, RSVP_RESPONSES } from './catalogues.ts';
import { plainText, requiredText, rule } from './common.ts';
import { eventContent, invitationTheme } from './content.ts';

/** `POST /api/v1/invitations/{token}/rsvp`. */
export const invitationRsvpBody = z.object({
  response: z.enum(RSVP_RESPONSES),
  guestCount: z
    .number()
    .int(rule('must be a whole number', 'doit être un nombre entier'))
    .min(0, rule('must not be negative', 'ne doit pas être négatif'))
    .optional(),
  message: plainText(1000).optional(),
  answers: z
    .array(z.object({ questionId: z.string().min(1), value: z.unknown() }))
    .max(100)
    .optional(),
});
/**
 * The input side of the schema, that is what a caller sends before parsing. A guestCount of 0
 * passes, while -1 and 1.5 are refused. The schema sets no upper bound, since the places of the
 * invitation are not part of the body.
 */
export type InvitationRsvpBody = z.input<typeof invitationRsvpBody>;

/** `POST /api/v1/invitations/{token}/messages`. */
export const invitationMessageBody = z.object({
  author: requiredText(80),
  message: requiredText(1000),
});
/**
 * Both fields are required here, unlike the optional `message` of an answer.
 */
export type InvitationMessageBody = z.input<typeof invitationMessageBody>;

/**
 * Both languages must be present, though either may be an empty string. Gifts use this pair for
 * three fields, while photos and questions carry flat `_en` and `_fr` keys instead.
 */
const bilingualText = z.object({ en: z.string(), fr: z.string() });

/** `GET /api/v1/invitations/{token}`: what the guest's page shows, as data. */
export const publicInvitation = z.object({
  event: z.object({
    title: z.string(),
    language: z.string(),
    event_date: z.string().nullable(),
    start_time: z.string().nullable(),
    venue_name: z.string().nullable(),
    venue_address: z.string().nullable(),
    city: z.string().nullable(),
    google_maps_url: z.string().nullable(),
  }),
  design: z.object({ code: z.string(), name_en: z.string(), name_fr: z.string() }).nullable(),
  content: eventContent,
  theme: invitationTheme,
  sections: z.array(
    z.object({
      id: z.string(),
      section_type: z.string(),
      content: z.record(z.string(), z.unknown()),
    }),
  ),
  photos: z.array(
    z.object({
      id: z.string(),
      file_url: z.string(),
      caption_en: z.string(),
      caption_fr: z.string(),
    }),
  ),
  gifts: z.array(
    z.object({
      id: z.string(),
      type: z.string(),
      title: bilingualText,
      description: bilingualText,
      instructions: bilingualText,
      provider_name: z.string(),
      account_name: z.string(),
      account_number: z.string(),
    }),
  ),
  music_url: z.string().nullable(),
  messages: z.array(
    z.object({ id: z.string(), author: z.string(), message: z.string(), created_at: z.string() }),
  ),
  questions: z.array(
    z.object({
      id: z.string(),
      question_en: z.string(),
      question_fr: z.string(),
      question_type: z.enum(QUESTION_TYPES),
      options: z.array(z.string()),
      is_required: z.boolean(),
    }),
  ),
  guest: z.object({
    display_name: z.string(),
    guests_allowed: z.number(),
    status: z.string(),
    rsvp: z
      .object({
        response: z.enum(RSVP_RESPONSES),
        guest_count: z.number(),
        message: z.string().nullable(),
        answers: z.array(z.object({ question_id: z.string(), value: z.unknown() })),
      })
      .nullable(),
    checked_in: z.boolean(),
  }),
  invitation_url: z.string(),
});
/**
 * Derived from the schema, so a field added there reaches the type by itself. A null `guest.rsvp`
 * means there is no answer to show.
 */
export type PublicInvitation = z.infer<typeof publicInvitation>;
