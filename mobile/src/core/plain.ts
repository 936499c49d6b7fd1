// Readers of records as the server sends them, where a field may be missing or of another kind.

export type PlainRecord = Record<string, unknown>;

/** A field as text; anything that is not text reads as empty. */
export const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A field as an object; anything else (nothing, a list, a plain value) reads as `{}`. */
export const asRecord = (value: unknown): PlainRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as PlainRecord)
    : {};

/**
 * A server record as the app reads it off the network: its id (and the `Kept` fields), every
 * other field possibly absent or null.
 */
export type Listed<T extends { id: string }, Kept extends keyof T = never> = Pick<
  T,
  'id' | Kept
> & {
  [K in Exclude<keyof T, 'id' | Kept>]?: T[K] | null;
};
