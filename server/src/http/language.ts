import type { FastifyRequest } from 'fastify';

export type Language = 'en' | 'fr';

/**
 * The language a caller reads, from `Accept-Language`: the first of English or French in the
 * caller's order of preference, English when the header names neither.
 */
export function languageOf(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const ranked = text
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const weight = q ? Number(q.slice(2)) : 1;
      return { base: tag.split('-')[0], weight: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((entry) => entry.weight > 0 && (entry.base === 'en' || entry.base === 'fr'))
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  return (ranked[0]?.base as Language | undefined) ?? 'en';
}

export const requestLanguage = (request: FastifyRequest): Language =>
  languageOf(request.headers['accept-language']);
