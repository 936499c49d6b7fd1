import type { Translate } from '@/core';

import { EMPTY_SHARED, type SharedLists } from './records';
import { MENU_GROUPS, type GroupKey, type TabKey } from './tabs';

export type GuestView =
  'list' | 'add-options' | 'manual' | 'csv-review' | 'invite-ready' | 'manage';
export type OverviewView = 'menu' | 'details' | 'invitation' | 'status';
export type SectionView = 'list' | 'form';
export type GiftView = 'list' | 'form';
export type MessageStatus = 'PENDING' | 'APPROVED' | 'REJECTED';
/** Empty: every answer. */
export type ResponseFilter = '' | 'YES' | 'MAYBE' | 'NO' | 'PENDING';

/** The sub-views of the tabs that have one; each keeps its value while other tabs show. */
export type SubViews = {
  guestView: GuestView;
  overviewView: OverviewView;
  sectionView: SectionView;
  giftView: GiftView;
  /** The check-in tab's live camera view. */
  scannerOn: boolean;
};

/**
 * Keys of the tool state store (see useToolState) that the back step forgets. A tool keeps
 * the named item under exactly this key so that leaving its view by back drops it.
 */
export const FORGOTTEN_ON_BACK = {
  readyInvitation: 'guests.readyInvitation',
  managedGuest: 'guests.managedGuest',
  importPreview: 'guests.importPreview',
  editingGift: 'gifts.editing',
  editingSection: 'sections.editing',
} as const;

export type FrameState = SubViews & {
  tab: TabKey;
  menuOpen: boolean;
  statusFilter: MessageStatus;
  responseFilter: ResponseFilter;
  /** Loads and actions running; the busy flag is `busy > 0`. */
  busy: number;
  shared: SharedLists;
  /** The load key (see loadKey) of the load that last stored the shared lists. */
  loadedKey: string | null;
  /** The sequence number of the latest started load, by load key. */
  latestLoad: Record<string, number>;
  /** The load key whose latest load failed: its page waits for nothing more. */
  failedKey: string | null;
  /** The invitation preview's data while the preview is open. */
  preview: unknown;
  pickerOpen: boolean;
  /** The camera permission as the phone last reported it; null until then. */
  cameraGranted: boolean | null;
  /** Each tool's own state, kept while the toolkit is open (useToolState). */
  tools: Record<string, unknown>;
};

export type FrameAction =
  | { type: 'choose-group'; group: GroupKey }
  | { type: 'set-tab'; tab: TabKey }
  | { type: 'open-guestbook' }
  | { type: 'open-responses' }
  | { type: 'set-view'; views: Partial<SubViews> }
  | { type: 'set-status-filter'; filter: MessageStatus }
  | { type: 'set-response-filter'; filter: ResponseFilter }
  | { type: 'back' }
  | { type: 'busy'; delta: 1 | -1 }
  | { type: 'load-start'; key: string; seq: number }
  | { type: 'load-done'; key: string; seq: number; patch: Partial<SharedLists> }
  | { type: 'load-failed'; key: string; seq: number }
  | { type: 'set-shared'; patch: (shared: SharedLists) => Partial<SharedLists> }
  | { type: 'open-preview'; data: unknown }
  | { type: 'close-preview' }
  | { type: 'set-picker'; open: boolean }
  | { type: 'camera-permission'; granted: boolean }
  | { type: 'tool-state'; key: string; initial: unknown; next: unknown };

export function initialFrameState(initialTab: TabKey = 'guests'): FrameState {
  return {
    tab: initialTab,
    menuOpen: initialTab === 'guests',
    guestView: 'list',
    overviewView: 'menu',
    sectionView: 'list',
    giftView: 'list',
    scannerOn: false,
    statusFilter: 'PENDING',
    responseFilter: '',
    busy: 0,
    shared: EMPTY_SHARED,
    loadedKey: null,
    latestLoad: {},
    failedKey: null,
    preview: null,
    pickerOpen: false,
    cameraGranted: null,
    tools: {},
  };
}

/**
 * What a load of a tab is for: the tab, and for the filtered lists the filter too, so that
 * a page shows the shared lists only when they were loaded for it as it stands now.
 */
