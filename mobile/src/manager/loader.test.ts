/*
 * Checks what loadTab asks of the server for a tab and what it hands back to be stored. Each table
 * row pairs a tab and a context patch with the scripted replies and the expected result, and the
 * rows are used three times: for the successful load, for a load with one failing request, and for
 * a reply without data. The two tests written out between them cover the requests whose failure is
 * tolerated, the guests theme and the check-in arrivals. Because the table is shared, a new or
 * renamed request has to be changed in its row, where the order of the replies matters too.
 */
import type { RequestFn } from '@/net';
import { scriptedServer } from '@/testing/scriptedServer';

import { loadTab, type LoadContext } from './loader';
import type { TabKey } from './tabs';

/**
 * The id in the context is "srv 1" with a space, so these paths match only if the loader encodes
 * it: the space becomes %20, giving "srv%201".
 */
const E = '/events/srv%201';

/** A server answering by path; `fail` names a path that rejects. */
const serve = (replies: Record<string, unknown>, fail?: { path: string; error: Error }) =>
  scriptedServer(fail ? { ...replies, [fail.path]: fail.error } : { ...replies });

/**
 * A context with no filter unless the row's patch sets one; the patch is spread last, so its
 * values win.
 */
const context = (request: RequestFn, patch: Partial<LoadContext> = {}): LoadContext => ({
  request,
  serverId: 'srv 1',
  filter: '',
  ...patch,
});

const guest = { id: 'g1', display_name: 'Awa' };
/**
 * The shape of a paged list reply, with the total following the number of records given: one guest
 * gives a total of 1, no arguments an empty list and 0.
 */
const items = (...list: unknown[]) => ({ data: { items: list, total: list.length } });

// [tab, context patch, replies, what is stored]
const table: [TabKey, Partial<LoadContext>, Record<string, unknown>, object][] = [
  [
    'overview',
    {},
    {
      [E]: { data: { title: 'Gala', status: 'ACTIVE' } },
      [`${E}/content`]: { data: { intro: { en: 'Hi' } } },
      [`${E}/theme`]: { data: { primary: '#112233' } },
      [`${E}/rsvp-statistics`]: { data: { yes: 2, invited: 5 } },
    },
    {
      serverEvent: { title: 'Gala', status: 'ACTIVE' },
      content: { intro: { en: 'Hi' } },
      colour: '#112233',
      stats: { yes: 2, invited: 5 },
    },
  ],
  [
    'overview',
    {},
    {
      [E]: { data: { title: 'Gala' } },
      [`${E}/content`]: {},
      [`${E}/theme`]: { data: { primary: '' } },
      [`${E}/rsvp-statistics`]: {},
    },
    { serverEvent: { title: 'Gala' }, content: {}, colour: '#a45436', stats: {} },
  ],
  [
    'guests',
    {},
    {
      // First: the one request whose failure does not fail the load (see below).
      [`${E}/theme`]: { data: { primary: '#112233' } },
      [`${E}/guests?limit=100`]: items(guest),
      [`${E}/content`]: { data: { story: { fr: 'Il était' } } },
      [`${E}/rsvps?limit=100`]: items({ id: 'r1' }),
      [`${E}/rsvp-statistics`]: { data: { yes: 1 } },
    },
    {
      items: [guest],
      content: { story: { fr: 'Il était' } },
      guestStats: { yes: 1 },
      theme: { primary: '#112233' },
    },
  ],
  [
    'rsvps',
    { filter: 'MAYBE' },
    {
      [`${E}/rsvps?limit=100&response=MAYBE`]: items({ id: 'r1' }),
      [`${E}/rsvp-statistics`]: { data: { maybe: 1 } },
    },
    { items: [{ id: 'r1' }], stats: { maybe: 1 } },
  ],
  [
    'rsvps',
    {},
    { [`${E}/rsvps?limit=100`]: items(), [`${E}/rsvp-statistics`]: { data: {} } },
    { items: [], stats: {} },
  ],
  ['sections', {}, { [`${E}/sections`]: { data: [{ id: 's1' }] } }, { items: [{ id: 's1' }] }],
  ['sections', {}, { [`${E}/sections`]: {} }, { items: [] }],
  [
    'questions',
    {},
    { [`${E}/rsvp-questions`]: { data: [{ id: 'q1' }] } },
    { questions: [{ id: 'q1' }] },
  ],
  [
    'gallery',
    {},
    { [`${E}/photos`]: { data: [{ id: 'p1' }] }, [`${E}/content`]: { data: { musicUrl: '/m' } } },
    { items: [{ id: 'p1' }], content: { musicUrl: '/m' } },
  ],
  [
    'music',
    {},
    { [`${E}/content`]: { data: { musicUrl: '/m' } } },
    { content: { musicUrl: '/m' } },
  ],
  [
    'messages',
    { filter: 'APPROVED' },
    { [`${E}/messages?status=APPROVED&limit=100`]: items({ id: 'm1' }) },
    { items: [{ id: 'm1' }] },
  ],
  [
    'checkin',
    {},
    {
      [`${E}/arrivals`]: { data: { expected_guests: 4, quarters: [] } },
      [`${E}/checkin-statistics`]: { data: { checked_in_guests: 3 } },
      [`${E}/checkins?limit=100`]: items({ id: 'c1' }),
    },
    {
      stats: { checked_in_guests: 3 },
      items: [{ id: 'c1' }],
      arrivals: { expected_guests: 4, quarters: [] },
    },
  ],
  ['gifts', {}, { [`${E}/gifts`]: { data: [{ id: 'g' }] } }, { items: [{ id: 'g' }] }],
  ['payments', {}, { '/plans': { data: [{ id: 'plan' }] } }, { plans: [{ id: 'plan' }] }],
];

