import type { RsvpRecord, RsvpStatistics } from 'contract';

import { codeText, type Language, type Translate } from '@/core';
import { eventPath } from '@/net';

import type { ResponseFilter } from './tool';

export const RESPONSE_FILTERS: readonly ResponseFilter[] = ['', 'YES', 'MAYBE', 'NO', 'PENDING'];

/** A filter chip's label: the answer word itself, "All" for no filter. */
export const filterLabel = (filter: ResponseFilter, t: Translate) =>
  filter === '' ? t('All', 'Tous') : codeText('answer', filter, t);

/** The five statistic cards, in order, 0 where the server gave no number. */
export function statisticCards(stats: Partial<RsvpStatistics>, t: Translate) {
  const count = (value: unknown) => (typeof value === 'number' ? value : 0);
  return [
    { key: 'invited', value: count(stats.invited), label: t('Invited', 'Invités') },
    { key: 'yes', value: count(stats.yes), label: t('Yes', 'Oui') },
    { key: 'maybe', value: count(stats.maybe), label: t('Maybe', 'Peut-être') },
    { key: 'no', value: count(stats.no), label: t('No', 'Non') },
    { key: 'pending', value: count(stats.pending), label: t('Pending', 'En attente') },
  ];
}

type Response = Partial<RsvpRecord>;

/** The card's title: the display name, else first and last name. */
export const responseName = (response: Response) =>
  response.display_name ||
  [response.first_name, response.last_name].filter((part) => !!part).join(' ');

/** "YES · 2/3 guests · message". */
export function responseLine(response: Response, t: Translate): string {
  const answer = response.response
    ? codeText('answer', response.response, t)
    : t('No response', 'Sans réponse');
  const allowed = response.guests_allowed ?? 1;
  // French puts the word after "0/1" in the singular, as it does after 1.
  const people = `${response.guest_count ?? 0}/${allowed} ${t('guests', allowed <= 1 ? 'invité' : 'invités')}`;
  const line = `${answer} · ${people}`;
  return response.message ? `${line} · ${response.message}` : line;
}

function answerValue(value: unknown, t: Translate): string {
  if (Array.isArray(value)) return value.map((item) => answerValue(item, t)).join(', ');
  if (typeof value === 'boolean') return value ? t('Yes', 'Oui') : t('No', 'Non');
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  return '';
}

/** "Question: answer" for each answer whose question the server named. */
export function answerLines(response: Response, locale: Language, t: Translate): string[] {
  return (response.answers ?? []).flatMap((answer) => {
    const question =
      (locale === 'fr' ? answer.question_fr : answer.question_en) ||
      answer.question_en ||
      answer.question_fr;
    const value = answerValue(answer.value, t);
    return question && value !== '' ? [`${question}: ${value}`] : [];
  });
}

export type ReportKind = 'pdf' | 'csv';

/** The report's address (PDF, or the same rows as CSV): on the server origin, not the API base. */
export const reportAddress = (
  baseUrl: string,
  serverId: string,
  filter: ResponseFilter,
  kind: ReportKind = 'pdf',
) =>
  `${baseUrl}${eventPath(serverId)}/rsvps/export.${kind}${
    filter ? `?response=${encodeURIComponent(filter)}` : ''
  }`;
