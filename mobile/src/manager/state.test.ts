/*
 * Exercises the toolkit's frame state as plain data: each test builds a state, passes it to the
 * reducer or to one of the pure functions beside it, and compares the result, with nothing
 * rendered. Most states start from `on`, which gives a tab page with the menu closed. The back
 * rules, sub-views, filters and camera flags are read from the tab definitions through `tabOf`, so
 * changing a definition can break a row here while the reducer stays the same. The back rules
 * carry the most weight: back steps, labels, history depth, Forward and opening at an address all
 * follow them.
 */
import { makeTranslate } from '@/core';

import { GIFT_EDITING_KEY } from './gifts/state';
import { MANAGED_GUEST_KEY, READY_INVITATION_KEY } from './guests/state';
import { IMPORT_PREVIEW_KEY } from './import';
import { EDITING_KEY } from './sections/state';
import {
  backLabel,
  backStep,
  forwardTo,
  frameReducer,
  hardwareBack,
  initialFrameState,
  isLoaded,
  placeOf,
  reachPlace,
  type FrameState,
} from './state';
import { TAB_KEYS, groupOf, headingLabel, type TabKey } from './tabs';

// The tool-state keys that the back steps forget.
const FORGOTTEN_ON_BACK = {
  readyInvitation: READY_INVITATION_KEY,
  managedGuest: MANAGED_GUEST_KEY,
  importPreview: IMPORT_PREVIEW_KEY,
  editingGift: GIFT_EDITING_KEY,
  editingSection: EDITING_KEY,
};

const en = makeTranslate('en');
const fr = makeTranslate('fr');

/**
 * Closes the menu because `initialFrameState` opens it for the first tab. The patch comes last, so
 * a row can open it again, and it is shallow: a patched `views` replaces the whole map, and tabs
 * missing from it show their initial view.
 */
const on = (tab: TabKey, patch: Partial<FrameState> = {}): FrameState => ({
  ...initialFrameState(tab),
  menuOpen: false,
  ...patch,
});

