/*
 * Reads the guests of an event together with their RSVP answers and shapes them for the API and
 * the report. A condition built first is passed to the record query, which loads the guests, then
 * fetches their custom answers separately and joins the two by guest id. The statistics are summed
 * in the database over the same left join, so guests who have not answered still count. Naming and
 * report order work on finished records and need no database.
 */
import type { RsvpFilter, RsvpRecord, RsvpResponse, RsvpStatistics } from 'contract';

import type { Sql } from '../db/database.js';

/**
 * The columns taken from `rsvps` are nullable because the left join fills them with null for a
 * guest who has no row there.
 */
export type RsvpRow = {
  guest_id: string;
  display_name: string;
  first_name: string | null;
  last_name: string | null;
  guests_allowed: number;
  response: RsvpResponse | null;
  guest_count: number | null;
  message: string | null;
  responded_at: string | null;
};

/** Every guest of the event with its answer, if any: a guest without one is PENDING. */
export const RSVP_SELECT = `
  SELECT guests.id AS guest_id, guests.display_name, guests.first_name, guests.last_name,
    guests.guests_allowed, rsvps.response, rsvps.guest_count, rsvps.message,
    rsvps.updated_at AS responded_at
  FROM guests LEFT JOIN rsvps ON rsvps.guest_id = guests.id`;

/** The answers to custom questions of these guests, by guest id. */
const ANSWER_SLICE = 500;

/**
 * A guest without custom answers gets no entry in the map, so a caller must expect `undefined`. An
 * empty id list runs no statement and gives an empty map.
 */
export async function answersOf(
  db: Sql,
  guestIds: string[],
): Promise<Map<string, RsvpRecord['answers']>> {
  const byGuest = new Map<string, RsvpRecord['answers']>();
  type AnswerRow = {
    guest_id: string;
    question_id: string;
    value: string;
    question_en: string;
    question_fr: string;
  };
  const rows: AnswerRow[] = [];
  // In slices: both engines bound the number of parameters of one statement.
  for (let start = 0; start < guestIds.length; start += ANSWER_SLICE) {
    // With 1,200 ids the loop runs three statements, of 500, 500 and 200 ids; the placeholder list
    // is built from the slice itself, so both lengths match.
    const slice = guestIds.slice(start, start + ANSWER_SLICE);
    // The sort holds within one statement only. That is enough while each guest id is listed once,
    // since all answers of that guest then come from the same slice.
    rows.push(
      ...(await db.query<AnswerRow>(
        `SELECT rsvp_answers.guest_id, rsvp_answers.question_id, rsvp_answers.value,
           rsvp_questions.question_en, rsvp_questions.question_fr
         FROM rsvp_answers JOIN rsvp_questions ON rsvp_questions.id = rsvp_answers.question_id
         WHERE rsvp_answers.guest_id IN (${slice.map(() => '?').join(', ')})
         ORDER BY rsvp_questions.display_order, rsvp_questions.created_at`,
        slice,
      )),
    );
  }
  for (const row of rows) {
    const list = byGuest.get(row.guest_id) ?? [];
    // Values are stored as JSON text, and one that does not parse makes the whole call fail.
    list.push({
      question_id: row.question_id,
      value: JSON.parse(row.value) as unknown,
      question_en: row.question_en,
      question_fr: row.question_fr,
    });
    byGuest.set(row.guest_id, list);
  }
  return byGuest;
}

/**
 * A null `guest_count` becomes 0, and the answer time is dropped when there is no response, even
 * if the joined row carries one. The default for `answers` covers guests the answer map does not
 * hold.
 */
export const rsvpRecord = (row: RsvpRow, answers: RsvpRecord['answers'] = []): RsvpRecord => ({
  id: row.guest_id,
  guest_id: row.guest_id,
  display_name: row.display_name,
  first_name: row.first_name,
  last_name: row.last_name,
  response: row.response,
  guest_count: row.guest_count ?? 0,
  guests_allowed: row.guests_allowed,
  message: row.message,
  answers,
  responded_at: row.response ? row.responded_at : null,
});

/** The event's guests answering `response` (PENDING: no answer yet; none: every guest). */
export function rsvpWhere(eventId: string, response: RsvpFilter | undefined) {
  // `where` holds fixed text only; the values travel in `args`, in the order of the question
  // marks.
  if (response === undefined) return { where: 'guests.event_id = ?', args: [eventId] };
  if (response === 'PENDING') {
    // A comparison with `=` never matches null in SQL, so unanswered guests need their own test.
    return { where: 'guests.event_id = ? AND rsvps.response IS NULL', args: [eventId] };
  }
  return { where: 'guests.event_id = ? AND rsvps.response = ?', args: [eventId, response] };
}

