import type { FastifyRequest } from 'fastify';

import { badRequest } from './errors.js';

const holdsNul = (value: unknown): boolean =>
  typeof value === 'string'
    ? value.includes('\0')
    : Array.isArray(value)
      ? value.some(holdsNul)
      : false;

/**
 * No record is named by a text holding a NUL, and PostgreSQL cannot even compare one: such a
 * path parameter or query value is refused before any route reads it. (File paths, the `*` of
 * the static routes, have their own answer.)
 */
export async function refuseNulInAddress(request: FastifyRequest) {
  const params = Object.entries((request.params ?? {}) as Record<string, unknown>)
    .filter(([name]) => name !== '*')
    .map(([, value]) => value);
  const query = Object.values((request.query ?? {}) as Record<string, unknown>);
  if (!params.some(holdsNul) && !query.some(holdsNul)) return;
  throw badRequest(
    'The address holds a character that is not allowed.',
    'L’adresse contient un caractère interdit.',
    'BAD_URL',
  );
}
