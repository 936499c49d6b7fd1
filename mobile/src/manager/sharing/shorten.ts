// Engines without Intl.Segmenter (older Hermes) count code points: never half a pair.
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The characters of a text as a reader counts them (an emoji with its modifiers is one). */
export const graphemes = (text: string): string[] =>
  segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : Array.from(text);

/**
 * The text within `max` characters: whole when it fits, else cut at the last word that fits
 * (or between two characters when a word is very long) and ended with "…".
 */
export function shorten(text: string, max: number): string {
  const parts = graphemes(text);
  if (parts.length <= max) return text;
  let kept = parts.slice(0, Math.max(1, max - 1)).join('');
  const lastSpace = kept.search(/\s\S*$/);
  if (lastSpace > kept.length * 0.6) kept = kept.slice(0, lastSpace);
  return `${kept.trimEnd()}…`;
}
