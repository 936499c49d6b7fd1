import type { CheckinRecord, CheckinStatistics } from 'contract';

import { eventPath } from '@/net';

import { fetchAll, pagedItems, recordOf } from '../shared/readers';
import { defineTab } from '../toolkit';
import type { ToolViewProps } from '../toolProps';
import { CheckinView } from './CheckinView';

/** What the door loads: the totals and who came in. */
export type CheckinData = { stats: Partial<CheckinStatistics>; items: CheckinRecord[] };

export type CheckinProps = ToolViewProps<CheckinData, 'main'>;

export const checkinTab = defineTab<CheckinData, 'main'>({
  key: 'checkin',
  label: ['Check-in', 'Accueil'],
  group: 'arrival',
  views: { main: CheckinView },
  initialView: 'main',
  scrolls: ['main'],
  camera: true,
  empty: { stats: {}, items: [] },
  async load({ request, serverId }) {
    const event = eventPath(serverId);
    const [statistics, entries] = await fetchAll(request, [
      `${event}/checkin-statistics`,
      `${event}/checkins?limit=100`,
    ]);
    return {
      stats: recordOf<CheckinStatistics>(statistics),
      items: pagedItems<CheckinRecord>(entries),
    };
  },
});
