import { asRecord, type PlainRecord } from '@/core';
import { eventPath, readData, type RequestFn } from '@/net';

import { DEFAULT_COLOUR, type SharedLists, type StatsRecord } from './records';
import type { MessageStatus, ResponseFilter } from './state';
import type { TabKey } from './tabs';

export type LoadContext = {
  request: RequestFn;
  serverId: string;
  statusFilter: MessageStatus;
  responseFilter: ResponseFilter;
};

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** `data.items` of a paged reply; a reply without `data` fails the load (with no message). */
function pagedItems<T>(reply: unknown): T[] {
  const data = readData(reply);
  if (!data || typeof data !== 'object') throw new Error('');
  return asList<T>((data as PlainRecord).items);
}

function colourOf(theme: unknown): string {
  const primary = asRecord(readData(theme)).primary;
  return typeof primary === 'string' && primary !== '' ? primary : DEFAULT_COLOUR;
}

const stats = (reply: unknown) => asRecord(readData(reply)) as StatsRecord;
const content = (reply: unknown) => asRecord(readData(reply));
const list = <T>(reply: unknown) => asList<T>(readData(reply));

/**
 * Sends a tab's requests together and returns what the frame stores once all have answered;
 * any failure rejects, so nothing of the load is kept.
 */
export async function loadTab(tab: TabKey, context: LoadContext): Promise<Partial<SharedLists>> {
  const { request } = context;
  const event = eventPath(context.serverId);
  const get = (path: string) => request<unknown>(path);
  const all = (paths: string[]) => Promise.all(paths.map(get));

  switch (tab) {
    case 'overview': {
      const [record, map, theme, statistics] = await all([
        event,
        `${event}/content`,
        `${event}/theme`,
        `${event}/rsvp-statistics`,
      ]);
      return {
        serverEvent: asRecord(readData(record)),
        content: content(map),
        colour: colourOf(theme),
        stats: stats(statistics),
      };
    }
    case 'guests': {
      // The answers are fetched with the rest so that the tab loads as one; nothing of them
      // is shown on the guest list.
      const [guests, map, answers, statistics] = await all([
        `${event}/guests?limit=100`,
        `${event}/content`,
        `${event}/rsvps?limit=100`,
        `${event}/rsvp-statistics`,
      ]);
      pagedItems(answers);
      return {
        items: pagedItems(guests),
        content: content(map),
        guestStats: stats(statistics),
      };
    }
    case 'rsvps': {
      const filter = context.responseFilter
        ? `&response=${encodeURIComponent(context.responseFilter)}`
        : '';
      const [answers, statistics] = await all([
        `${event}/rsvps?limit=100${filter}`,
        `${event}/rsvp-statistics`,
      ]);
      return { items: pagedItems(answers), stats: stats(statistics) };
    }
    case 'sections':
      return { items: list(await get(`${event}/sections`)) };
    case 'questions':
      return { questions: list(await get(`${event}/rsvp-questions`)) };
    case 'gallery': {
      const [photos, map] = await all([`${event}/photos`, `${event}/content`]);
      return { items: list(photos), content: content(map) };
    }
    case 'music':
      return { content: content(await get(`${event}/content`)) };
    case 'messages': {
      const status = encodeURIComponent(context.statusFilter);
      const reply = await get(`${event}/messages?status=${status}&limit=100`);
      return { items: pagedItems(reply) };
    }
    case 'checkin': {
      const [statistics, entries] = await all([
        `${event}/checkin-statistics`,
        `${event}/checkins?limit=100`,
      ]);
      return { stats: stats(statistics), items: pagedItems(entries) };
    }
    case 'gifts':
      return { items: list(await get(`${event}/gifts`)) };
    case 'payments':
      return { plans: list(await get('/plans')) };
  }
}
