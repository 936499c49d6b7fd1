// The one place where the tools plug into the frame: each tab (and, for the tabs with
// sub-views, each sub-view) names the component that draws it. Replace a stand-in with the
// tool's view from its folder's index.ts; see toolProps.ts for what a view receives.
import type { ComponentType } from 'react';

import { PreviewContent } from '@/preview';

import { CheckinView } from './checkin';
import { DetailsForm, InvitationForm, OverviewMenu } from './details';
import { GiftFormView, GiftList } from './gifts';
import { GuestbookView } from './guestbook';
import {
  AddOptionsView,
  GuestListView,
  InviteReadyView,
  ManageGuestView,
  ManualGuestView,
} from './guests';
import { ContactPicker, CsvReviewView } from './import';
import { GalleryView, MusicView } from './media';
import { PaymentsView, StatusView } from './payments';
import { QuestionsView } from './questions';
import { RsvpsView } from './rsvps';
import { SectionFormView, SectionList } from './sections';
import type { GiftView, GuestView, OverviewView, SectionView } from './state';
import type { TabKey } from './tabs';
import type { PreviewContentProps, ToolView } from './toolProps';

export type TabViews = {
  guests: Record<GuestView, ToolView>;
  overview: Record<OverviewView, ToolView>;
  sections: Record<SectionView, ToolView>;
  gifts: Record<GiftView, ToolView>;
} & Record<Exclude<TabKey, 'guests' | 'overview' | 'sections' | 'gifts'>, ToolView>;

export const tabViews: TabViews = {
  guests: {
    list: GuestListView,
    'add-options': AddOptionsView,
    manual: ManualGuestView,
    'csv-review': CsvReviewView,
    'invite-ready': InviteReadyView,
    manage: ManageGuestView,
  },
  messages: GuestbookView,
  rsvps: RsvpsView,
  overview: {
    menu: OverviewMenu,
    details: DetailsForm,
    invitation: InvitationForm,
    status: StatusView,
  },
  sections: { list: SectionList, form: SectionFormView },
  questions: QuestionsView,
  gallery: GalleryView,
  music: MusicView,
  checkin: CheckinView,
  gifts: { list: GiftList, form: GiftFormView },
  payments: PaymentsView,
};

/** The content of the two full-screen overlays; null draws an empty overlay. */
export const overlayViews: {
  preview: ComponentType<PreviewContentProps> | null;
  contactPicker: ToolView | null;
} = {
  preview: PreviewContent,
  contactPicker: ContactPicker,
};
