/*
 * Defines the gifts tab with its list and form views and loads their data. The list is the
 * starting view; going back from the form returns there and drops the edited id, so a later form
 * isn't tied to that option.
 */
import { eventPath } from '@/net';

import { listOf } from '../shared/readers';
import { defineTab } from '../toolkit';
import type { ToolViewProps } from '../toolProps';
import type { GiftRecord } from './derive';
import { GiftFormView } from './GiftFormView';
import { GiftList } from './GiftList';
import { GIFT_EDITING_KEY } from './state';

export type GiftView = 'list' | 'form';

/** What the gifts tab loads: the event's gift options. */
export type GiftsData = { items: GiftRecord[] };

export type GiftsProps = ToolViewProps<GiftsData, GiftView>;

export const giftsTab = defineTab<GiftsData, GiftView>({
  key: 'gifts',
  label: ['Gifts', 'Cadeaux'],
  group: 'gifts',
  views: { list: GiftList, form: GiftFormView },
  initialView: 'list',
  empty: { items: [] },
  // A rejected request isn't caught here, so load rejects too.
  load: async ({ request, serverId }) => ({
    items: listOf<GiftRecord>(await request<unknown>(`${eventPath(serverId)}/gifts`)),
  }),
  back: {
    form: {
      view: 'list',
      forget: GIFT_EDITING_KEY,
      label: ['← Gift options', '← Options de cadeaux'],
    },
  },
});
