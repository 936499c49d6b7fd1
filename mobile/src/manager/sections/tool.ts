/*
 * Defines the sections tab for the toolkit: its list and form views, the request that fills them,
 * and the way back from the form to the list, which forgets the section being edited.
 */
import { eventPath } from '@/net';

import { listOf } from '../shared/readers';
import { defineTab } from '../toolkit';
import type { ToolViewProps } from '../toolProps';
import type { InvitationSection } from './derive';
import { SectionFormView } from './SectionFormView';
import { SectionList } from './SectionList';
import { EDITING_KEY } from './state';

export type SectionView = 'list' | 'form';

/** What the sections tab loads: the invitation's sections, in order. */
export type SectionsData = { items: InvitationSection[] };

export type SectionsProps = ToolViewProps<SectionsData, SectionView>;

export const sectionsTab = defineTab<SectionsData, SectionView>({
  key: 'sections',
  label: ['Invitation sections', 'Sections'],
  group: 'invitation',
  views: { list: SectionList, form: SectionFormView },
  initialView: 'list',
  empty: { items: [] },
  // The reply is requested as unknown and read through listOf; the type argument describes the
  // items but checks nothing at run time.
  load: async ({ request, serverId }) => ({
    items: listOf<InvitationSection>(await request<unknown>(`${eventPath(serverId)}/sections`)),
  }),
  back: { form: { view: 'list', forget: EDITING_KEY, label: ['← Sections', '← Sections'] } },
});
