import type { Translate } from '@/core';

import { TABS } from './registry';
import {
  FIRST_TAB,
  MENU_GROUPS,
  isTabKey,
  pick,
  tabOf,
  tabsOf,
  type GroupKey,
  type TabKey,
} from './tabs';

export type FrameState = {
  tab: TabKey;
  menuOpen: boolean;
  /** Each tab's sub-view, once it left its initial one; kept while other tabs show. */
  views: Record<TabKey, string>;
  /** Each filtered tab's list filter. */
  filters: Record<TabKey, string>;
  /** The current tab's live camera view. */
  cameraOn: boolean;
  /** Loads and actions running; the busy flag is `busy > 0`. */
  busy: number;
  /** What the current tab's load stored (see loadedKey); its tab's type. */
  shared: unknown;
  /** The load key (see loadKey) of the load that last stored the shared lists. */
  loadedKey: string | null;
  /** The sequence number of the latest started load, by load key. */
  latestLoad: Record<string, number>;
  /** The load key whose latest load failed: its page waits for nothing more. */
  failedKey: string | null;
  /** The invitation preview's data while the preview is open. */
  preview: unknown;
  /** The current tab's full-screen overlay is open. */
  overlayOpen: boolean;
  /** The camera permission as the phone last reported it; null until then. */
  cameraGranted: boolean | null;
  /** Each tool's own state, kept while the toolkit is open (useToolState). */
  tools: Record<string, unknown>;
};

export type FrameAction =
  | { type: 'choose-group'; group: GroupKey }
  | { type: 'set-tab'; tab: TabKey }
  | { type: 'set-view'; view: string }
  | { type: 'set-filter'; filter: string }
  | { type: 'set-camera'; on: boolean }
  | { type: 'back' }
  | { type: 'forward'; segments: string[] }
  | { type: 'busy'; delta: 1 | -1 }
  | { type: 'load-start'; key: string; seq: number }
  | { type: 'load-done'; key: string; seq: number; patch: unknown }
  | { type: 'load-failed'; key: string; seq: number }
  | { type: 'set-shared'; patch: (shared: unknown) => object }
  | { type: 'open-preview'; data: unknown }
  | { type: 'close-preview' }
  | { type: 'set-overlay'; open: boolean }
  | { type: 'camera-permission'; granted: boolean }
  | { type: 'tool-state'; key: string; initial: unknown; next: unknown };

export function initialFrameState(initialTab: TabKey = FIRST_TAB): FrameState {
  return {
    tab: initialTab,
    menuOpen: initialTab === FIRST_TAB,
    views: {},
    filters: Object.fromEntries(
      TABS.flatMap((tab) => (tab.filter ? [[tab.key, tab.filter.initial]] : [])),
    ),
    cameraOn: false,
    busy: 0,
    shared: null,
    loadedKey: null,
    latestLoad: {},
    failedKey: null,
    preview: null,
    overlayOpen: false,
    cameraGranted: null,
    tools: {},
  };
}

/** The sub-view a tab shows. */
export const viewOf = (state: Pick<FrameState, 'views'>, tab: TabKey): string =>
  state.views[tab] ?? tabOf(tab).initialView;

/** The list filter a tab shows ('' for a tab without one). */
export const filterOf = (state: Pick<FrameState, 'filters'>, tab: TabKey): string =>
  state.filters[tab] ?? '';

/**
 * What a load of a tab is for: the tab, and for the filtered lists the filter too, so that
 * a page shows the shared lists only when they were loaded for it as it stands now.
 */
export function loadKey(tab: TabKey, state: Pick<FrameState, 'filters'>) {
  return tabOf(tab).filter ? `${tab}:${filterOf(state, tab)}` : tab;
}

/** True when the shared lists were stored by a load of the current tab as it stands. */
export const isLoaded = (state: FrameState): boolean =>
  state.loadedKey === loadKey(state.tab, state);

/**
 * True while the current tab's page has nothing of its own yet and a load of it is still to
 * come (online): it shows the spinner. Once its latest load failed there is nothing to wait for.
 */