it.each(table)(
  '%s %o sends its requests together and stores',
  async (tab, patch, replies, stored) => {
    const { request, paths } = serve(replies);
    await expect(loadTab(tab, context(request, patch))).resolves.toEqual(stored);
    // Both sides are sorted, so the order of sending is free, but a request the row does not
    // script, or a scripted one never sent, fails the test. The copy keeps the sort from
    // reordering the server's own record.
    expect([...paths].sort()).toEqual(Object.keys(replies).sort());
  },
);

// Rows with a single reply are left out, since there is no other request that could succeed beside
// the failing one.
it.each(table.filter(([, , replies]) => Object.keys(replies).length > 1))(
  '%s: one failing request fails the whole load',
  async (tab, patch, replies) => {
    const paths = Object.keys(replies);
    // The last scripted path is made to fail, so a row must not end with a request whose failure
    // is tolerated. That is why guests lists its theme first and checkin its arrivals first.
    const { request } = serve(replies, {
      path: paths[paths.length - 1],
      error: new Error('Server down'),
    });
    await expect(loadTab(tab, context(request, patch))).rejects.toThrow('Server down');
  },
);

it('guests: the cards keep their own colours when the theme cannot be read', async () => {
  // The theme's reply in this list never answers: serve spreads the failing path last, so the
  // error takes its place.
  const { request } = serve(
    {
      [`${E}/guests?limit=100`]: items(),
      [`${E}/content`]: { data: {} },
      [`${E}/rsvps?limit=100`]: items(),
      [`${E}/rsvp-statistics`]: { data: {} },
      [`${E}/theme`]: {},
    },
    { path: `${E}/theme`, error: new Error('Server down') },
  );
  await expect(loadTab('guests', context(request, {}))).resolves.toMatchObject({ theme: {} });
});

it('checkin: the door loads without its arrivals when they cannot be read', async () => {
  const { request } = serve(
    {
      [`${E}/checkin-statistics`]: { data: {} },
      [`${E}/checkins?limit=100`]: items(),
    },
    { path: `${E}/arrivals`, error: new Error('Server down') },
  );
  // The arrivals must be present as null; leaving the key out would not pass, as toEqual tells
  // null from undefined.
  await expect(loadTab('checkin', context(request, {}))).resolves.toEqual({
    stats: {},
    items: [],
    arrivals: null,
  });
});

it.each([
  ['guests', `${E}/guests?limit=100`],
  ['guests', `${E}/rsvps?limit=100`],
  ['messages', `${E}/messages?status=APPROVED&limit=100`],
  ['checkin', `${E}/checkins?limit=100`],
] as const)('%s: a reply without data at %s fails with no message', async (tab, path) => {
  // Takes the first row of the tab along with its patch, so the path named above must be one that
  // this row's filter leads to, as APPROVED does for messages.
  const [, patch, replies] = table.find(([key]) => key === tab)!;
  // The later key wins, so only this one path loses its data while the others answer as in the
  // table.
  const { request } = serve({ ...replies, [path]: { ok: true } });
  // The pattern accepts an empty message only. A plain string would be looked for inside the
  // message, and an empty one is found in every message. Compare sections in the table, where a
  // reply without data stores an empty list instead of failing.
  await expect(loadTab(tab, context(request, patch))).rejects.toThrow(/^$/);
});
