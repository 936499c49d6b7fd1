import type { ComponentType } from 'react';

import type { Language, PlainRecord, Translate } from '@/core';
import type { RequestFn } from '@/net';
import type { EventRow } from '@/store';

import type { FrameState } from './state';

/** The page the hidden card renderer holds while an image card is drawn. */
export type CardPage = {
  html: string;
  /** Each text the page posts (the drawn card, or its failure). */
  onMessage: (data: string) => void;
};

/**
 * What every tool view receives from the frame. A view is declared by its tool's tab (see
 * toolkit.ts); it renders inside the tab page, under the section heading and the spinner, above
 * the notice line. `D` is what the tab's load stores, `V` the tab's sub-views.
 *
 * State: the frame keeps the tab's sub-view, its list filter and what its load stored
 * (`shared`). Everything else a tool needs (form fields, the record being edited, results) it
 * keeps with `useToolState` / `useToolReducer` (toolState.ts), which live in the frame for as
 * long as the toolkit is open, also while the tool's view is unmounted. Items the back step
 * forgets are kept under the keys its tab's back rules name.
 */
export type ToolViewProps<D = unknown, V extends string = string> = {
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
  /** The current tab's sub-view. */
  view: V;
  /** The current tab's list filter ('' for a tab without one). */
  filter: string;
  /** True while any load or action runs: server buttons are disabled. */
  busy: boolean;
  /**
   * True once `shared` holds what this tab's own load stored. Until then `shared` holds the
   * tab's empty values (never another tab's records) and the frame shows its spinner.
   */
  loaded: boolean;
  shared: D;

  /** Makes a tab current (and closes the menu); the tab's load follows. */
  setTab: (tab: string) => void;
  /** Shows another sub-view of the current tab. */
  setView: (view: V) => void;
  /** Changes the current tab's list filter; the tab loads again. */
  setFilter: (filter: string) => void;
  /** Edits the working copies (content map, server event, an item of the list, …). */
  setShared: (patch: (shared: D) => Partial<D>) => void;
  /** The back step, as the back control runs it. */
  back: () => void;

  /**
   * Runs a server action: busy while it runs; on success the tab current when it began loads
   * again (awaited); on failure the notice shows its message (or "Action failed."). Resolves
   * to whether the action succeeded; never rejects.
   */
  act: (action: () => Promise<unknown>) => Promise<boolean>;
  /**
   * Tells the shell the event itself changed on the server, with the server's copy when the
   * reply carried it (else it is fetched), so the phone's row follows. Never rejects.
   */
  eventChanged: (serverEvent?: PlainRecord) => Promise<void>;
  /** Holds the busy flag while `work` runs, for work outside `act` that reports itself. */
  hold: <T>(work: () => Promise<T>) => Promise<T>;
  /** Records the camera permission the phone reported (the camera view follows it). */
  setCameraPermission: (granted: boolean) => void;
  /** Starts or stops the tab's live camera view. */
  setCameraOn: (on: boolean) => void;
  /** Loads the current tab again (for work done outside `act` that changed what it shows). */
  reload: () => Promise<void>;

  /** Opens the invitation preview with its data (dropped again when it closes). */
  openPreview: (data: unknown) => void;
  closePreview: () => void;
  /** Opens and closes the current tab's full-screen overlay (its `overlay` view). */
  openOverlay: () => void;
  closeOverlay: () => void;
  /** Sets the hidden card renderer's page; `closeCardRenderer` removes it. */
  openCardRenderer: (page: CardPage) => void;
  closeCardRenderer: () => void;
};

export type ToolView<D = unknown, V extends string = string> = ComponentType<ToolViewProps<D, V>>;

/** The invitation preview's content, drawn under the overlay's header. */
export type PreviewContentProps = ToolViewProps & { data: unknown };