describe('back step and back control', () => {
  // [case, state, what the step changes, forgotten key, label en, label fr]
  it.each([
    ['guestbook', on('messages'), { tab: 'guests' }, null, '← Guests', '← Invités'],
    ['responses', on('rsvps'), { tab: 'guests' }, null, '← Guests', '← Invités'],
    [
      'overview details',
      on('overview', { views: { overview: 'details' } }),
      { views: { overview: 'menu' } },
      null,
      '← Event tools',
      '← Menu événement',
    ],
    [
      'overview status',
      on('overview', { views: { overview: 'status' } }),
      { views: { overview: 'menu' } },
      null,
      '← Event tools',
      '← Menu événement',
    ],
    [
      'gift form',
      on('gifts', { views: { gifts: 'form' } }),
      { views: { gifts: 'list' } },
      FORGOTTEN_ON_BACK.editingGift,
      '← Gift options',
      '← Options de cadeaux',
    ],
    [
      'section form',
      on('sections', { views: { sections: 'form' } }),
      { views: { sections: 'list' } },
      FORGOTTEN_ON_BACK.editingSection,
      '← Sections',
      '← Sections',
    ],
    [
      'invite ready',
      on('guests', { views: { guests: 'invite-ready' } }),
      { views: { guests: 'list' } },
      FORGOTTEN_ON_BACK.readyInvitation,
      '← Guest list',
      '← Liste des invités',
    ],
    [
      'manage',
      on('guests', { views: { guests: 'manage' } }),
      { views: { guests: 'list' } },
      FORGOTTEN_ON_BACK.managedGuest,
      '← Guest list',
      '← Liste des invités',
    ],
    [
      'csv review',
      on('guests', { views: { guests: 'csv-review' } }),
      { views: { guests: 'add-options' } },
      FORGOTTEN_ON_BACK.importPreview,
      '← Add method',
      '← Mode d’ajout',
    ],
    [
      'manual',
      on('guests', { views: { guests: 'manual' } }),
      { views: { guests: 'add-options' } },
      null,
      '← Add method',
      '← Mode d’ajout',
    ],
    [
      'add options',
      on('guests', { views: { guests: 'add-options' } }),
      { views: { guests: 'list' } },
      null,
      '← Guests',
      '← Invités',
    ],
    [
      'guest list',
      on('guests'),
      { menuOpen: true },
      null,
      '← Management menu',
      '← Menu de gestion',
    ],
    [
      'check-in with the scanner on',
      on('checkin', { cameraOn: true }),
      { menuOpen: true, cameraOn: false },
      null,
      '← Management menu',
      '← Menu de gestion',
    ],
    [
      'overview menu',
      on('overview'),
      { menuOpen: true },
      null,
      '← Management menu',
      '← Menu de gestion',
    ],
    ['gift list', on('gifts'), { menuOpen: true }, null, '← Management menu', '← Menu de gestion'],
    ['music', on('music'), { menuOpen: true }, null, '← Management menu', '← Menu de gestion'],
    // A form view of another tab does not hold the back step on a tab without one.
    [
      'payments with a gift form left open',
      on('payments', { views: { gifts: 'form' } }),
      { menuOpen: true },
      null,
      '← Management menu',
      '← Menu de gestion',
    ],
  ] as const)('%s', (_name, state, change, forgotten, english, french) => {
    // Fills all the forgettable keys for every row, so a step that drops the wrong key, or one too
    // many, fails as surely as a step that drops none. 'guests.form' is named by no row as
    // forgotten and has to survive them all.
    const tools = Object.fromEntries(Object.values(FORGOTTEN_ON_BACK).map((key) => [key, 'kept']));
    const before = { ...state, tools: { ...tools, 'guests.form': 'typed' } };
    // The label is read before the step is taken, as it names where the step will lead. Label and
    // step look up the same rule, so each row checks that the two agree.
    expect(backLabel(before, en)).toBe(english);
    expect(backLabel(before, fr)).toBe(french);

    const { state: after, toMenu } = backStep(before);
    // A row whose change mentions `menuOpen` is taken as one that leads to the menu, so a row for
    // a step between pages must leave that key out.
    expect(toMenu).toBe('menuOpen' in change);
    // Compares the whole state, so a step that touches any field the row doesn't list fails.
    // `change` replaces `views` entirely, which works because each row starts with at most the one
    // view it changes.
    expect(after).toEqual({
      ...before,
      ...change,
      tools: Object.fromEntries(Object.entries(before.tools).filter(([key]) => key !== forgotten)),
    });
    // The menu keeps the tab it was left from.
    expect(after.tab).toBe('tab' in change ? change.tab : before.tab);
  });

  it('reads "All events" while the menu is open, where the back step changes nothing', () => {
    const menu = initialFrameState('guests');
    expect(backLabel(menu, en)).toBe('← All events');
    expect(backLabel(menu, fr)).toBe('← Événements');
    // `toBe` asks for the same object, not an equal one. The guard is in the reducer's 'back'
    // case; `backStep` itself doesn't check whether the menu is already open.
    expect(frameReducer(menu, { type: 'back' })).toBe(menu);
  });
});

// The rows come from TAB_KEYS, so a tab added there without an entry in this map gets undefined as
// its expected group and fails until its group is written down.
it.each(
  TAB_KEYS.map((tab) => [
    tab,
    (
      {
        checkin: 'arrival',
        guests: 'guests',
        messages: 'guests',
        rsvps: 'guests',
        overview: 'event',
        sections: 'invitation',
        questions: 'invitation',
        gallery: 'invitation',
        music: 'invitation',
        gifts: 'gifts',
        payments: 'payments',
      } as const
    )[tab],
  ]),
)('tab %s is under the group %s', (tab, group) => {
  expect(groupOf(tab).key).toBe(group);
});

it.each([
  ['event', 'en', 'EVENT'],
  ['event', 'fr', 'ÉVÉNEMENT'],
  ['guests', 'fr', 'INVITÉS'],
  ['arrival', 'en', 'CHECK-IN'],
] as const)('heading of %s in %s reads %s', (group, locale, text) => {
  // `groupOf` starts from a tab, so each group is reached through one of its own tabs.
  const tab = { event: 'overview', guests: 'guests', arrival: 'checkin' } as const;
  expect(headingLabel(groupOf(tab[group]), locale)).toBe(text);
});

// Each row takes away the topmost layer of the one before, which pins the order of the checks:
// preview, overlay, menu, then page. The empty object counts as an open preview, since only null
// or undefined means closed.
it.each([
  [
    'preview over the picker and the menu',
    { preview: {}, overlayOpen: true, menuOpen: true },
    'close-preview',
  ],
  ['picker over the menu', { overlayOpen: true, menuOpen: true }, 'close-overlay'],
  ['menu', { menuOpen: true }, 'leave'],
  ['tab page', {}, 'back-step'],
] as const)('hardware back with the %s: %s', (_name, patch, expected) => {
  expect(hardwareBack(on('guests', patch))).toBe(expected);
});

