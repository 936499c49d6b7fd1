/*
 * Turns the server's activity reply into clean days and puts them into English or French
 * sentences. `activityDays` comes first: the other functions add and compare the figures without
 * checking them again. The two description functions share one shape, which is the span, then the
 * days with something to tell, then the totals. They take the first and last entries as the ends
 * of the span, so the days must be in date order, and the list must not be empty.
 */
import type { ActivityDay } from 'contract';

import { countText, dateFormat, formatAmount, type Language, type PluralWords } from '@/core';

/**
 * The counted figures; revenue is left out because it is an amount, worded by `formatAmount`
 * instead of `countText`.
 */
type Figure = 'new_users' | 'new_events' | 'successful_payments';

/**
 * Each pair holds the singular first and the plural second, as in "1 new user" and "2 new users".
 */
const WORDS: Record<Figure, { en: PluralWords; fr: PluralWords }> = {
  new_users: { en: ['new user', 'new users'], fr: ['nouvel utilisateur', 'nouveaux utilisateurs'] },
  new_events: { en: ['new event', 'new events'], fr: ['nouvel événement', 'nouveaux événements'] },
  successful_payments: {
    en: ['successful payment', 'successful payments'],
    fr: ['paiement réussi', 'paiements réussis'],
  },
};

/**
 * This order is also the order of the figures within a sentence.
 */
export const FIGURES: readonly Figure[] = ['new_users', 'new_events', 'successful_payments'];

/**
 * Does not convert: a numeric text such as "5" becomes 0, as do NaN and the infinities, so one bad
 * figure cannot spoil a sum.
 */
const number = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The days as the server gave them, each figure a number (0 where none came). */
export function activityDays(reply: unknown): ActivityDay[] {
  // The cast only satisfies the compiler. Optional chaining covers a null reply, and the array
  // check below turns any other shape into an empty list.
  const days = (reply as { days?: unknown } | null)?.days;
  if (!Array.isArray(days)) return [];
  return days
    .filter((day): day is Record<string, unknown> => !!day && typeof day === 'object')
    .filter((day) => typeof day.day === 'string')
    .map((day) => ({
      day: day.day as string,
      new_users: number(day.new_users),
      new_events: number(day.new_events),
      successful_payments: number(day.successful_payments),
      revenue_xaf: number(day.revenue_xaf),
    }));
}

/** "Jun 15" / "15 juin": a UTC day of the activity. */
export const dayName = (day: string, language: Language) =>
  dateFormat(language, { day: 'numeric', month: 'short', timeZone: 'UTC' }).format(
    Date.parse(`${day}T00:00:00.000Z`),
  );

/**
 * Gives 0 for an empty list, which is why `quietDays` is true when no day came.
 */
const sum = (days: ActivityDay[], pick: (day: ActivityDay) => number) =>
  days.reduce((total, day) => total + pick(day), 0);

const span = (days: ActivityDay[], language: Language) => {
  // Reads the ends by position, without sorting. An empty list would leave `first` undefined and
  // throw at `first.day`.
  const [first, last] = [days[0], days[days.length - 1]];
  return language === 'fr'
    ? `du ${dayName(first.day, language)} au ${dayName(last.day, language)}`
    : `${dayName(first.day, language)} to ${dayName(last.day, language)}`;
};

/** "2 new users, 1 new event": the figures of a day (or of all), those above 0. */
function figuresLine(day: Omit<ActivityDay, 'day'>, language: Language, all = false): string {
  // With `all` set, zeros stay in: a day with 2 users and no event gives "2 new users", while
  // totals name all three figures.
  return FIGURES.filter((figure) => all || day[figure] > 0)
    .map((figure) => countText(day[figure], language, WORDS[figure]))
    .join(', ');
}

/** Nothing to draw: no account, event or payment in the whole span. */
export const quietDays = (days: ActivityDay[]) =>
  sum(days, (day) => day.new_users + day.new_events + day.successful_payments) === 0;

/** The activity drawing in words: each day with something, then the totals. */
export function activityDescription(days: ActivityDay[], language: Language): string {
  // Only the three counts make a day busy; revenue plays no part here.
  const busy = days
    .filter((day) => FIGURES.some((figure) => day[figure] > 0))
    .map(
      (day) =>
        `${dayName(day.day, language)}${language === 'fr' ? ' : ' : ': '}${figuresLine(day, language)}`,
    )
    .join(language === 'fr' ? ' ; ' : '; ');
  // `revenue_xaf` is there to complete the type; `figuresLine` reads only the names in `FIGURES`,
  // so its 0 is never shown.
  const totals = figuresLine(
    {
      new_users: sum(days, (day) => day.new_users),
      new_events: sum(days, (day) => day.new_events),
      successful_payments: sum(days, (day) => day.successful_payments),
      revenue_xaf: 0,
    },
    language,
    true,
  );
  return language === 'fr'
    ? `Activité par jour, ${span(days, language)} : ${busy}. En tout : ${totals}.`
    : `Activity per day, ${span(days, language)}: ${busy}. In all: ${totals}.`;
}

/** The revenue drawing in words: each day that brought something, then the total. */
export function revenueDescription(days: ActivityDay[], language: Language): string {
  // Days without revenue are skipped: from 0, 0 and 12500, only the third day is named, and the
  // total is still 12500.
  const paid = days
    .filter((day) => day.revenue_xaf > 0)
    .map(
      (day) =>
        `${dayName(day.day, language)}${language === 'fr' ? ' : ' : ': '}${formatAmount(day.revenue_xaf, 'XAF', language)}`,
    )
    .join(language === 'fr' ? ' ; ' : '; ');
  const total = formatAmount(
    sum(days, (day) => day.revenue_xaf),
    'XAF',
    language,
  );
  return language === 'fr'
    ? `Recettes par jour, ${span(days, language)} : ${paid}. En tout : ${total}.`
    : `Revenue per day, ${span(days, language)}: ${paid}. In all: ${total}.`;
}
