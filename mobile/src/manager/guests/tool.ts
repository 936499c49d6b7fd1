import type { EventContent, InvitationTheme, RsvpStatistics } from 'contract';

import { eventPath } from '@/net';

import { ContactPicker, CsvReviewView, IMPORT_PREVIEW_KEY } from '../import';
import { fetchAll, pagedItems, recordOf } from '../shared/readers';
import { defineTab } from '../toolkit';
import type { ToolViewProps } from '../toolProps';
import { AddOptionsView } from './AddOptionsView';
import { GuestListView } from './GuestListView';
import { InviteReadyView } from './InviteReadyView';
import { ManageGuestView } from './ManageGuestView';
import { ManualGuestView } from './ManualGuestView';
import { MANAGED_GUEST_KEY, READY_INVITATION_KEY } from './state';
import type { Guest } from './types';

export const GUESTS_TAB = 'guests';

export type GuestView =
  'list' | 'add-options' | 'manual' | 'csv-review' | 'invite-ready' | 'manage';

/** What the guests tab loads: its guests, the content map (for the messages) and the counts. */
export type GuestsData = {
  items: Guest[];
  content: EventContent;
  /** RSVP statistics, for the count of guests coming. */
  guestStats: Partial<RsvpStatistics>;
  /** The invitation's colours, for the cards; none when they could not be read. */
  theme: Partial<InvitationTheme>;
};

export type GuestsProps = ToolViewProps<GuestsData, GuestView>;

export const guestsTab = defineTab<GuestsData, GuestView>({
  key: GUESTS_TAB,
  label: ['Guests', 'Invités'],
  group: 'guests',
  views: {
    list: GuestListView,
    'add-options': AddOptionsView,
    manual: ManualGuestView,
    'csv-review': CsvReviewView,
    'invite-ready': InviteReadyView,
    manage: ManageGuestView,
  },
  initialView: 'list',
  overlay: ContactPicker,
  scrolls: ['list'],
  empty: { items: [], content: {}, guestStats: {}, theme: {} },
  async load({ request, serverId }) {
    const event = eventPath(serverId);
    // The answers are fetched with the rest so that the tab loads as one; nothing of them is
    // shown on the guest list.
    // The colours only dress the cards: without them the cards keep their own.
    const colours = request<unknown>(`${event}/theme`).catch(() => null);
    const [guests, map, answers, statistics] = await fetchAll(request, [
      `${event}/guests?limit=100`,
      `${event}/content`,
      `${event}/rsvps?limit=100`,
      `${event}/rsvp-statistics`,
    ]);
    pagedItems(answers);
    return {
      items: pagedItems<Guest>(guests),
      content: recordOf<EventContent>(map),
      guestStats: recordOf<RsvpStatistics>(statistics),
      theme: recordOf<InvitationTheme>(await colours),
    };
  },
  back: {
    'invite-ready': {
      view: 'list',
      forget: READY_INVITATION_KEY,
      label: ['← Guest list', '← Liste des invités'],
    },
    manage: {
      view: 'list',
      forget: MANAGED_GUEST_KEY,
      label: ['← Guest list', '← Liste des invités'],
    },
    'csv-review': {
      view: 'add-options',
      forget: IMPORT_PREVIEW_KEY,
      label: ['← Add method', '← Mode d’ajout'],
    },
    manual: { view: 'add-options', label: ['← Add method', '← Mode d’ajout'] },
    'add-options': { view: 'list', label: ['← Guests', '← Invités'] },
  },
});
