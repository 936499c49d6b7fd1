/** Readers of the server's reply envelope `{ data: … }`; a missing member reads as empty. */

function member(value: unknown, key: string): unknown {
  return value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

/** `data` of a reply, or undefined. */
export function readData<T = unknown>(body: unknown): T | undefined {
  return member(body, 'data') as T | undefined;
}

/** A collection sent as a list in `data`; anything else counts as empty. */
export function readList<T = unknown>(body: unknown): T[] {
  const data = member(body, 'data');
  return Array.isArray(data) ? (data as T[]) : [];
}

/** A paged collection, `data.items`; anything else counts as empty. */
export function readItems<T = unknown>(body: unknown): T[] {
  const items = member(member(body, 'data'), 'items');
  return Array.isArray(items) ? (items as T[]) : [];
}

/** `data.total` of a paged collection, or 0. */
export function readTotal(body: unknown): number {
  const total = member(member(body, 'data'), 'total');
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}

/**
 * One path component for an id, percent-encoded so that no value (also one taken from a
 * server reply) can change which path is requested. Empty and dot-only ids would still
 * move the path after URL normalisation, so they are refused with an error that carries
 * no message (callers show their own fallback text).
 */
export function pathSegment(id: string | number): string {
  const value = String(id);
  if (value === '' || value === '.' || value === '..') throw new Error('');
  return encodeURIComponent(value);
}

/** The path of one of the owner's events on the server. */
export const eventPath = (serverId: string | number): string => `/events/${pathSegment(serverId)}`;
