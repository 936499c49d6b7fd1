/*
 * Takes in what a guest sends back: an answer to the invitation or a guestbook message. checkRsvp
 * turns an unknown request body into a CheckedRsvp, throwing an error worded in both languages at
 * the first rule broken, and writes nothing. saveRsvp stores that value without checking its
 * content again, so it must be given checkRsvp's result for the same invitation. One rule is
 * tested in both, that a guest already welcomed can no longer answer, because this may change
 * between the two calls. postMessage stands apart, with its own parsing and daily limit.
 */
import { randomUUID } from 'node:crypto';

import {
  invitationMessageBody,
  invitationRsvpBody,
  type QuestionRecord,
  type RsvpResponse,
} from 'contract';

import type { Invitation } from './data.js';
import { rsvpOpen } from './data.js';
import type { Sql } from '../db/database.js';
import { take } from '../http/counters.js';
import { apiError, badRequest } from '../http/errors.js';
import { parseWith } from '../http/validate.js';

export type CheckedRsvp = {
  response: RsvpResponse;
  guestCount: number;
  message: string | null;
  /**
   * One pair per question really answered, in the invitation's question order; questions left
   * blank have no pair.
   */
  answers: [questionId: string, value: unknown][];
};

const MAX_ANSWER = 1000;

const quoted = (q: QuestionRecord) => ({ en: `“${q.question_en}”`, fr: `« ${q.question_fr} »` });

/**
 * The number 0 and the boolean false count as answers; blank text and an empty list do not.
 */
const isAnswered = (value: unknown) =>
  value !== undefined &&
  value !== null &&
  !(typeof value === 'string' && value.trim() === '') &&
  !(Array.isArray(value) && value.length === 0);

/** One answer read by its question's type; a refusal names the question. */
function checkAnswer(question: QuestionRecord, value: unknown): unknown {
  const q = quoted(question);
  switch (question.question_type) {
    case 'TEXT':
      if (typeof value !== 'string') {
        throw badRequest(
          `The answer to ${q.en} must be a text.`,
          `La réponse à ${q.fr} doit être un texte.`,
        );
      }
      // Measured after trimming, like the value returned, so spaces around the text do not count
      // towards the limit.
      if (value.trim().length > MAX_ANSWER) {
        throw badRequest(
          `The answer to ${q.en} may have at most ${MAX_ANSWER} characters.`,
          `La réponse à ${q.fr} compte au plus ${MAX_ANSWER} caractères.`,
        );
      }
      return value.trim();
    case 'NUMBER': {
      // A text such as " 12 " becomes 12. "abc" becomes NaN, which the next check refuses together
      // with Infinity.
      const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
      if (typeof number !== 'number' || !Number.isFinite(number)) {
        throw badRequest(
          `The answer to ${q.en} must be a number.`,
          `La réponse à ${q.fr} doit être un nombre.`,
        );
      }
      return number;
    }
    case 'BOOLEAN':
      // Strict on purpose of type: the text "true" is refused here, so it must already be a
      // boolean.
      if (typeof value !== 'boolean') {
        throw badRequest(
          `Answer ${q.en} with yes or no.`,
          `Répondez à ${q.fr} par oui ou par non.`,
        );
      }
      return value;
    case 'SINGLE_CHOICE':
      if (typeof value !== 'string' || !question.options.includes(value)) {
        throw badRequest(
          `Choose one of the proposed answers to ${q.en}.`,
          `Choisissez l’une des réponses proposées à ${q.fr}.`,
        );
      }
      return value;
    case 'MULTIPLE_CHOICE': {
      // A lone choice "A" is read as ["A"]. A repeated one is refused: ["A", "A"] has length 2 but
      // a set of size 1.
      const list = Array.isArray(value) ? value : [value];
      if (
        list.some((choice) => typeof choice !== 'string' || !question.options.includes(choice)) ||
        new Set(list).size !== list.length
      ) {
        throw badRequest(
          `Choose among the proposed answers to ${q.en}.`,
          `Choisissez parmi les réponses proposées à ${q.fr}.`,
        );
      }
      // Kept in the order the host listed them.
      return question.options.filter((option) => list.includes(option));
    }
  }
}

// The door's record is the truth once the guest is in: a later answer would contradict it.
const welcomedAlready = () =>
  apiError(
    409,
    'ALREADY_CHECKED_IN',
    'You have already been welcomed at the entrance; your answer can no longer be changed.',
    'Vous avez déjà été accueilli à l’entrée ; votre réponse ne peut plus être modifiée.',
  );

/**
 * An answer to the invitation, checked against the guest's invitation and the event's questions.
 * Required questions bind those who come (or may): a guest who declines is not asked for them.
 */