/** The answers of the guests `rsvpWhere` chose, as records in the guests' order. */
export async function rsvpRecords(
  db: Sql,
  { where, args }: ReturnType<typeof rsvpWhere>,
  limit?: number,
): Promise<RsvpRecord[]> {
  // The id settles equal creation times, so a limit cuts the list at a repeatable place. The
  // limit's placeholder comes last in the statement, hence its value is appended after the others.
  const rows = (await db.query(
    `${RSVP_SELECT} WHERE ${where} ORDER BY guests.created_at, guests.id${limit === undefined ? '' : ' LIMIT ?'}`,
    limit === undefined ? args : [...args, limit],
  )) as RsvpRow[];
  const answers = await answersOf(
    db,
    rows.map((row) => row.guest_id),
  );
  return rows.map((row) => rsvpRecord(row, answers.get(row.guest_id)));
}

/** Invitations by answer, the people the accepted ones announce, and people by answer. */
export async function rsvpStatistics(db: Sql, eventId: string): Promise<RsvpStatistics> {
  // SUM gives null when it has nothing to add, which COALESCE turns into 0. Accepted and maybe
  // answers add the announced count, the other two the places offered: a YES for 3 of 4 places
  // adds 3, a NO with 4 places adds 4.
  const row = (await db.one(
    `SELECT COUNT(guests.id) AS invited,
       COALESCE(SUM(CASE WHEN rsvps.response = 'YES' THEN 1 ELSE 0 END), 0) AS yes,
       COALESCE(SUM(CASE WHEN rsvps.response = 'MAYBE' THEN 1 ELSE 0 END), 0) AS maybe,
       COALESCE(SUM(CASE WHEN rsvps.response = 'NO' THEN 1 ELSE 0 END), 0) AS no,
       COALESCE(SUM(CASE WHEN rsvps.response IS NULL THEN 1 ELSE 0 END), 0) AS pending,
       COALESCE(SUM(CASE WHEN rsvps.response = 'YES' THEN rsvps.guest_count END), 0)
         AS attending_guests,
       COALESCE(SUM(CASE WHEN rsvps.response = 'MAYBE' THEN rsvps.guest_count END), 0)
         AS maybe_guests,
       COALESCE(SUM(CASE WHEN rsvps.response = 'NO' THEN guests.guests_allowed END), 0)
         AS no_guests,
       COALESCE(SUM(CASE WHEN rsvps.response IS NULL THEN guests.guests_allowed END), 0)
         AS pending_guests
     FROM guests LEFT JOIN rsvps ON rsvps.guest_id = guests.id
     WHERE guests.event_id = ?`,
    [eventId],
  )) as Omit<RsvpStatistics, 'people'> & {
    maybe_guests: number;
    no_guests: number;
    pending_guests: number;
  };
  // The three extra sums are taken out so that they appear under `people` alone, while
  // `attending_guests` stays at the top level as well.
  const { maybe_guests, no_guests, pending_guests, ...counts } = row;
  return {
    ...counts,
    people: {
      yes: counts.attending_guests,
      maybe: maybe_guests,
      no: no_guests,
      pending: pending_guests,
    },
  };
}

/** The order of the answers in the report and its spreadsheet: the filter chips' order. */
export const ANSWER_ORDER = ['YES', 'MAYBE', 'NO', 'PENDING'] as const;

/**
 * Gives an empty string when all three names are missing; the report prints a dash in that case.
 */
export const guestName = (row: RsvpRecord) =>
  row.display_name || [row.first_name, row.last_name].filter(Boolean).join(' ');

/** Grouped by answer, then by name as the reader's language sorts names. */
export function inReportOrder(rows: RsvpRecord[], language: string): RsvpRecord[] {
  // Base sensitivity ignores case and accents, and numeric order puts "Table 2" before "Table 10".
  const collator = new Intl.Collator(language, { sensitivity: 'base', numeric: true });
  // A null response must be mapped to PENDING first: `indexOf` would otherwise give -1 and sort
  // those guests ahead of YES.
  const group = (row: RsvpRecord) => ANSWER_ORDER.indexOf(row.response ?? 'PENDING');
  // Each name is worked out once before sorting, and the mapped copy leaves the caller's array in
  // its order. Equal names fall back to the id, so the result does not depend on the input order.
  return rows
    .map((row) => ({ row, name: guestName(row).trim() }))
    .sort(
      (a, b) =>
        group(a.row) - group(b.row) ||
        collator.compare(a.name, b.name) ||
        (a.row.id < b.row.id ? -1 : a.row.id > b.row.id ? 1 : 0),
    )
    .map(({ row }) => row);
}