describe('reducer', () => {
  it.each([
    ['guests', true],
    ['checkin', false],
    ['payments', false],
  ] as const)('opened on %s: menu open %s', (tab, menuOpen) => {
    expect(initialFrameState(tab)).toMatchObject({
      tab,
      menuOpen,
      busy: 0,
      filters: { messages: 'PENDING', rsvps: '' },
    });
  });

  // Choosing a group enters its first tab. The overview goes back to its initial view, while the
  // gifts tab keeps the form left open in it. In the last row the overview's 'status' view stays,
  // because only the entered tab can be reset.
  it.each([
    ['event', { views: { overview: 'details' } }, { tab: 'overview', views: { overview: 'menu' } }],
    ['invitation', {}, { tab: 'sections' }],
    ['gifts', { views: { gifts: 'form' } }, { tab: 'gifts', views: { gifts: 'form' } }],
    [
      'arrival',
      { views: { overview: 'status' } },
      { tab: 'checkin', views: { overview: 'status' } },
    ],
  ] as const)('choosing %s from the menu', (group, before, after) => {
    const state = { ...initialFrameState('guests'), ...before };
    expect(frameReducer(state, { type: 'choose-group', group })).toMatchObject({
      ...after,
      menuOpen: false,
    });
  });

  // The filter the host last chose doesn't survive re-entry: the tab's `onEnter` value overwrites
  // 'APPROVED' each time the tab is entered.
  it('opens the guestbook on the pending messages', () => {
    const state = { ...on('guests'), filters: { messages: 'APPROVED' } };
    expect(frameReducer(state, { type: 'set-tab', tab: 'messages' })).toMatchObject({
      tab: 'messages',
      filters: { messages: 'PENDING' },
    });
  });

  it('stores a load only while it is the latest of its kind and its tab is shown', () => {
    let state = on('guests');
    state = frameReducer(state, { type: 'load-start', key: 'guests', seq: 1 });
    // The second start overwrites the latest number for 'guests', so load 1 is out of date from
    // here on, even if it finishes first.
    state = frameReducer(state, { type: 'load-start', key: 'guests', seq: 2 });
    const older = frameReducer(state, {
      type: 'load-done',
      key: 'guests',
      seq: 1,
      patch: { items: [{ id: 'old' }] },
    });
    expect(older).toBe(state);
    expect(isLoaded(state)).toBe(false);

    state = frameReducer(state, {
      type: 'load-done',
      key: 'guests',
      seq: 2,
      patch: { items: [{ id: 'new' }] },
    });
    // The patch becomes the shared value as it is; it isn't merged into what was there.
    expect(state.shared).toEqual({ items: [{ id: 'new' }] });
    expect(isLoaded(state)).toBe(true);

    // Moving to the gifts: the guests are no longer this page's records.
    state = frameReducer(state, { type: 'set-tab', tab: 'gifts' });
    expect(isLoaded(state)).toBe(false);
    // Number 3 is the latest for its key, so the sequence check passes. Only the second check,
    // that the key matches the page now shown, can refuse this load.
    state = frameReducer(state, { type: 'load-start', key: 'guests', seq: 3 });
    const left = frameReducer(state, {
      type: 'load-done',
      key: 'guests',
      seq: 3,
      patch: { items: [] },
    });
    expect(left).toBe(state);
  });

  // With two pieces of work running, the first to finish must not clear the busy state: 0 + 1 + 1
  // - 1 leaves 1, where a flag would already read false.
  it('counts the busy work instead of flagging it', () => {
    let state = on('guests');
    state = frameReducer(state, { type: 'busy', delta: 1 });
    state = frameReducer(state, { type: 'busy', delta: 1 });
    state = frameReducer(state, { type: 'busy', delta: -1 });
    expect(state.busy).toBe(1);
  });

  it('keeps tool state by key, starting from the initial value', () => {
    let state = on('gifts');
    // A function given as `next` is called with the previous value. The first call starts from the
    // initial 5 and stores 6; the second finds 6, ignores its `initial` and stores 7.
    const add = (value: unknown) => (value as number) + 1;
    state = frameReducer(state, { type: 'tool-state', key: 'gifts.count', initial: 5, next: add });
    state = frameReducer(state, { type: 'tool-state', key: 'gifts.count', initial: 5, next: add });
    state = frameReducer(state, { type: 'tool-state', key: 'gifts.name', initial: '', next: 'x' });
    expect(state.tools).toEqual({ 'gifts.count': 7, 'gifts.name': 'x' });
  });
});