export function checkRsvp(body: unknown, invitation: Invitation, now: Date): CheckedRsvp {
  // Tested before the body is parsed, so a late guest is told that answers are closed even when
  // the body is malformed.
  if (!rsvpOpen(invitation.event, now)) {
    throw apiError(
      409,
      'RSVP_CLOSED',
      'The date has passed: answers can no longer be changed.',
      'La date est passée : les réponses ne peuvent plus être modifiées.',
    );
  }
  // Looks at the invitation as it was loaded; saveRsvp asks the checkins table again before
  // writing.
  if (invitation.guest.checked_in_at) throw welcomedAlready();
  const input = parseWith(invitationRsvpBody, body);
  const allowed = invitation.guest.guests_allowed;
  let guestCount: number;
  if (input.response === 'NO') {
    // A declining guest may leave the count out or send 0; both are stored as 0.
    if (input.guestCount !== undefined && input.guestCount !== 0) {
      throw badRequest(
        'A guest who declines comes with 0 people.',
        'Un invité qui décline vient avec 0 personne.',
      );
    }
    guestCount = 0;
  } else {
    // A missing count means one person. With 3 allowed, 1 to 3 pass while 0 and 4 are refused.
    guestCount = input.guestCount ?? 1;
    if (guestCount < 1 || guestCount > allowed) {
      throw badRequest(
        `The number of people must be between 1 and ${allowed}.`,
        `Le nombre de personnes doit être compris entre 1 et ${allowed}.`,
      );
    }
  }

  const byId = new Map(invitation.questions.map((q) => [q.id, q]));
  const given = new Map<string, unknown>();
  for (const answer of input.answers ?? []) {
    if (!byId.has(answer.questionId)) {
      throw badRequest(
        'An answer names a question this invitation does not ask.',
        'Une réponse cite une question que cette invitation ne pose pas.',
      );
    }
    // Refused even when the first of the two was blank, so no answer silently replaces another.
    if (given.has(answer.questionId)) {
      throw badRequest(
        'Each question may be answered once.',
        'Chaque question ne peut recevoir qu’une réponse.',
      );
    }
    given.set(answer.questionId, answer.value);
  }
  const answers: CheckedRsvp['answers'] = [];
  // Walks the invitation's questions rather than the submitted answers, which is how a missing
  // required answer is noticed.
  for (const question of invitation.questions) {
    const value = given.get(question.id);
    if (!isAnswered(value)) {
      if (question.is_required && input.response !== 'NO') {
        const q = quoted(question);
        throw badRequest(`Please answer ${q.en}.`, `Veuillez répondre à ${q.fr}.`);
      }
      continue;
    }
    // Answers sent along with a NO are still checked and kept.
    answers.push([question.id, checkAnswer(question, value)]);
  }
  const message = input.message?.trim() ? input.message.trim() : null;
  return { response: input.response, guestCount, message, answers };
}

/** Stores the answer whole (replacing an earlier one) and marks the invitation RESPONDED. */
export async function saveRsvp(db: Sql, invitation: Invitation, rsvp: CheckedRsvp, now: Date) {
  const stamp = now.toISOString();
  const { guest, event } = invitation;
  await db.transaction(async () => {
    // Read again in the transaction: a scan at the door may have come in since the page loaded.
    if (await db.one('SELECT 1 FROM checkins WHERE guest_id = ?', [guest.id])) {
      throw welcomedAlready();
    }
    // One row per guest. On a second answer created_at keeps the date of the first, as the update
    // leaves it out.
    await db.run(
      `INSERT INTO rsvps (guest_id, event_id, response, guest_count, message, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (guest_id) DO UPDATE SET response = excluded.response,
         guest_count = excluded.guest_count, message = excluded.message,
         updated_at = excluded.updated_at`,
      [guest.id, event.id, rsvp.response, rsvp.guestCount, rsvp.message, stamp, stamp],
    );
    // Clearing first drops answers the guest has since left blank: going from YES with three
    // answers to NO with none leaves no rows.
    await db.run('DELETE FROM rsvp_answers WHERE guest_id = ?', [guest.id]);
    for (const [questionId, value] of rsvp.answers) {
      // Values are stored as JSON, so 3, true and ["A","B"] keep their types when parsed back; a
      // plain text is stored with its quotes.
      await db.run('INSERT INTO rsvp_answers (guest_id, question_id, value) VALUES (?, ?, ?)', [
        guest.id,
        questionId,
        JSON.stringify(value),
      ]);
    }
    // responded_at moves with each answer, while COALESCE keeps an earlier opened_at and fills it
    // in only when it is null.
    await db.run(
      `UPDATE guests SET status = 'RESPONDED', responded_at = ?, updated_at = ?,
         opened_at = COALESCE(opened_at, ?)
       WHERE id = ?`,
      [stamp, stamp, stamp, guest.id],
    );
  });
}

/** Guestbook messages one guest may leave per day (beside the per-address request limit). */
export const MESSAGES_PER_DAY = 5;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A guestbook message, kept PENDING until the hosts approve it. */
export async function postMessage(db: Sql, invitation: Invitation, body: unknown, now: Date) {
  // Parsed before the counter is called, so a body refused here does not reach the daily limit.
  const { author, message } = parseWith(invitationMessageBody, body);
  const slot = await take(
    db,
    `guestbook guest ${invitation.guest.id}`,
    MESSAGES_PER_DAY,
    DAY_MS,
    now,
  );
  if (!slot.taken) {
    throw apiError(
      429,
      'RATE_LIMITED',
      `You have left ${MESSAGES_PER_DAY} messages today. You can write again tomorrow.`,
      `Vous avez laissé ${MESSAGES_PER_DAY} messages aujourd’hui. Vous pourrez écrire à nouveau demain.`,
    );
  }
  const id = randomUUID();
  await db.run(
    `INSERT INTO guestbook_messages (id, event_id, guest_id, author, message, status, created_at)
     VALUES (?, ?, ?, ?, ?, 'PENDING', ?)`,
    [id, invitation.event.id, invitation.guest.id, author, message, now.toISOString()],
  );
  return { id, status: 'PENDING' as const };
}
