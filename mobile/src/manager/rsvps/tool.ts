/*
 * Defines the responses tab for the toolkit: what it loads, how it is filtered and where its back
 * link leads. `load` requests the answers and the counts together and shapes both replies into the
 * data the view receives. The filter goes into the answers request only, so choosing "NO" narrows
 * the list but not the request for the figures.
 */
import type { RsvpRecord, RsvpStatistics } from 'contract';

import { eventPath } from '@/net';

import { fetchAll, pagedItems, recordOf } from '../shared/readers';
import { defineTab } from '../toolkit';
import type { ToolViewProps } from '../toolProps';
import { RsvpsView } from './RsvpsView';

export const RSVPS_TAB = 'rsvps';

/** Empty: every answer. */
export type ResponseFilter = '' | 'YES' | 'MAYBE' | 'NO' | 'PENDING';

/** What the responses load: the answers under the filter, and the counts. */
export type RsvpsData = { items: RsvpRecord[]; stats: Partial<RsvpStatistics> };

export type RsvpsProps = ToolViewProps<RsvpsData, 'main'>;

export const rsvpsTab = defineTab<RsvpsData, 'main'>({
  key: RSVPS_TAB,
  label: ['RSVP', 'RSVP'],
  // Reached from the guest list, so it sits under the guests' heading.
  group: 'guests',
  listed: false,
  views: { main: RsvpsView },
  initialView: 'main',
  scrolls: ['main'],
  filter: { initial: '' satisfies ResponseFilter },
  empty: { items: [], stats: {} },
  async load({ request, serverId, filter }) {
    const event = eventPath(serverId);
    // Joined with "&" because `limit` already opens the query; an empty filter leaves the
    // parameter out.
    const response = filter ? `&response=${encodeURIComponent(filter)}` : '';
    // The replies are taken by position, so the two names must keep the order of the paths.
    const [answers, statistics] = await fetchAll(request, [
      `${event}/rsvps?limit=100${response}`,
      `${event}/rsvp-statistics`,
    ]);
    return {
      items: pagedItems<RsvpRecord>(answers),
      stats: recordOf<RsvpStatistics>(statistics),
    };
  },
  back: { main: { tab: 'guests', label: ['← Guests', '← Invités'] } },
});
