/*
 * Turns stored RSVP question rows into the records replies carry, and holds the query that reads
 * an event's questions in order.
 */
import type { QuestionRecord, QuestionType } from 'contract';

export type QuestionRow = {
  id: string;
  event_id: string;
  question_en: string;
  question_fr: string;
  question_type: QuestionType;
  options: string;
  is_required: number;
  display_order: number;
  created_at: string;
  updated_at: string;
};

/**
 * Unreadable options must not break the whole list: '["A",1,"B"]' gives A and B, while '{}' or
 * broken JSON gives an empty list.
 */
const parseOptions = (text: string): string[] => {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
};

export const questionRecord = (row: QuestionRow): QuestionRecord => ({
  id: row.id,
  event_id: row.event_id,
  question_en: row.question_en,
  question_fr: row.question_fr,
  question_type: row.question_type,
  options: parseOptions(row.options),
  is_required: row.is_required === 1,
  display_order: row.display_order,
  created_at: row.created_at,
});

/**
 * Equal places fall back to creation time, then id, so the order stays stable.
 */
export const QUESTIONS_OF_EVENT =
  'SELECT * FROM rsvp_questions WHERE event_id = ? ORDER BY display_order, created_at, id';
