// What a French screen must not show a person: an internal code, a machine date or an English
// word of the app's own. Text the person typed (in English, for the bilingual invitation) is
// named by the journey and left out of the search, and so are addresses.
import type { Page } from '@playwright/test';

/** "2027-06-19" or "2026-12-25T04:51:07.384Z". */
const ISO_DATE = /\b\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}[\d:.]*Z?)?\b/g;
/** "PAYMENT_REQUIRED", "first_name", or an answer or status as the server spells it. */
const CODE =
  /\b(?:[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+|[a-z]+(?:_[a-z]+)+|YES|NO|MAYBE|PENDING|DRAFT|APPROVED|REJECTED|CREATED|SUCCESSFUL|SUCCESS|FAILED|EXPIRED|SINGLE_CHOICE)\b/g;
/** English words of the app's screens that French never writes as they are. */
const ENGLISH = new Set(
  (
    'the and your you with add edit save saved cancel delete remove search share download ' +
    'upload settings password city required optional yes maybe loading back events event ' +
    'guests guest payment payments gifts gift guestbook music gallery responses response ' +
    'choose select retry ready offline online unknown failed confirmed pending approved ' +
    'rejected draft free trial days people answer answers link copy copied preview sign ' +
    'status details welcome hello thanks please error none new open close send'
  ).split(' '),
);
const ADDRESS = /\b(?:https?:\/\/|\/i\/|\/media\/|\/assets\/)\S*/g;

/** Everything of the page a person reads: its text, and the hints of its empty boxes. */
async function visibleText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const hints = [...document.querySelectorAll<HTMLInputElement>('input, textarea')]
      .filter((box) => !box.value && box.placeholder && box.getClientRects().length > 0)
      .map((box) => box.placeholder);
    return [document.body.innerText, ...hints].join('\n');
  });
}

/**
 * What of `page` reads as a code, an ISO date or an English word, each with its line; empty when
 * the screen is French throughout. `typed` lists the person's own texts, left out.
 */
export async function notFrench(page: Page, typed: readonly string[] = []): Promise<string[]> {
  let text = await visibleText(page);
  for (const own of [...typed].sort((a, b) => b.length - a.length))
    text = text.split(own).join(' ');
  const found: string[] = [];
  for (const line of text.split('\n').map((part) => part.replace(ADDRESS, ' ').trim())) {
    if (!line) continue;
    const seen = [
      ...[...line.matchAll(ISO_DATE)].map((match) => `date ${match[0]}`),
      ...[...line.matchAll(CODE)].map((match) => `code ${match[0]}`),
      ...line
        .split(/[^\p{L}]+/u)
        .filter((word) => ENGLISH.has(word.toLowerCase()))
        .map((word) => `English ${word}`),
    ];
    for (const what of seen) found.push(`${what} in “${line.slice(0, 120)}”`);
  }
  return found;
}
