import type { FastifyInstance } from 'fastify';

import { badRequest } from './errors.js';

/** No body of the API nests deeper than this; the checks after parsing stay shallow. */
export const MAX_JSON_DEPTH = 32;

/**
 * How deep the text's arrays and objects nest, read in one pass without recursion, stopping
 * once past `limit` (strings are skipped, so their brackets do not count).
 */
export function jsonDepthOver(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return false;
}

/**
 * JSON bodies with the framework's poisoning checks, except that an empty body counts as no
 * body: clients that send a content type on a bodiless POST (logout, lifecycle) are not refused.
 * A body nested past `MAX_JSON_DEPTH` is refused before it is parsed.
 */
export function installJsonParser(app: FastifyInstance) {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    if (jsonDepthOver(text, MAX_JSON_DEPTH)) {
      done(
        badRequest(
          `The request body nests more than ${MAX_JSON_DEPTH} levels deep.`,
          `Le contenu de la requête s’imbrique sur plus de ${MAX_JSON_DEPTH} niveaux.`,
          'INVALID_JSON',
        ),
        undefined,
      );
      return;
    }
    parseJson(request, text, done);
  });
}
