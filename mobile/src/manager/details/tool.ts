import type { EventContent, RsvpStatistics } from 'contract';

import { asRecord, palette, type PlainRecord } from '@/core';
import { eventPath, readData } from '@/net';

import { StatusView } from '../payments';
import { fetchAll, recordOf } from '../shared/readers';
import { defineTab } from '../toolkit';
import type { ToolViewProps } from '../toolProps';
import { DetailsForm } from './DetailsForm';
import { InvitationForm } from './InvitationForm';
import { OverviewMenu } from './OverviewMenu';

export type OverviewView = 'menu' | 'details' | 'invitation' | 'status';

/** The invitation's colour an event reads until it saves one. */
export const DEFAULT_COLOUR = palette.terracotta;

/** What the overview loads: the server's copy of the event, its content, colour and counts. */
export type OverviewData = {
  /** The server's copy of the event, the working copy the details form edits. */
  serverEvent: PlainRecord;
  /** The event's content map, the working copy the invitation form edits. */
  content: EventContent;
  /** The invitation's primary colour. */
  colour: string;
  stats: Partial<RsvpStatistics>;
};

export type OverviewProps = ToolViewProps<OverviewData, OverviewView>;

function colourOf(theme: unknown): string {
  const primary = asRecord(readData(theme)).primary;
  return typeof primary === 'string' && primary !== '' ? primary : DEFAULT_COLOUR;
}

export const overviewTab = defineTab<OverviewData, OverviewView>({
  key: 'overview',
  label: ['Overview', 'Aperçu'],
  group: 'event',
  views: {
    menu: OverviewMenu,
    details: DetailsForm,
    invitation: InvitationForm,
    status: StatusView,
  },
  initialView: 'menu',
  opensAtStart: true,
  empty: { serverEvent: {}, content: {}, colour: DEFAULT_COLOUR, stats: {} },
  async load({ request, serverId }) {
    const event = eventPath(serverId);
    const [record, map, theme, statistics] = await fetchAll(request, [
      event,
      `${event}/content`,
      `${event}/theme`,
      `${event}/rsvp-statistics`,
    ]);
    return {
      serverEvent: asRecord(readData(record)),
      content: recordOf<EventContent>(map),
      colour: colourOf(theme),
      stats: recordOf<RsvpStatistics>(statistics),
    };
  },
  back: {
    details: { view: 'menu', label: ['← Event tools', '← Menu événement'] },
    invitation: { view: 'menu', label: ['← Event tools', '← Menu événement'] },
    status: { view: 'menu', label: ['← Event tools', '← Menu événement'] },
  },
});
