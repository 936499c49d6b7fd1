/*
 * Picks French or English from the Accept-Language header by comparing primary tags and weights.
 * For example, "fr-CA;q=0.7, en;q=0.9" gives English, while "de, fr;q=0.5" gives French because
 * German is dropped.
 */
import type { FastifyRequest } from 'fastify';

export type Lang = 'fr' | 'en';

/** French or English, whichever the caller's Accept-Language ranks higher; English otherwise. */
export function requestLanguage(request: FastifyRequest): Lang {
  const header = request.headers['accept-language'];
  const ranked = (typeof header === 'string' ? header : '')
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().toLowerCase().split(';');
      // A missing weight counts as 1; entries with q=0 are filtered out below, and equal weights
      // keep header order.
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return { primary: tag.split('-')[0], q: q === undefined ? 1 : Number(q), index };
    })
    .filter((entry) => (entry.primary === 'fr' || entry.primary === 'en') && entry.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  return (ranked[0]?.primary as Lang | undefined) ?? 'en';
}
