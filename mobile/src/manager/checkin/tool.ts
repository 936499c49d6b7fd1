import type { Arrivals, CheckinRecord, CheckinStatistics } from 'contract';

import { eventPath } from '@/net';

import { fetchAll, pagedItems, recordOf } from '../shared/readers';
import { defineTab } from '../toolkit';
import type { ToolViewProps } from '../toolProps';
import { CheckinView } from './CheckinView';

/**
 * What the door loads: the totals, who came in, and the arrivals per quarter of an hour (null
 * when they could not be read: the drawing then goes by what the phone knows).
 */
export type CheckinData = {
  stats: Partial<CheckinStatistics>;
  items: CheckinRecord[];
  arrivals: Partial<Arrivals> | null;
};

export type CheckinProps = ToolViewProps<CheckinData, 'main'>;

export const checkinTab = defineTab<CheckinData, 'main'>({
  key: 'checkin',
  label: ['Check-in', 'Accueil'],
  group: 'arrival',
  views: { main: CheckinView },
  initialView: 'main',
  scrolls: ['main'],
  camera: true,
  empty: { stats: {}, items: [], arrivals: null },
  async load({ request, serverId }) {
    const event = eventPath(serverId);
    // Only the drawing needs them: without them the door still works.
    const arrivals = request<unknown>(`${event}/arrivals`).catch(() => null);
    const [statistics, entries] = await fetchAll(request, [
      `${event}/checkin-statistics`,
      `${event}/checkins?limit=100`,
    ]);
    const quarters = await arrivals;
    return {
      stats: recordOf<CheckinStatistics>(statistics),
      items: pagedItems<CheckinRecord>(entries),
      arrivals: quarters === null ? null : recordOf<Arrivals>(quarters),
    };
  },
});