describe('scanner', () => {
  const granted = (state: FrameState) =>
    frameReducer(state, { type: 'camera-permission', granted: true });
  // The camera starts on two occasions: when permission arrives on a camera tab, or when such a
  // tab is entered with permission already given. Choosing check-in while it is already current is
  // neither, so a scanner that was turned off stays off.
  it.each([
    ['permission granted while on check-in', () => granted(on('checkin')), true],
    ['permission granted on another tab', () => granted(on('gifts')), false],
    [
      'check-in chosen from the menu with the camera allowed',
      () => frameReducer(granted(on('gifts')), { type: 'choose-group', group: 'arrival' }),
      true,
    ],
    [
      'check-in card while check-in is already current',
      () =>
        frameReducer(
          { ...granted(on('checkin')), cameraOn: false, menuOpen: true },
          { type: 'choose-group', group: 'arrival' },
        ),
      false,
    ],
    [
      'permission refused',
      () => frameReducer(on('checkin'), { type: 'camera-permission', granted: false }),
      false,
    ],
  ] as const)('%s: scanner on %s', (_name, make, cameraOn) => {
    expect(make().cameraOn).toBe(cameraOn);
  });
});

describe('the place in the history', () => {
  const menu = { ...initialFrameState('guests'), menuOpen: true };
  const guests = (view: string) => on('guests', { views: { guests: view } as FrameState['views'] });

  // [case, state, address under the event, back presses that leave the toolkit]
  it.each([
    ['the menu', menu, ['menu'], 1],
    ['a tab page', on('gifts'), ['gifts'], 2],
    ['a form reached in two steps', guests('manual'), ['guests', 'manual'], 4],
    ['a guest opened from the list', guests('manage'), ['guests', 'manage'], 3],
    ['the guestbook, reached from the list', on('messages'), ['messages'], 3],
    [
      'the preview over a form',
      on('overview', { views: { overview: 'invitation' } as FrameState['views'], preview: {} }),
      ['overview', 'invitation'],
      4,
    ],
  ])('%s', (_case, state, segments, depth) => {
    // Depth is the back steps to the menu, plus one to leave, plus one per open overlay. From
    // 'manual' the way is add options, list, menu: 3 + 1 = 4. The preview row has two steps, one
    // to leave and one for the preview, also 4.
    expect(placeOf(state)).toEqual({ segments, depth });
  });

  // [case, from, Forward's address, the place reached (null: the Forward is refused)]
  it.each([
    ['a tab from the menu', menu, ['gifts'], ['gifts']],
    ['one step deeper', guests('add-options'), ['guests', 'manual'], ['guests', 'manual']],
    ['the guestbook from the list', guests('list'), ['messages'], ['messages']],
    ['two steps at once', guests('list'), ['guests', 'manual'], null],
    ['a page not reached from the menu', menu, ['messages'], null],
    ['a guest the Back forgot', guests('list'), ['guests', 'manage'], null],
    ['an unknown tab', menu, ['nowhere'], null],
  ])('Forward: %s', (_case, state, segments, reached) => {
    // Forward is accepted only if one back step from the target returns to the starting place.
    // 'manual' steps back to 'add-options', not to the list, so it is refused from there; 'manage'
    // is refused because its back rule forgets the guest.
    const next = forwardTo(state, segments);
    expect(next && placeOf(next).segments).toEqual(reached);
  });

  // [address, where the toolkit opens (from the guests tab, the menu's own)]
  it.each([
    [['menu'], ['menu'], 1],
    [['guests'], ['guests'], 2],
    [['guests', 'manual'], ['guests', 'manual'], 4],
    [['messages'], ['messages'], 3],
    [['overview', 'details'], ['overview', 'details'], 3],
    // What the step back forgot cannot be named: the nearest place before it opens.
    [['guests', 'manage'], ['guests'], 2],
    [['guests', 'csv-review'], ['guests', 'add-options'], 3],
    [['gifts', 'nowhere'], ['menu'], 1],
  ])('opened at %j: %j, %d deep', (address, segments, depth) => {
    // The path is worked out backwards from the target, then replayed from the menu through
    // `forwardTo` until a step is refused. 'csv-review' gets through guests and 'add-options' and
    // stops there, at depth 3. An unknown view returns the starting state untouched, here the open
    // menu.
    expect(placeOf(reachPlace(initialFrameState('guests'), address))).toEqual({ segments, depth });
  });
});
