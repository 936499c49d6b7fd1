import type { CheckinStatistics, ErrorCode } from 'contract';

import { countText, countWords, dateTime, type Language, type Translate } from '@/core';

/**
 * The invitation token in a scanned code: the last path segment of a personal link (its query
 * and fragment play no part), or the whole text when it is no absolute URL or has no path.
 */
export function tokenFromPayload(payload: string): string {
  let url: URL;
  try {
    url = new URL(payload);
  } catch {
    return payload;
  }
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  return segments.length > 0 ? segments[segments.length - 1] : payload;
}

/** The result card's words for a refused check-in: a known code always says its own. */
export function refusalMessage(
  error: { code?: ErrorCode; message?: string } | null | undefined,
  t: Translate,
): string {
  switch (error?.code) {
    case 'ALREADY_CHECKED_IN':
      return t('This guest has already been checked in.', 'Cet invité a déjà été accueilli.');
    case 'RSVP_REQUIRED':
      return t(
        'This guest has not accepted the invitation. Entry cannot be confirmed.',
        'Cet invité n’a pas confirmé sa présence. L’entrée ne peut pas être validée.',
      );
    case 'NOT_FOUND':
      return t(
        'This QR code does not belong to this event. Check that you opened the right celebration.',
        'Ce QR code ne correspond pas à cet événement. Vérifiez que vous avez ouvert la bonne célébration.',
      );
  }
  return (
    error?.message ||
    t(
      'The invitation could not be validated. Try again.',
      'L’invitation n’a pas pu être validée. Réessayez.',
    )
  );
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** "3 invitations checked in · 5 guests checked in"; a missing count reads 0. */
export function statisticsLine(stats: Partial<CheckinStatistics>, t: Translate): string {
  return [
    countWords(count(stats.checked_in_invitations), t, {
      en: ['invitation checked in', 'invitations checked in'],
      fr: ['invitation accueillie', 'invitations accueillies'],
    }),
    countWords(count(stats.checked_in_guests), t, {
      en: ['guest checked in', 'guests checked in'],
      fr: ['invité accueilli', 'invités accueillis'],
    }),
  ].join(' · ');
}

/** A door entry's line: "2 invités · 25 déc. 2026, 05:51", the time on the phone's clock. */
export function entryLine(
  entry: { guest_count: number; checked_in_at: string | null },
  language: Language,
  timeZone?: string,
): string {
  const people = countText(count(entry.guest_count), language, {
    en: ['guest', 'guests'],
    fr: ['invité', 'invités'],
  });
  return [people, dateTime(entry.checked_in_at, language, timeZone)].filter(Boolean).join(' · ');
}

export type DoorVerdict = 'ok' | 'ALREADY_CHECKED_IN' | 'RSVP_REQUIRED' | 'NOT_FOUND';

/**
 * The door's verdict from a prepared list, in the server's order: unknown, not accepted,
 * already in (on the list, or saved on this phone before).
 */
export function doorVerdict(
  guest: { response: string | null; checked_in_at: string | null } | null,
  savedHere: boolean,
): DoorVerdict {
  if (!guest) return 'NOT_FOUND';
  if (guest.response !== 'YES') return 'RSVP_REQUIRED';
  if (guest.checked_in_at !== null || savedHere) return 'ALREADY_CHECKED_IN';
  return 'ok';
}

/**
 * The totals the statistics line shows: the server's (or, before they loaded, those of the
 * prepared list), plus the entries waiting on this phone, one person each as at the door.
 */
export function doorStatistics(
  stats: Partial<CheckinStatistics> | null,
  list: { checked_in_invitations: number; checked_in_guests: number } | null,
  waiting: number,
): Partial<CheckinStatistics> {
  const base = stats ?? list ?? {};
  return {
    checked_in_invitations: count(base.checked_in_invitations) + waiting,
    checked_in_guests: count(base.checked_in_guests) + waiting,
  };
}

export const readyLine = (invitations: number, t: Translate) => {
  const count = countWords(invitations, t, {
    en: ['invitation', 'invitations'],
    fr: ['invitation', 'invitations'],
  });
  return t(`Ready offline: ${count}`, `Prêt hors ligne : ${count}`);
};

export const waitingLine = (entries: number, t: Translate) =>
  countWords(entries, t, {
    en: ['entry waiting to be sent', 'entries waiting to be sent'],
    fr: ['entrée en attente d’envoi', 'entrées en attente d’envoi'],
  });
