/*
 * Describes the sections of an invitation as they are created, changed, reordered and read back.
 * Creation and update share one content schema, so the size limit is the same for both; the record
 * read back uses the plain JSON object without that limit.
 */
import { z } from 'zod';

import { SECTION_TYPES } from './catalogues.ts';
import { idOrder, jsonObject, rule, timestamp } from './common.ts';

/**
 * 65,536 bytes, and exactly that many still pass. Keys, quotes and braces of the JSON text count
 * too, and an "é" counts for two.
 */
const MAX_CONTENT_BYTES = 64 * 1024;

// Measured in UTF-8 bytes, as it is stored.
const sectionContent = jsonObject.refine(
  (value) => new TextEncoder().encode(JSON.stringify(value)).length <= MAX_CONTENT_BYTES,
  rule('must be at most 64 kB', 'doit faire au plus 64 ko'),
);

/** `POST /events/{id}/sections`. */
export const createSectionBody = z.object({
  sectionType: z.enum(SECTION_TYPES),
  content: sectionContent.optional(),
  isEnabled: z.boolean().optional(),
});
export type CreateSectionBody = z.input<typeof createSectionBody>;

/** `PUT /events/{id}/sections/{sectionId}`: the content, the visibility, or both. */
export const updateSectionBody = z
  .object({
    content: sectionContent.optional(),
    isEnabled: z.boolean().optional(),
  })
  .refine((body) => body.content !== undefined || body.isEnabled !== undefined, {
    path: ['content'],
    message: rule('is required', 'est requis'),
  });
/**
 * The refinement above compares with undefined, so `{ isEnabled: false }` is a valid change; `{}`
 * is refused, under `content`.
 */
export type UpdateSectionBody = z.input<typeof updateSectionBody>;

/** `PUT /events/{id}/sections/reorder`. */
export const reorderSectionsBody = z.object({ sections: idOrder });

/** One section of an event's invitation. */
export const sectionRecord = z.object({
  id: z.string(),
  event_id: z.string(),
  section_type: z.string(),
  is_enabled: z.boolean(),
  display_order: z.number(),
  content: jsonObject,
  created_at: timestamp,
  updated_at: timestamp,
});
export type SectionRecord = z.infer<typeof sectionRecord>;
