import type { MessageRecord, MessageStatus } from 'contract';

import { eventPath } from '@/net';

import { pagedItems } from '../shared/readers';
import { defineTab } from '../toolkit';
import type { ToolViewProps } from '../toolProps';
import { GuestbookView } from './GuestbookView';

export const GUESTBOOK_TAB = 'messages';

/** What the guestbook loads: the messages of the chosen status. */
export type GuestbookData = { items: MessageRecord[] };

export type GuestbookProps = ToolViewProps<GuestbookData, 'main'>;

export const guestbookTab = defineTab<GuestbookData, 'main'>({
  key: GUESTBOOK_TAB,
  label: ['Guestbook', 'Livre d’or'],
  // Reached from the guest list, so it sits under the guests' heading.
  group: 'guests',
  listed: false,
  views: { main: GuestbookView },
  initialView: 'main',
  scrolls: ['main'],
  // It opens on the messages waiting for a decision.
  filter: { initial: 'PENDING' satisfies MessageStatus, onEnter: 'PENDING' },
  empty: { items: [] },
  async load({ request, serverId, filter }) {
    const status = encodeURIComponent(filter);
    const reply = await request<unknown>(
      `${eventPath(serverId)}/messages?status=${status}&limit=100`,
    );
    return { items: pagedItems<MessageRecord>(reply) };
  },
  back: { main: { tab: 'guests', label: ['← Guests', '← Invités'] } },
});
