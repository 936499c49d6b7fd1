import type { QuestionRecord, RsvpRecord } from 'contract';
import { stringify } from 'csv-stringify/sync';

import { guestName } from './records.js';
import { answerText, REPORT_WORDS } from './words.js';
import type { Language } from '../http/language.js';

/** A text a spreadsheet would run as a formula gets an apostrophe first, and stays text. */
export const inertCell = (text: string) => (/^[=+\-@\t\r]/.test(text) ? `'${text}` : text);

/**
 * The report's rows as a spreadsheet: one line per guest, one column per question, UTF-8 with
 * a byte-order mark so spreadsheets read the accents.
 */
export function rsvpCsv(rows: RsvpRecord[], questions: QuestionRecord[], language: Language) {
  const words = REPORT_WORDS[language];
  const questionText = (question: QuestionRecord) =>
    (language === 'fr' ? question.question_fr : question.question_en) ||
    question.question_en ||
    question.question_fr;
  const header = [
    words.columns.name,
    words.columns.answer,
    words.columns.people,
    words.columns.allowed,
    words.columns.message,
    words.columns.answeredAt,
    ...questions.map(questionText),
  ].map(inertCell);
  const lines = rows.map((row) => {
    const answers = new Map(row.answers.map((answer) => [answer.question_id, answer.value]));
    return [
      inertCell(guestName(row)),
      words.answers[row.response ?? 'PENDING'],
      row.guest_count,
      row.guests_allowed,
      inertCell(row.message ?? ''),
      row.responded_at ?? '',
      ...questions.map((question) =>
        answers.has(question.id) ? inertCell(answerText(answers.get(question.id), words)) : '',
      ),
    ];
  });
  return `\uFEFF${stringify([header, ...lines], { record_delimiter: 'windows' })}`;
}
