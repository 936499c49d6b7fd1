import { asText, countWords, type Translate } from '@/core';

import type { Guest, ManagedGuest } from './types';

/** The name shown for a guest: the display name, else first and last name, else "Guest". */
export function guestDisplayName(guest: Guest | ManagedGuest, t: Translate): string {
  const display = asText(guest.display_name);
  if (display) return display;
  const parts = [asText(guest.first_name), asText(guest.last_name)].filter(Boolean);
  return parts.length > 0 ? parts.join(' ') : t('Guest', 'Invité');
}

/** The avatar's letter: the name's first character (a whole code point), upper-cased. */
export function avatarLetter(name: string): string {
  const [first = ''] = Array.from(name);
  return first.toUpperCase();
}

export type AnswerChip = { text: string; color: string; background: string };

const PENDING = { color: '#735A2F', background: '#F6F0E2' };

/**
 * The RSVP answer as a coloured chip. The list upper-cases the answer before reading it; the
 * manage view reads it as sent.
 */
export function answerChip(response: unknown, t: Translate, upperCase: boolean): AnswerChip {
  const raw = asText(response);
  switch (upperCase ? raw.toUpperCase() : raw) {
    case 'YES':
      return { text: t('Accepted', 'Accepté'), color: '#28654B', background: '#E6F2EA' };
    case 'NO':
      return { text: t('Declined', 'Refusé'), color: '#A34436', background: '#F8EAE6' };
    case 'MAYBE':
      return { text: t('Maybe', 'Peut-être'), ...PENDING };
    default:
      return { text: t('Pending', 'En attente'), ...PENDING };
  }
}

export function invitationStatusText(status: unknown, t: Translate): string {
  if (status === 'OPENED') return t('Invitation opened', 'Invitation ouverte');
  if (status === 'RESPONDED') return t('Replied', 'A répondu');
  return t('Invitation ready', 'Invitation prête');
}

/** A list row's second line: the invitation's size and its status. */
export function guestRowLine(guest: Guest, t: Translate): string {
  const size =
    typeof guest.guests_allowed === 'number' && Number.isFinite(guest.guests_allowed)
      ? guest.guests_allowed
      : 1;
  const status = invitationStatusText(guest.status, t);
  return t(`invited for ${size} · ${status}`, `invité pour ${size} · ${status}`);
}

export function guestCountLine(count: number, accepted: unknown, t: Translate): string {
  const yes = typeof accepted === 'number' && Number.isFinite(accepted) ? accepted : 0;
  const guests = countWords(count, t, { en: ['guest', 'guests'], fr: ['invité', 'invités'] });
  const accepting = countWords(yes, t, {
    en: ['accepted', 'accepted'],
    fr: ['accepté', 'acceptés'],
  });
  return `${guests} · ${accepting}`;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The number of guests as sent: the text read as a decimal number; 1 when it is empty, not a
 * number, 0 or below 1. A fraction is sent as it reads (the server judges it).
 */
export function readGuestCount(value: unknown): number {
  const written = typeof value === 'number' ? String(value) : asText(value).trim();
  if (!DECIMAL.test(written)) return 1;
  const count = Number(written);
  return Number.isFinite(count) && count >= 1 ? count : 1;
}

/** The manage view's number input: the field as text, "1" while it is empty, absent or 0. */
export function guestsAllowedText(value: ManagedGuest['guests_allowed']): string {
  if (value === null || value === undefined) return '1';
  const written = String(value);
  return written.trim() === '' || Number(written) === 0 ? '1' : written;
}
