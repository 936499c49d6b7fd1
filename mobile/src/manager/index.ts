export { EventManager } from './EventManager';
export type { EventManagerProps } from './types';
export type { FrameState } from './state';
export type { TabKey, GroupKey } from './tabs';
export type { AnyTab, BackRule, LoadContext, Pair, ToolTab } from './toolkit';
export type { CardPage, PreviewContentProps, ToolView, ToolViewProps } from './toolProps';
export { useToolReducer, useToolState } from './toolState';