export const awaitingLoad = (state: FrameState, online: boolean): boolean =>
  online && !isLoaded(state) && state.failedKey !== loadKey(state.tab, state);

function forget(tools: Record<string, unknown>, key: string): Record<string, unknown> {
  if (!(key in tools)) return tools;
  const rest = { ...tools };
  delete rest[key];
  return rest;
}

/** The current sub-view's back rule, if it has one (else back opens the menu). */
const backRule = (state: FrameState) => tabOf(state.tab).back?.[viewOf(state, state.tab)];

/** One back step (the back control, and the hardware back button's last rule). */
export function backStep(state: FrameState): { state: FrameState; toMenu: boolean } {
  const rule = backRule(state);
  if (!rule) return { state: { ...state, menuOpen: true, cameraOn: false }, toMenu: true };
  const patch: Partial<FrameState> = rule.tab
    ? { tab: rule.tab }
    : { views: { ...state.views, [state.tab]: rule.view ?? tabOf(state.tab).initialView } };
  return {
    state: {
      ...state,
      ...patch,
      tools: rule.forget ? forget(state.tools, rule.forget) : state.tools,
    },
    toMenu: false,
  };
}

/** The back control's label. */
export function backLabel(state: FrameState, t: Translate): string {
  if (state.menuOpen) return t('← All events', '← Événements');
  const rule = backRule(state);
  return rule ? pick(t, rule.label) : t('← Management menu', '← Menu de gestion');
}

/**
 * Where the toolkit is, for the address and the history: the menu, a tab, or a tab's sub-view
 * under the event's address; and its depth, the back presses that lead from it to leaving the
 * toolkit (an open overlay is one more).
 */
export function placeOf(state: FrameState): { segments: string[]; depth: number } {
  const overlays = (state.preview != null ? 1 : 0) + (state.overlayOpen ? 1 : 0);
  if (state.menuOpen) return { segments: ['menu'], depth: 1 + overlays };
  let steps = 1;
  let walk = state;
  // Back rules lead to the menu in a few steps; the bound only guards against a loop.
  for (let step = backStep(walk); !step.toMenu && steps < 20; step = backStep(walk)) {
    walk = step.state;
    steps += 1;
  }
  const view = viewOf(state, state.tab);
  const segments = view === tabOf(state.tab).initialView ? [state.tab] : [state.tab, view];
  return { segments, depth: 1 + steps + overlays };
}

const samePlace = (a: FrameState, b: FrameState) =>
  a.menuOpen === b.menuOpen &&
  (a.menuOpen || (a.tab === b.tab && viewOf(a, a.tab) === viewOf(b, b.tab)));

/**
 * The browser's Forward: the place one back step left, opened again; null when it is not one
 * step ahead of this one, or when its step back forgot what it showed (a guest, a form's
 * record), which only the host can choose again.
 */
export function forwardTo(state: FrameState, segments: string[]): FrameState | null {
  const [key, view] = segments;
  if (state.preview != null || state.overlayOpen || !isTabKey(key)) return null;
  const tab = tabOf(key);
  const shown = view ?? tab.initialView;
  if (!(shown in tab.views)) return null;
  const entered = enterTab(state, key);
  const next = { ...entered, views: { ...entered.views, [key]: shown } };
  const rule = tab.back?.[shown];
  if (rule?.forget) return null;
  const step = backStep(next);
  return step.toMenu === state.menuOpen && samePlace(step.state, state) ? next : null;
}

/**
 * The toolkit opened at a place an address names (a reload, a Forward): the way there from
 * the menu, one step at a time, as far as nothing forgotten blocks it (a guest the address
 * names opens its list).
 */
export function reachPlace(state: FrameState, segments: string[]): FrameState {
  const [key, view] = segments;
  if (!isTabKey(key)) return state;
  const tab = tabOf(key);
  const target = view ?? tab.initialView;
  if (!(target in tab.views)) return state;
  const steps: string[][] = [];
  let walk: FrameState = { ...enterTab(state, key), views: { ...state.views, [key]: target } };
  for (let guard = 0; guard < 20; guard += 1) {
    steps.unshift(placeOf(walk).segments);
    const step = backStep(walk);
    if (step.toMenu) break;
    walk = step.state;
  }
  let reached: FrameState = { ...state, menuOpen: true };
  for (const place of steps) {
    const next = forwardTo(reached, place);
    if (!next) break;
    reached = next;
  }
  return reached;
}