export function loadKey(tab: TabKey, state: Pick<FrameState, 'statusFilter' | 'responseFilter'>) {
  if (tab === 'messages') return `messages:${state.statusFilter}`;
  if (tab === 'rsvps') return `rsvps:${state.responseFilter}`;
  return tab;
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

/** One back step (the back control, and the hardware back button's last rule). */
export function backStep(state: FrameState): { state: FrameState; toMenu: boolean } {
  const { tab } = state;
  const next = (patch: Partial<FrameState>, forgotten?: string) => ({
    state: {
      ...state,
      ...patch,
      tools: forgotten ? forget(state.tools, forgotten) : state.tools,
    },
    toMenu: false,
  });
  if (tab === 'messages' || tab === 'rsvps') return next({ tab: 'guests' });
  if (tab === 'overview' && state.overviewView !== 'menu') return next({ overviewView: 'menu' });
  if (tab === 'gifts' && state.giftView === 'form') {
    return next({ giftView: 'list' }, FORGOTTEN_ON_BACK.editingGift);
  }
  if (tab === 'sections' && state.sectionView === 'form') {
    return next({ sectionView: 'list' }, FORGOTTEN_ON_BACK.editingSection);
  }
  if (tab === 'guests') {
    switch (state.guestView) {
      case 'invite-ready':
        return next({ guestView: 'list' }, FORGOTTEN_ON_BACK.readyInvitation);
      case 'manage':
        return next({ guestView: 'list' }, FORGOTTEN_ON_BACK.managedGuest);
      case 'csv-review':
        return next({ guestView: 'add-options' }, FORGOTTEN_ON_BACK.importPreview);
      case 'manual':
        return next({ guestView: 'add-options' });
      case 'add-options':
        return next({ guestView: 'list' });
      case 'list':
        break;
    }
  }
  return { state: { ...state, menuOpen: true, scannerOn: false }, toMenu: true };
}

/** The back control's label. */
export function backLabel(state: FrameState, t: Translate): string {
  const { tab } = state;
  if (state.menuOpen) return t('← All events', '← Événements');
  if (tab === 'messages' || tab === 'rsvps') return t('← Guests', '← Invités');
  if (tab === 'overview' && state.overviewView !== 'menu') {
    return t('← Event tools', '← Menu événement');
  }
  if (tab === 'gifts' && state.giftView === 'form') {
    return t('← Gift options', '← Options de cadeaux');
  }
  if (tab === 'sections' && state.sectionView === 'form') return t('← Sections', '← Sections');
  if (tab === 'guests') {
    const view = state.guestView;
    if (view === 'manual' || view === 'csv-review') return t('← Add method', '← Mode d’ajout');
    if (view === 'add-options') return t('← Guests', '← Invités');
    if (view === 'manage' || view === 'invite-ready') {
      return t('← Guest list', '← Liste des invités');
    }
  }
  return t('← Management menu', '← Menu de gestion');
}

export type HardwareBack = 'close-preview' | 'close-picker' | 'leave' | 'back-step';

/** What a hardware back press does while the toolkit is open; the press is always consumed. */
export function hardwareBack(state: FrameState): HardwareBack {
  if (state.preview != null) return 'close-preview';
  if (state.pickerOpen) return 'close-picker';
  if (state.menuOpen) return 'leave';
  return 'back-step';
}

/**
 * Makes a tab current and closes the menu. The scanner starts by itself when the check-in
 * tab becomes current with the camera allowed; choosing the tab already current leaves it.
 */
function enterTab(state: FrameState, tab: TabKey): FrameState {
  const entering = tab !== state.tab && tab === 'checkin' && state.cameraGranted === true;
  return { ...state, tab, menuOpen: false, scannerOn: state.scannerOn || entering };
}

export function frameReducer(state: FrameState, action: FrameAction): FrameState {
  switch (action.type) {
    case 'choose-group': {
      const group = MENU_GROUPS.find((candidate) => candidate.key === action.group);
      if (!group) return state;
      return {
        ...enterTab(state, group.tabs[0]),
        overviewView: group.key === 'event' ? 'menu' : state.overviewView,
      };
    }
    case 'set-tab':
      return enterTab(state, action.tab);
    case 'open-guestbook':
      return { ...state, tab: 'messages', statusFilter: 'PENDING', menuOpen: false };
    case 'open-responses':
      return { ...state, tab: 'rsvps', menuOpen: false };
    case 'set-view':
      return { ...state, ...action.views };
    case 'set-status-filter':
      return { ...state, statusFilter: action.filter };
    case 'set-response-filter':
      return { ...state, responseFilter: action.filter };
    case 'back':
      return state.menuOpen ? state : backStep(state).state;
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
      return {
        ...state,
        shared: { ...state.shared, ...action.patch },
        loadedKey: action.key,
      };
    case 'set-shared':
      return { ...state, shared: { ...state.shared, ...action.patch(state.shared) } };
    case 'open-preview':
      return { ...state, preview: action.data };
    case 'close-preview':
      return { ...state, preview: null };
    case 'set-picker':
      return { ...state, pickerOpen: action.open };
    case 'camera-permission': {
      const granted = action.granted && state.cameraGranted !== true;
      return {
        ...state,
        cameraGranted: action.granted,
        scannerOn: state.scannerOn || (granted && state.tab === 'checkin'),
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
