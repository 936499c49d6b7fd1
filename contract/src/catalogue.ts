import { z } from 'zod';

/** What hosts choose from: event types and invitation designs (packages are in payments). */
export const eventTypeRecord = z.object({
  id: z.string(),
  code: z.string(),
  name_en: z.string(),
  name_fr: z.string(),
});
export type EventTypeRecord = z.infer<typeof eventTypeRecord>;

export const templatesQuery = z.object({ eventType: z.string().optional() });

export const templateRecord = z.object({
  id: z.string(),
  event_type_id: z.string(),
  code: z.string(),
  name_en: z.string(),
  name_fr: z.string(),
  description_en: z.string(),
  description_fr: z.string(),
  preview_image: z.string().nullable(),
  is_premium: z.boolean(),
  /** The design's section layout; `sections` lists section type codes. */
  configuration: z
    .object({ sections: z.array(z.string()).optional() })
    .loose()
    .optional(),
});
export type TemplateRecord = z.infer<typeof templateRecord>;