export type HardwareBack = 'close-preview' | 'close-overlay' | 'leave' | 'back-step';

/** What a hardware back press does while the toolkit is open; the press is always consumed. */
export function hardwareBack(state: FrameState): HardwareBack {
  if (state.preview != null) return 'close-preview';
  if (state.overlayOpen) return 'close-overlay';
  if (state.menuOpen) return 'leave';
  return 'back-step';
}

/**
 * Makes a tab current and closes the menu. A tab's camera view starts by itself when the tab
 * becomes current with the camera allowed; choosing the tab already current leaves it.
 */
function enterTab(state: FrameState, key: TabKey): FrameState {
  const tab = tabOf(key);
  const entering = key !== state.tab && tab.camera === true && state.cameraGranted === true;
  const onEnter = tab.filter?.onEnter;
  return {
    ...state,
    tab: key,
    menuOpen: false,
    cameraOn: state.cameraOn || entering,
    filters: onEnter === undefined ? state.filters : { ...state.filters, [key]: onEnter },
  };
}

export function frameReducer(state: FrameState, action: FrameAction): FrameState {
  switch (action.type) {
    case 'choose-group': {
      const group = MENU_GROUPS.find((candidate) => candidate.key === action.group);
      const first = group ? tabsOf(group)[0] : undefined;
      if (!first) return state;
      const entered = enterTab(state, first);
      if (!tabOf(first).opensAtStart) return entered;
      return { ...entered, views: { ...entered.views, [first]: tabOf(first).initialView } };
    }
    case 'set-tab':
      return enterTab(state, action.tab);
    case 'set-view':
      return { ...state, views: { ...state.views, [state.tab]: action.view } };
    case 'set-filter':
      return { ...state, filters: { ...state.filters, [state.tab]: action.filter } };
    case 'set-camera':
      return { ...state, cameraOn: action.on };
    case 'back':
      return state.menuOpen ? state : backStep(state).state;
    case 'forward':
      return forwardTo(state, action.segments) ?? state;
    case 'busy':
      return { ...state, busy: Math.max(0, state.busy + action.delta) };
    case 'load-start':
      return {
        ...state,
        latestLoad: { ...state.latestLoad, [action.key]: action.seq },
        failedKey: state.failedKey === action.key ? null : state.failedKey,
      };
    case 'load-failed':
      if (state.latestLoad[action.key] !== action.seq) return state;
      return { ...state, failedKey: action.key };
    case 'load-done':
      // A load stores only when it is the latest of its kind and still what the page shows:
      // an older overlapping load, or one of a tab the host has left, changes nothing.
      if (state.latestLoad[action.key] !== action.seq) return state;
      if (loadKey(state.tab, state) !== action.key) return state;
      return { ...state, shared: action.patch, loadedKey: action.key };
    case 'set-shared': {
      // A view edits what it was shown: its tab's empty values until its load has stored.
      const shown = isLoaded(state) ? state.shared : tabOf(state.tab).empty;
      return { ...state, shared: { ...(shown as object), ...action.patch(shown) } };
    }
    case 'open-preview':
      return { ...state, preview: action.data };
    case 'close-preview':
      return { ...state, preview: null };
    case 'set-overlay':
      return { ...state, overlayOpen: action.open };
    case 'camera-permission': {
      const granted = action.granted && state.cameraGranted !== true;
      return {
        ...state,
        cameraGranted: action.granted,
        cameraOn: state.cameraOn || (granted && tabOf(state.tab).camera === true),
      };
    }
    case 'tool-state': {
      const previous = action.key in state.tools ? state.tools[action.key] : action.initial;
      const value =
        typeof action.next === 'function'
          ? (action.next as (value: unknown) => unknown)(previous)
          : action.next;
      return { ...state, tools: { ...state.tools, [action.key]: value } };
    }
  }
}
