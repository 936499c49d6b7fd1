/*
 * Checks the pure helpers behind the questions form: splitting the choices box, validating the
 * form into a request body, and writing a list row. No rendering or network is involved.
 */
import { makeTranslate } from '@/core';

import { EMPTY_QUESTION_FORM, questionBody, questionRowText, splitChoices } from './derive';

describe('splitChoices', () => {
  // The second case splits at line feeds into five pieces: "Fish" and "Meat" with stray spaces or
  // carriage returns, and three blanks. Trimming comes before the blank test, so a lone carriage
  // return is dropped too.
  it.each([
    ['line feeds', 'Fish\nMeat', ['Fish', 'Meat']],
    ['carriage returns and blank lines', 'Fish\r\n\r\n  Meat  \r\n \n', ['Fish', 'Meat']],
    ['nothing', '', []],
    ['order kept', 'b\na\nc', ['b', 'a', 'c']],
  ])('%s', (_name, text, expected) => {
    expect(splitChoices(text)).toEqual(expected);
  });
});

describe('questionBody', () => {
  // A valid text question that each case below varies. The outer spaces show that trimming serves
  // the blank check alone and does not reach the body.
  const form = { ...EMPTY_QUESTION_FORM, en: ' Menu? ', fr: ' Menu ? ' };
  it.each([
    ['a French text of spaces', { ...form, fr: '   ' }, { ok: false, refusal: 'bothLanguages' }],
    ['no English text', { ...form, en: '' }, { ok: false, refusal: 'bothLanguages' }],
    [
      'one choice and blank lines',
      { ...form, type: 'SINGLE_CHOICE', choices: 'Fish\n\n \n' },
      {
        ok: false,
        refusal: 'twoChoices',
      },
    ],
    [
      'texts sent with their spaces',
      { ...form, required: true },
      {
        ok: true,
        body: {
          questionEn: ' Menu? ',
          questionFr: ' Menu ? ',
          questionType: 'TEXT',
          isRequired: true,
        },
      },
    ],
    [
      'choices left behind by a text type',
      { ...form, choices: 'a\nb' },
      {
        ok: true,
        body: {
          questionEn: ' Menu? ',
          questionFr: ' Menu ? ',
          questionType: 'TEXT',
          isRequired: false,
        },
      },
    ],
    [
      'trimmed choices',
      { ...form, type: 'MULTIPLE_CHOICE', choices: ' a \n\nb' },
      {
        ok: true,
        body: {
          questionEn: ' Menu? ',
          questionFr: ' Menu ? ',
          questionType: 'MULTIPLE_CHOICE',
          isRequired: false,
          options: ['a', 'b'],
        },
      },
    ],
  ] as const)('%s', (_name, input, expected) => {
    // Strict equality also rejects keys set to undefined, so a text question must have no
    // `options` key at all.
    expect(questionBody(input)).toStrictEqual(expected);
  });
});

// Both texts appear whatever the language; the translator affects the type's name in brackets.
it('shows a question as both texts and its type', () => {
  expect(
    questionRowText(
      {
        id: '1',
        question_en: 'Menu?',
        question_fr: 'Menu ?',
        question_type: 'SINGLE_CHOICE',
      },
      makeTranslate('fr'),
    ),
  ).toBe('Menu? / Menu ? (Choix unique)');
});
