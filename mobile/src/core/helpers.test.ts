/*
 * Checks a handful of pure helpers with tables of inputs and exact outputs: HTML escaping, the
 * message taken from a server error body, local ids, the choice between two languages and the text
 * fields of invitation sections. The cases share no state and need no set-up, so they can run in
 * any order.
 */
import { sectionFields, SECTION_TYPES } from 'contract/constants';

import { apiErrorMessage } from './apiErrorMessage';
import { escapeHtml } from './escapeHtml';
import { makeId } from './makeId';
import { makeTranslate } from './texts';

describe('escapeHtml', () => {
  it.each<[unknown, string]>([
    [
      `<a href="x">Tom & Jerry's</a>`,
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/a&gt;',
    ],
    ['&amp;', '&amp;amp;'],
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('%j', (value, expected) => {
    // Existing entities are escaped again ("&amp;" becomes "&amp;amp;"), so a value must pass
    // through once. Missing values give empty text, not the words "null" or "undefined".
    expect(escapeHtml(value)).toBe(expected);
  });
});

describe('apiErrorMessage', () => {
  it.each<[unknown, string]>([
    [{ error: { message: 'Phone taken', code: 'CONFLICT' } }, 'Phone taken'],
    [{ error: { message: '' } }, 'fallback'],
    [{ error: { code: 'X' } }, 'fallback'],
    [{ error: 'text' }, 'fallback'],
    ['Internal Server Error', 'fallback'],
    [null, 'fallback'],
    [undefined, 'fallback'],
  ])('%j', (body, expected) => {
    // An empty message counts as missing, as do bodies of the wrong shape.
    expect(apiErrorMessage(body, 'fallback')).toBe(expected);
  });
});

describe('makeId', () => {
  it('is shaped like a version-4 UUID in lower case', () => {
    const ids = new Set<string>();
    for (let i = 0; i < 500; i += 1) {
      const id = makeId();
      // The group after the third hyphen starts with 8, 9, a or b because makeId computes 8 + (r %
      // 4): a draw of 13 gives 9.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      ids.add(id);
    }
    expect(ids.size).toBe(500);
  });
});

describe('bilingual chooser', () => {
  it.each([
    ['fr', 'Bonjour'],
    ['en', 'Hello'],
  ] as const)('%s', (language, expected) => {
    expect(makeTranslate(language)('Hello', 'Bonjour')).toBe(expected);
  });
});

describe('section fields', () => {
  it('covers every section type and nothing for unknown ones', () => {
    expect(SECTION_TYPES).toHaveLength(18);
    expect(sectionFields('countdown')).toEqual([]);
    // Object.prototype has a member of this name, so a plain index into the table would return a
    // function instead of an empty list.
    expect(sectionFields('toString')).toEqual([]);
    expect(sectionFields('unknown')).toEqual([]);
    expect(sectionFields('contact')).toEqual(['title.en', 'title.fr', 'whatsapp.number']);
    expect(sectionFields('venue')).toHaveLength(12);
  });
});
