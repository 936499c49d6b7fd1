import type { Arrivals } from 'contract';
import { ARRIVAL_STEP_MINUTES } from 'contract/constants';

import { countText, dateFormat, dateTime, type Language } from '@/core';

const STEP_MS = ARRIVAL_STEP_MINUTES * 60_000;
/** Longest stretch drawn quarter by quarter (two days); beyond it only quarters with entries. */
const MOST_QUARTERS = 192;

export type ArrivalQuarter = { start: number; guests: number; total: number };

export type ArrivalSeries = { quarters: ArrivalQuarter[]; total: number; expected: number };

type LocalArrivals = {
  /** The prepared list's entries and expected people: what the phone knows offline. */
  list: { expected_guests: number; entries: { checked_in_at: string; guests: number }[] } | null;
  /** Entries saved on this phone and not yet sent: one person each, as at the door. */
  waiting: { scanned_at: string }[];
};

const quarterOf = (at: number) => Math.floor(at / STEP_MS) * STEP_MS;

/**
 * People in per quarter of an hour, with the running total, and the people expected: the
 * server's figures when it gave them, else those of the prepared list, plus the entries still
 * waiting on this phone. Quarters without entries between the first and the last are drawn
 * as such; null when there is nothing to go on.
 */
export function arrivalSeries(
  server: Partial<Arrivals> | null,
  { list, waiting }: LocalArrivals,
): ArrivalSeries | null {
  if (!server?.quarters && !list && waiting.length === 0) return null;
  const people = new Map<number, number>();
  const add = (at: number, guests: number) => {
    if (!Number.isFinite(at)) return;
    people.set(quarterOf(at), (people.get(quarterOf(at)) ?? 0) + guests);
  };
  if (server?.quarters) {
    for (const quarter of server.quarters) add(Date.parse(quarter.start), quarter.guests);
  } else {
    for (const entry of list?.entries ?? []) add(Date.parse(entry.checked_in_at), entry.guests);
  }
  for (const entry of waiting) add(Date.parse(entry.scanned_at), 1);

  const starts = [...people.keys()].sort((a, b) => a - b);
  const first = starts[0];
  const last = starts[starts.length - 1];
  const steps =
    first === undefined
      ? []
      : (last - first) / STEP_MS < MOST_QUARTERS
        ? Array.from({ length: (last - first) / STEP_MS + 1 }, (_, i) => first + i * STEP_MS)
        : starts;
  let total = 0;
  const quarters = steps.map((start) => {
    const guests = people.get(start) ?? 0;
    total += guests;
    return { start, guests, total };
  });
  const expected = server?.quarters ? (server.expected_guests ?? 0) : (list?.expected_guests ?? 0);
  return { quarters, total, expected };
}

/** A quarter's start on the phone's clock: "18:15" / "6:15 PM". */
export const quarterTime = (start: number, language: Language, timeZone?: string) =>
  dateFormat(language, { timeStyle: 'short', timeZone }).format(start);

const PEOPLE = { en: ['person', 'people'], fr: ['personne', 'personnes'] } as const;
const ARRIVED = {
  en: ['person in', 'people in'],
  fr: ['personne arrivée', 'personnes arrivées'],
} as const;
const EXPECTED = { en: ['expected', 'expected'], fr: ['attendue', 'attendues'] } as const;

/** "10 people in out of 12 expected" / "10 personnes arrivées sur 12 attendues". */
export function totalLine(series: ArrivalSeries, language: Language): string {
  const total = countText(series.total, language, ARRIVED);
  const expected = countText(series.expected, language, EXPECTED);
  return language === 'fr' ? `${total} sur ${expected}` : `${total} out of ${expected}`;
}

/**
 * The drawing in words: each quarter with entries, then the total against the people
 * expected. Quarters are named by their time, or by day and time over more than one day.
 */
export function arrivalsDescription(
  series: ArrivalSeries,
  language: Language,
  timeZone?: string,
): string {
  const day = (at: number) => dateFormat(language, { dateStyle: 'short', timeZone }).format(at);
  const days = new Set(series.quarters.map((quarter) => day(quarter.start)));
  const name = (start: number) =>
    days.size > 1
      ? dateTime(new Date(start).toISOString(), language, timeZone)
      : quarterTime(start, language, timeZone);
  const steps = series.quarters
    .filter((quarter) => quarter.guests > 0)
    .map((quarter) => `${name(quarter.start)} ${countText(quarter.guests, language, PEOPLE)}`)
    .join(', ');
  return language === 'fr'
    ? `Arrivées par quart d’heure : ${steps}. ${totalLine(series, language)}.`
    : `Arrivals per quarter of an hour: ${steps}. ${totalLine(series, language)}.`;
}
