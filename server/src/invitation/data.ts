/*
 * Resolves a personal token to a guest and an event, and gathers what their invitation shows into
 * one object. The lookup lets unpublished events through, so callers test the event's state
 * themselves before they show it to a guest. Loading only reads; noting that a link was opened is
 * a separate write to the guest's row. The time comes in as an argument, so a caller can judge
 * several rules at one moment.
 */
import type {
  EventContent,
  GiftRecord,
  InvitationTheme,
  MessageRecord,
  PhotoRecord,
  QuestionRecord,
  SectionRecord,
} from 'contract';

import { readContent, readTheme } from '../content/records.js';
import type { Sql } from '../db/database.js';
import { EVENT_SELECT, isEntitled, type EventRow } from '../events/records.js';
import { GIFTS_OF_EVENT, giftRecord, type GiftRow } from '../gifts/records.js';
import { messageRecord, type MessageRow } from '../guestbook/records.js';
import { GUEST_SELECT, type GuestRow } from '../guests/records.js';
import { PHOTOS_OF_EVENT, photoRecord, type PhotoRow } from '../media/records.js';
import { QUESTIONS_OF_EVENT, questionRecord, type QuestionRow } from '../questions/records.js';
import { answersOf } from '../rsvps/records.js';
import { SECTIONS_OF_EVENT, sectionRecord, type SectionRow } from '../sections/records.js';

/** What a guest's personal link opens: everything the page and the public API show. */
export type Invitation = {
  event: EventRow;
  guest: GuestRow;
  design: { code: string; name_en: string; name_fr: string } | null;
  content: EventContent;
  theme: InvitationTheme;
  sections: SectionRecord[];
  photos: PhotoRecord[];
  gifts: GiftRecord[];
  messages: MessageRecord[];
  questions: QuestionRecord[];
  answers: Map<string, unknown>;
  accepted: number;
};

/** Tokens are 32 bytes in base64url; anything else cannot name an invitation. */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

/** The guest of a personal token and its event, whatever the event's state; else undefined. */
export async function findInvitation(
  db: Sql,
  token: string,
): Promise<{ guest: GuestRow; event: EventRow } | undefined> {
  // 32 bytes are 256 bits, which at 6 bits a character take 43 characters without padding; a text
  // of 42 ends here and costs no query.
  if (!TOKEN_SHAPE.test(token)) return undefined;
  const guest = (await db.one(`${GUEST_SELECT} WHERE guests.token = ?`, [token])) as
    GuestRow | undefined;
  if (!guest) return undefined;
  // A deleted event gives undefined just as an unknown token does, so callers cannot tell the two
  // apart.
  const event = (await db.one(`${EVENT_SELECT} WHERE events.id = ? AND events.deleted_at IS NULL`, [
    guest.event_id,
  ])) as EventRow | undefined;
  return event ? { guest, event } : undefined;
}

/** Guests see the invitation only while the event is published and its period runs. */
export const isPublished = (event: EventRow, now: Date) =>
  event.status === 'ACTIVE' && !event.deleted_at && isEntitled(event, now);

/** Answers can be given and changed up to the end of the event's day. */
export const rsvpOpen = (event: EventRow, now: Date) =>
  !event.event_date || event.event_date >= now.toISOString().slice(0, 10);

const MESSAGES_SHOWN = 100;

export async function loadInvitation(
  db: Sql,
  guest: GuestRow,
  event: EventRow,
): Promise<Invitation> {
  // Null covers both an event without a template and a template id that no longer has a row.
  const design = event.template_id
    ? (((await db.one('SELECT code, name_en, name_fr FROM templates WHERE id = ?', [
        event.template_id,
      ])) as Invitation['design'] | undefined) ?? null)
    : null;
  const sections = ((await db.query(SECTIONS_OF_EVENT, [event.id])) as SectionRow[])
    .map(sectionRecord)
    .filter((section) => section.is_enabled);
  const gifts = ((await db.query(GIFTS_OF_EVENT, [event.id])) as GiftRow[])
    .map(giftRecord)
    .filter((gift) => gift.is_enabled);
  // The id breaks ties between equal times, so the cut after the newest 100 falls at the same
  // place on each load.
  const messages = (
    (await db.query(
      `SELECT * FROM guestbook_messages WHERE event_id = ? AND status = 'APPROVED'
       ORDER BY created_at DESC, id DESC LIMIT ?`,
      [event.id, MESSAGES_SHOWN],
    )) as MessageRow[]
  ).map(messageRecord);
  // answersOf works on a list of guests and groups by guest id; a guest without an entry gets an
  // empty map.
  const answers = new Map(
    ((await answersOf(db, [guest.id])).get(guest.id) ?? []).map((a) => [a.question_id, a.value]),
  );
  // This counts answers, not people: a guest who says yes for three adds one.
  const { accepted } = (await db.one(
    "SELECT COUNT(*) AS accepted FROM rsvps WHERE event_id = ? AND response = 'YES'",
    [event.id],
  )) as { accepted: number };
  return {
    event,
    guest,
    design,
    content: await readContent(db, event.id),
    theme: await readTheme(db, event.id),
    sections,
    photos: ((await db.query(PHOTOS_OF_EVENT, [event.id])) as PhotoRow[]).map(photoRecord),
    gifts,
    messages,
    questions: ((await db.query(QUESTIONS_OF_EVENT, [event.id])) as QuestionRow[]).map(
      questionRecord,
    ),
    answers,
    accepted,
  };
}

/** Opening the link: a ready invitation becomes OPENED; an answered one stays RESPONDED. */
export async function markOpened(db: Sql, guestId: string, now: Date) {
  const stamp = now.toISOString();
  // Only READY moves on, so a later visit cannot turn RESPONDED back into OPENED. COALESCE keeps
  // the first opening time.
  await db.run(
    `UPDATE guests SET status = 'OPENED', opened_at = COALESCE(opened_at, ?), updated_at = ?
     WHERE id = ? AND status = 'READY'`,
    [stamp, stamp, guestId],
  );
  // Catches a guest who was past READY without an opening time; after the update above has
  // matched, it finds nothing to do.
  await db.run('UPDATE guests SET opened_at = ? WHERE id = ? AND opened_at IS NULL', [
    stamp,
    guestId,
  ]);
}
