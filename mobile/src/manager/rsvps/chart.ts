import type { RsvpStatistics } from 'contract';

import { codeWord, formatNumber, type Language } from '@/core';

export type Answer = 'YES' | 'MAYBE' | 'NO' | 'PENDING';

/**
 * The answers' own colours (the guest list's chip colours); "not answered yet" shares its chip
 * colour with maybe there, so the drawing gives it a grey of its own to stay apart.
 */
export const ANSWER_COLOURS: Record<Answer, string> = {
  YES: '#28654B',
  MAYBE: '#8C7041',
  NO: '#A34436',
  PENDING: '#7A756B',
};

export type AnswerFigure = {
  answer: Answer;
  word: string;
  color: string;
  invitations: number;
  people: number;
};

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Each answer's invitations and people, in the filter chips' order; 0 where none came. */
export function answerFigures(stats: Partial<RsvpStatistics>, language: Language): AnswerFigure[] {
  const people = stats.people ?? { yes: 0, maybe: 0, no: 0, pending: 0 };
  const rows: [Answer, unknown, unknown][] = [
    ['YES', stats.yes, people.yes],
    ['MAYBE', stats.maybe, people.maybe],
    ['NO', stats.no, people.no],
    ['PENDING', stats.pending, people.pending],
  ];
  return rows.map(([answer, invitations, persons]) => ({
    answer,
    word: codeWord('answer', answer, language),
    color: ANSWER_COLOURS[answer],
    invitations: count(invitations),
    people: count(persons),
  }));
}

/** The chart in words: "By invitations: Yes 2, Maybe 1, No 1, Pending 2. By people: …". */
export function answersDescription(figures: AnswerFigure[], language: Language): string {
  const list = (pick: (figure: AnswerFigure) => number) =>
    figures.map((figure) => `${figure.word} ${formatNumber(pick(figure), language)}`).join(', ');
  const invitations = list((figure) => figure.invitations);
  const people = list((figure) => figure.people);
  return language === 'fr'
    ? `Réponses par invitations : ${invitations}. Par personnes : ${people}.`
    : `Answers by invitations: ${invitations}. By people: ${people}.`;
}
