// Readers of the server's replies for the tabs' loads: a list, a paged list, a record.
import { asRecord, type PlainRecord } from '@/core';
import { readData, type RequestFn } from '@/net';

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** `data.items` of a paged reply; a reply without `data` fails the load (with no message). */
export function pagedItems<T>(reply: unknown): T[] {
  const data = readData(reply);
  if (!data || typeof data !== 'object') throw new Error('');
  return asList<T>((data as PlainRecord).items);
}

/** `data` of a reply as a list; anything else reads as empty. */
export const listOf = <T>(reply: unknown): T[] => asList<T>(readData(reply));

/** `data` of a reply as a record (of the type the tool reads); anything else reads as empty. */
export const recordOf = <T extends object>(reply: unknown): Partial<T> =>
  asRecord(readData(reply)) as Partial<T>;

/** Sends the requests together; resolves to their replies in order, rejects on any failure. */
export const fetchAll = (request: RequestFn, paths: readonly string[]): Promise<unknown[]> =>
  Promise.all(paths.map((path) => request<unknown>(path)));
