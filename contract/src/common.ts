import { z } from 'zod';

import { LIST_LIMIT_MAX } from './catalogues.ts';

const RULE_SEPARATOR = '\n';

/**
 * A rule's refusal in both languages, carried as a zod message; the server picks the caller's
 * language. Written as the end of a sentence that starts with the field's name.
 */
export const rule = (en: string, fr: string) => `${en}${RULE_SEPARATOR}${fr}`;

/** The two halves of a message made by `rule`; a plain message serves both languages. */
export function ruleTexts(message: string): { en: string; fr: string } {
  const at = message.indexOf(RULE_SEPARATOR);
  return at < 0
    ? { en: message, fr: message }
    : { en: message.slice(0, at), fr: message.slice(at + RULE_SEPARATOR.length) };
}

export const maxLength = (max: number) =>
  rule(`must be at most ${max} characters`, `doit compter au plus ${max} caractères`);

export const notEmpty = rule('must not be empty', 'ne doit pas être vide');

/**
 * Control characters (C0, DEL and C1) other than the line breaks and the tab: no text field
 * takes them. Tabs stay, as pasted text and tab-separated files carry them.
 */
export const CONTROL_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;

// Spaces, controls, format characters (zero-width, direction marks) and the blank fillers.
const INVISIBLE_ONLY = /^[\p{Z}\p{Cc}\p{Cf}\s\u034F\u115F\u1160\u180E\u2800\u3164\uFFA0]*$/u;

/** Whether a text shows anything: a name made only of invisible characters is no name. */
export const hasVisibleText = (value: string) => !INVISIBLE_ONLY.test(value);

export const visibleText = rule(
  'must hold at least one visible character',
  'doit contenir au moins un caractère visible',
);

/** Optional text: an empty or blank value clears the field (null). */
export const optionalText = (max = 300) =>
  z
    .string()
    .max(max, maxLength(max))
    .nullable()
    .transform((value) => (value === null || value.trim() === '' ? null : value.trim()));

/** Text that must hold something visible once trimmed. */
export const requiredText = (max = 300) =>
  z
    .string()
    .transform((value) => value.trim())
    .refine((value) => value.length > 0, notEmpty)
    .refine(hasVisibleText, visibleText)
    .refine((value) => value.length <= max, maxLength(max));

/** Free text kept as typed (empty allowed), absent or null read as empty. */
export const plainText = (max = 2000) =>
  z
    .string()
    .max(max, maxLength(max))
    .nullish()
    .transform((value) => value ?? '');

export const recordId = z.string().min(1).max(100);

export const idParams = z.object({ id: recordId });

const wholeNumber = rule('must be a whole number', 'doit être un nombre entier');

/** `limit` of a list: 100 when absent, never more than 100. */
export const limitParam = z
  .string()
  .regex(/^\d+$/, wholeNumber)
  .transform(Number)
  .refine((n) => n >= 1, rule('must be at least 1', 'doit valoir au moins 1'))
  .transform((n) => Math.min(n, LIST_LIMIT_MAX))
  .optional()
  .transform((n) => n ?? LIST_LIMIT_MAX);

/** Far past any real list, and small enough that `(page - 1) * limit` stays an exact offset. */
export const PAGE_MAX = 1_000_000;

/** A page number: a whole number from 1 to `PAGE_MAX`. */
export const pageNumber = z
  .string()
  .regex(/^\d+$/, wholeNumber)
  .transform(Number)
  .refine(
    (n) => n >= 1 && n <= PAGE_MAX,
    rule(`must be from 1 to ${PAGE_MAX}`, `doit valoir de 1 à ${PAGE_MAX}`),
  );

/** `page` of a list, from 1. */
export const pageParam = pageNumber.optional().transform((n) => n ?? 1);

/** A list of ids in their new order (the reorder bodies). */
export const idOrder = z
  .array(recordId)
  .max(1000)
  .refine(
    (ids) => new Set(ids).size === ids.length,
    rule('must not name a record twice', 'ne doit pas citer deux fois le même élément'),
  );

/** A JSON object whose keys the server keeps as given. */
export const jsonObject = z.record(z.string(), z.unknown());

/** `{ data }`, the envelope of every success. */
export const dataReply = <T extends z.ZodType>(schema: T) => z.object({ data: schema });

/** One page of a list: `{ items, total }`. */
export const pageOf = <T extends z.ZodType>(item: T) =>
  z.object({ items: z.array(item), total: z.number() });

/** Timestamps are ISO-8601 UTC texts. */
export const timestamp = z.string();
