import { z } from 'zod';

import { THEME_DEFAULTS } from './catalogues.ts';
import { jsonObject, rule } from './common.ts';

const bilingual = z.object({ en: z.string().optional(), fr: z.string().optional() }).loose();

/**
 * The event's invitation content. The server keeps the whole object as sent (keys no form shows
 * survive); these are the keys both programs read.
 */
export const eventContent = z
  .object({
    intro: bilingual.optional(),
    story: bilingual.optional(),
    whatsapp: z.object({ number: z.string().optional() }).loose().optional(),
    musicUrl: z.string().optional(),
  })
  .loose();
export type EventContent = z.infer<typeof eventContent>;

export const MAX_CONTENT_BYTES = 256 * 1024;

/** `PUT /events/{id}/content`: the whole map, stored as sent, at most 256 kB as JSON text. */
export const putContentBody = z.object({
  content: jsonObject.refine(
    (value) => new TextEncoder().encode(JSON.stringify(value)).length <= MAX_CONTENT_BYTES,
    rule('must be at most 256 kB', 'doit faire au plus 256 ko'),
  ),
});
export type PutContentBody = z.input<typeof putContentBody>;

/** Colours reach the invitation page's style sheet, so only hex colours are kept. */
const colour = z
  .string()
  .transform((value) => value.trim())
  .refine(
    (value) => /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(value),
    rule('must be a colour written #RRGGBB', 'doit être une couleur écrite #RRGGBB'),
  );

/** The invitation's colours: `primary` and eight others. */
export const invitationTheme = z.object({
  primary: colour,
  secondary: colour,
  accent: colour,
  background: colour,
  surface: colour,
  text: colour,
  mutedText: colour,
  primaryDark: colour,
  primaryLight: colour,
});
export type InvitationTheme = z.infer<typeof invitationTheme>;

/** `PUT /events/{id}/theme`: keys left out keep their stored value. */
export const putThemeBody = z.object({ theme: invitationTheme.partial() });
export type PutThemeBody = z.input<typeof putThemeBody>;

export const themeDefaults: InvitationTheme = { ...THEME_DEFAULTS };
