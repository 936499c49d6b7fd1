export { EventManager } from './EventManager';
export type { EventManagerProps } from './types';
export { GuestListLinks } from './GuestListLinks';
export { FORGOTTEN_ON_BACK } from './state';
export type {
  FrameState,
  GiftView,
  GuestView,
  MessageStatus,
  OverviewView,
  ResponseFilter,
  SectionView,
  SubViews,
} from './state';
export type { SharedLists, StatsRecord, ToolkitItem } from './records';
export { DEFAULT_COLOUR } from './records';
export type { TabKey, GroupKey } from './tabs';
export type { CardPage, PreviewContentProps, ToolView, ToolViewProps } from './toolProps';
export { useToolReducer, useToolState } from './toolState';
