// How a tool declares itself to the frame. Each tool's folder declares its tabs once (tool.ts),
// and registry.ts lists the tools; the frame reads the registry and names no tool.
import type { RequestFn } from '@/net';

import type { ToolView } from './toolProps';

/** A text in both languages: [english, french]. */
export type Pair = readonly [english: string, french: string];

/** What a tab's load is given. */
export type LoadContext = {
  request: RequestFn;
  serverId: string;
  /** The tab's list filter as it stands ('' for a tab without one). */
  filter: string;
};

/** Where one back step leads from a sub-view. */
export type BackRule<V extends string> = {
  /** The label of the back control on this sub-view. */
  label: Pair;
  /** The sub-view of the same tab the step shows… */
  view?: V;
  /** …or the tab it returns to. */
  tab?: string;
  /** The tool-state key (useToolState) whose item the step forgets. */
  forget?: string;
};

/** One page of the toolkit, as its tool declares it. */
export type ToolTab<D, V extends string> = {
  key: string;
  label: Pair;
  /** The menu group whose heading the page shows. */
  group: string;
  /**
   * False for a page reached from another page (not from the menu): it is not among its
   * group's tabs.
   */
  listed?: boolean;
  /** The page's sub-views; `initialView` is where it opens. */
  views: Record<V, ToolView<D, V>>;
  initialView: V;
  /**
   * The sub-views that own their scroll: a long list drawn with ToolList (shared/page.tsx),
   * which virtualises its rows. The frame wraps the others in the page's scroll.
   */
  scrolls?: readonly V[];
  /** What the page holds until its load has stored. */
  empty: D;
  /**
   * Sends the page's requests together and returns what the frame stores once all have
   * answered; any failure rejects, so nothing of the load is kept.
   */
  load: (context: LoadContext) => Promise<D>;
  /** A list filter: part of what a load is for; `onEnter` is set each time the page opens. */
  filter?: { initial: string; onEnter?: string };
  /** The back steps from the sub-views that have one; from the others, back opens the menu. */
  back?: Partial<Record<V, BackRule<V>>>;
  /** The page's live camera view starts by itself when the page opens with the camera allowed. */
  camera?: boolean;
  /** Choosing the page's group from the menu opens it at its initial view. */
  opensAtStart?: boolean;
  /** The page's full-screen overlay (openOverlay / closeOverlay). */
  overlay?: ToolView<D, V>;
};

/** A tab as the frame holds it, whatever its tool's types. */
export type AnyTab = ToolTab<unknown, string>;

/**
 * Declares a tab. The frame hands each view only what the same declaration's load stored (or
 * its `empty`), and only its own sub-view names, so the types the tool wrote hold; the frame
 * keeps the declaration without them.
 */
export function defineTab<D, V extends string>(tab: ToolTab<D, V>): AnyTab {
  return tab as unknown as AnyTab;
}

/** A menu group: a card of the menu and the heading of its pages. */
export type MenuGroup = {
  key: string;
  icon: string;
  label: Pair;
  hint: Pair;
};
