import type { CreateQuestionBody, QuestionRecord } from 'contract';
import { CHOICE_QUESTION_TYPES, QUESTION_TYPES, type QuestionType } from 'contract/constants';

import { codeText, type Translate } from '@/core';

export { QUESTION_TYPES };

/** A custom RSVP question as listed; fields the server left out read as absent. */
export type RsvpQuestion = Pick<QuestionRecord, 'id'> & Partial<Omit<QuestionRecord, 'id'>>;

export type QuestionForm = {
  en: string;
  fr: string;
  type: QuestionType;
  choices: string;
  required: boolean;
};

export const EMPTY_QUESTION_FORM: QuestionForm = {
  en: '',
  fr: '',
  type: 'TEXT',
  choices: '',
  required: false,
};

export type QuestionBody = CreateQuestionBody;

export const isChoiceType = (type: string) =>
  (CHOICE_QUESTION_TYPES as readonly string[]).includes(type);

/** One choice per line, trimmed, blank lines dropped (a carriage return before a break goes too). */
export const splitChoices = (text: string): string[] =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');

export type QuestionCheck =
  { ok: true; body: QuestionBody } | { ok: false; refusal: 'bothLanguages' | 'twoChoices' };

/** The body that adds the question, or why it cannot be sent. The texts go as typed. */
export function questionBody(form: QuestionForm): QuestionCheck {
  if (form.en.trim() === '' || form.fr.trim() === '')
    return { ok: false, refusal: 'bothLanguages' };
  const body: QuestionBody = {
    questionEn: form.en,
    questionFr: form.fr,
    questionType: form.type,
    isRequired: form.required,
  };
  if (isChoiceType(form.type)) {
    const options = splitChoices(form.choices);
    if (options.length < 2) return { ok: false, refusal: 'twoChoices' };
    body.options = options;
  }
  return { ok: true, body };
}

/** The line a question shows in the list. */
export const questionRowText = (question: RsvpQuestion, t: Translate) =>
  `${question.question_en ?? ''} / ${question.question_fr ?? ''} (${codeText('questionType', question.question_type ?? '', t)})`;
