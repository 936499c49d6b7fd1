import type { ComponentType } from 'react';

import type { Language, Translate } from '@/core';
import type { RequestFn } from '@/net';
import type { EventRow } from '@/store';

import type { SharedLists } from './records';
import type { FrameState, MessageStatus, ResponseFilter, SubViews } from './state';
import type { TabKey } from './tabs';

/** The page the hidden card renderer holds while an image card is drawn. */
export type CardPage = {
  html: string;
  /** Each text the page posts (the drawn card, or its failure). */
  onMessage: (data: string) => void;
};

/**
 * What every tool view receives from the frame. A tool view is registered in tabViews.tsx
 * for its tab (and sub-view); it renders inside the tab page, under the section heading and
 * the spinner, above the notice line.
 *
 * State: the frame keeps the sub-views, the filters and the shared lists the loader fills
 * (`shared`). Everything else a tool needs (form fields, the record being edited, results)
 * it keeps with `useToolState` / `useToolReducer` (toolState.ts), which live in the frame for
 * as long as the toolkit is open, also while the tool's view is unmounted. Items the back
 * step forgets are kept under the keys of FORGOTTEN_ON_BACK.
 */
export type ToolViewProps = {
  /** The local event row; `server_id` is set. */
  event: EventRow;
  /** The event's `server_id`, for building paths with eventPath. */
  serverId: string;
  locale: Language;
  t: Translate;
  request: RequestFn;
  online: boolean;
  /** The server origin without "/api/v1", for links and media paths. */
  baseUrl: string;
  /** Only for a file download that cannot go through `request`. */
  token: string | null;
  notice: string;
  onNotice: (text: string) => void;

  /** The frame state as it stands (tab, sub-views, filters, overlays). Read only. */
  frame: FrameState;
  /** True while any load or action runs: server buttons are disabled. */
  busy: boolean;
  /**
   * True once `shared` holds what this tab's own load stored. Until then `shared` holds the
   * empty values (never another tab's records) and the frame shows its spinner.
   */
  loaded: boolean;
  shared: SharedLists;

  /** Makes a tab current (and closes the menu); the tab's load follows. */
  setTab: (tab: TabKey) => void;
  /** The guest list's "Guestbook": the `messages` tab with the filter `PENDING`. */
  openGuestbook: () => void;
  /** The guest list's "Responses": the `rsvps` tab. */
  openResponses: () => void;
  setViews: (views: Partial<SubViews>) => void;
  setStatusFilter: (filter: MessageStatus) => void;
  setResponseFilter: (filter: ResponseFilter) => void;
  /** Edits the working copies (content map, server event, an item of the list, …). */
  setShared: (patch: (shared: SharedLists) => Partial<SharedLists>) => void;
  /** The back step, as the back control runs it. */
  back: () => void;

  /**
   * Runs a server action: busy while it runs; on success the tab current when it began loads
   * again (awaited); on failure the notice shows its message (or "Action failed."). Resolves
   * to whether the action succeeded; never rejects.
   */
  act: (action: () => Promise<unknown>) => Promise<boolean>;
  /** Holds the busy flag while `work` runs, for work outside `act` that reports itself. */
  hold: <T>(work: () => Promise<T>) => Promise<T>;
  /** Records the camera permission the phone reported (the scanner follows it). */
  setCameraPermission: (granted: boolean) => void;
  /** Loads the current tab again (for work done outside `act`, such as a check-in). */
  reload: () => Promise<void>;

  /** Opens the invitation preview with its data (dropped again when it closes). */
  openPreview: (data: unknown) => void;
  closePreview: () => void;
  openContactPicker: () => void;
  closeContactPicker: () => void;
  /** Sets the hidden card renderer's page; `closeCardRenderer` removes it. */
  openCardRenderer: (page: CardPage) => void;
  closeCardRenderer: () => void;
};

export type ToolView = ComponentType<ToolViewProps>;

/** The invitation preview's content, drawn under the overlay's header. */
export type PreviewContentProps = ToolViewProps & { data: unknown };
