import type { z } from 'zod';

import { badRequest } from './errors.js';

/** Parses a request part with a zod schema, turning the first problem into a readable 400. */
export function parseWith<S extends z.ZodType>(
  schema: S,
  value: unknown,
  what = 'body',
): z.infer<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (!issue || issue.path.length === 0) {
    throw badRequest(
      what === 'body' ? 'The request body must be a JSON object.' : `Invalid ${what}.`,
    );
  }
  const name = issue.path.join('.');
  const given = issue.path.reduce<unknown>(
    (part, key) => (part !== null && typeof part === 'object' ? (part as never)[key] : undefined),
    value,
  );
  throw badRequest(given === undefined ? `${name} is required.` : `${name}: ${issue.message}`);
}
