/*
 * Describes the host's preview by assembling the record schemas of the other modules instead of
 * restating their fields. A change to a photo, gift, section or event record therefore changes
 * this reply too. The template may be null.
 */
import { z } from 'zod';

import { templateRecord } from './catalogue.ts';
import { eventContent, invitationTheme } from './content.ts';
import { eventRecord } from './events.ts';
import { giftRecord } from './gifts.ts';
import { photoRecord } from './media.ts';
import { sectionRecord } from './sections.ts';

/** `GET /events/{id}/preview`: the invitation as guests see it, enabled parts only. */
export const previewData = z.object({
  event: eventRecord.extend({ content: eventContent }),
  theme: invitationTheme,
  template: templateRecord.nullable(),
  photos: z.array(photoRecord),
  sections: z.array(sectionRecord.extend({ sectionType: z.string() })),
  gifts: z.array(giftRecord),
});
export type PreviewData = z.infer<typeof previewData>;
