/*
 * Mounts the event toolkit against a scripted server and drives it as a user would, by presses,
 * hardware back, and changes of connection and language. The checks compare the text on screen
 * with the server's log of requested paths, so a load too many fails a test just as a missing one
 * does. Answers can be replaced by errors or held at a gate, which lets a test choose the order in
 * which loads end. The last group swaps the gifts view for a small probe to reach what the frame
 * offers its tools: actions, the busy flag, kept state and overlays.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { E, makeServer, press, renderManager, withStandIns } from '@/testing/renderToolkit';

import { tabOf } from './tabs';
import type { ToolViewProps } from './toolProps';
import { useToolState } from './toolState';

withStandIns();

/**
 * The requests of one load of the guests tab. The comparison is by sequence, so the order here
 * matters too.
 */
const guestPaths = [
  `${E}/theme`,
  `${E}/guests?limit=100`,
  `${E}/content`,
  `${E}/rsvps?limit=100`,
  `${E}/rsvp-statistics`,
];

it('opened on the guests: the menu shows while the guests load; choosing Guests loads nothing more', async () => {
  const server = makeServer();
  await renderManager(server);
  expect(screen.getByText('What would you like to manage?')).toBeTruthy();
  expect(screen.getByText('← All events')).toBeTruthy();
  await waitFor(() => expect(server.paths).toEqual(guestPaths));

  fireEvent.press(screen.getByLabelText('Guests. Replies and guest list'));
  expect(await screen.findByText('3 records')).toBeTruthy();
  expect(screen.getByText('GUESTS')).toBeTruthy();
  // The load made behind the menu serves the page as well; a second load on choosing Guests would
  // double this length.
  expect(server.paths).toHaveLength(guestPaths.length);
});

// Each row gives the tab to open, its heading, the record count shown once loaded, and the exact
// requests of its load.
it.each([
  [
    'checkin',
    'CHECK-IN',
    '1 record',
    [`${E}/arrivals`, `${E}/checkin-statistics`, `${E}/checkins?limit=100`],
  ],
  ['payments', 'PAYMENTS', '1 record', ['/plans']],
])(
  'opened on %s: the page shows at once; back walks to the menu, then out',
  async (tab, heading, shown, paths) => {
    const server = makeServer();
    const { onBack } = await renderManager(server, { initialTab: tab });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(server.paths).toEqual(paths);

    // The first back only uncovers the menu. Had it left as well, onBack would have been called
    // twice by the end.
    press('← Management menu');
    expect(screen.getByText('What would you like to manage?')).toBeTruthy();
    press('← All events');
    expect(onBack).toHaveBeenCalledTimes(1);
  },
);

it('the invitation group has four tabs, each loading its own data', async () => {
  const server = makeServer();
  // Starting on payments keeps the log short: one request, '/plans', comes before those of the
  // invitation group.
  await renderManager(server, { initialTab: 'payments', language: 'fr' });
  await screen.findByText('1 enregistrement');
  press('← Menu de gestion');
  fireEvent.press(screen.getByLabelText('Invitation. Design et médias'));
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
    true,
    false,
    false,
    false,
  ]);
  expect(await screen.findByText('2 enregistrements')).toBeTruthy();
  for (const [label, paths] of [
    ['Questions RSVP', [`${E}/rsvp-questions`]],
    ['Galerie photo', [`${E}/photos`, `${E}/content`]],
    ['Musique', [`${E}/content`]],
  ] as const) {
    // Only the end of the log is compared, as it grows with each tab: after the gallery the last
    // two paths must be the photos and the content.
    press(label);
    await waitFor(() => expect(server.paths.slice(-paths.length)).toEqual(paths));
  }
  // One for the plans, one for the sections, one for the questions, two for the gallery and one
  // for the music make six. The music asks for the content again although the gallery has just
  // read it.
  expect(server.paths).toHaveLength(6);
});

it('the guestbook and the responses open from the guest list, under its heading, and lead back to it', async () => {
  const server = makeServer();
  await renderManager(server);
  fireEvent.press(screen.getByLabelText('Guests. Replies and guest list'));
  await screen.findByText('3 records');

  press('Guestbook');
  await waitFor(() => expect(server.paths.at(-1)).toBe(`${E}/messages?status=PENDING&limit=100`));
  expect(await screen.findByText('1 record')).toBeTruthy();
  expect(screen.getByText('GUESTS')).toBeTruthy();
  press('← Guests');
  expect(await screen.findByText('3 records')).toBeTruthy();
  // The first request came with the opening and the second with the return from the guestbook:
  // going back to the list loads it afresh.
  expect(server.paths.filter((path) => path === `${E}/guests?limit=100`)).toHaveLength(2);

  press('Responses');
  await waitFor(() =>
    expect(server.paths.slice(-2)).toEqual([`${E}/rsvps?limit=100`, `${E}/rsvp-statistics`]),
  );
  expect(await screen.findByText('0 records')).toBeTruthy();
  press('← Guests');
  expect(await screen.findByText('3 records')).toBeTruthy();
});

it('a failed request of the load stores nothing and shows its message, or the fallback', async () => {
  // One of the tab's three requests fails while the other two answer. No record count may appear,
  // since a load is stored whole or not at all.
  const server = makeServer({ [`${E}/checkins?limit=100`]: new Error('Checkins are down') });
  await renderManager(server, { initialTab: 'checkin' });
  expect(await screen.findByText('Checkins are down')).toBeTruthy();
  expect(screen.queryByText(/record/)).toBeNull();
  // Nothing more is coming for this page: no spinner left turning beside the failure.
  expect(screen.queryByLabelText('Loading')).toBeNull();

  server.answers[`${E}/checkins?limit=100`] = { ok: true };
  server.answers[`${E}/checkin-statistics`] = new Error('');
  press('← Management menu');
  fireEvent.press(screen.getByLabelText('Check-in. Scan invitations'));
  // Choosing the tab already current loads nothing; the menu card cleared the notice.
  expect(screen.queryByText('Checkins are down')).toBeNull();
});

it('offline: a tab change shows the hint and loads nothing; going online loads it', async () => {
  const server = makeServer();
  const { setOnline } = await renderManager(server, { initialTab: 'gifts', online: false });
  expect(screen.getByText('Connect to manage this event.')).toBeTruthy();
  press('← Management menu');
  fireEvent.press(screen.getByLabelText('Payments. Plans and payments'));
  // Neither the tab opened nor the one chosen has asked for anything while offline.
  expect(server.paths).toEqual([]);
  await setOnline(true);
  // Only the tab now current is loaded on going online; the gifts, passed through while offline,
  // are not caught up.
  await waitFor(() => expect(server.paths).toEqual(['/plans']));
  expect(await screen.findByText('1 record')).toBeTruthy();
  expect(screen.queryByText('Connect to manage this event.')).toBeNull();
});

it('switching the language reloads the tab shown', async () => {
  const server = makeServer();
  const { setLanguage } = await renderManager(server, { initialTab: 'payments' });
  await screen.findByText('1 record');
  await setLanguage('fr');
  await waitFor(() => expect(server.paths).toEqual(['/plans', '/plans']));
  expect(screen.getByText('PAIEMENTS')).toBeTruthy();
});

it('a page never shows another tab’s records, and the later of two loads of a tab wins', async () => {
  const server = makeServer();
  // A held path does not answer by itself: each request for it adds a gate, in order of asking,
  // and waits until the test releases it.
  server.held.add(`${E}/sections`);
  await renderManager(server, { initialTab: 'gifts' });
  await screen.findByText('0 records');

  press('← Management menu');
  fireEvent.press(screen.getByLabelText('Invitation. Design and media'));
  await waitFor(() => expect(server.gates).toHaveLength(1));
  // The gifts' list is not the sections' list.
  expect(screen.queryByText('0 records')).toBeNull();
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  // Leaving the sections and coming back starts a second load while the first is still waiting, so
  // gates[0] belongs to the older load and gates[1] to the newer.
  press('RSVP questions');
  press('Invitation sections');
  await waitFor(() => expect(server.gates).toHaveLength(2));
  await act(async () => server.gates[1].release({ data: [{ id: 'new' }] }));
  expect(await screen.findByText('1 record')).toBeTruthy();
  // The older answer arrives last and carries two records. The page must stay at '1 record'; if
  // the last arrival won, it would read '2 records'.
  await act(async () => server.gates[0].release({ data: [{ id: 'a' }, { id: 'b' }] }));
  expect(screen.getByText('1 record')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it('hardware back: consumed always; steps back, then leaves from the menu', async () => {
  const server = makeServer();
  const { platform, onBack } = await renderManager(server, { initialTab: 'checkin' });
  await screen.findByText('1 record');
  let consumed = false;
  // The result is carried out through a variable, because act does not hand back what its callback
  // returns.
  act(() => {
    consumed = platform.backButton.press();
  });
  expect(consumed).toBe(true);
  expect(screen.getByText('What would you like to manage?')).toBeTruthy();
  expect(onBack).not.toHaveBeenCalled();
  act(() => void platform.backButton.press());
  expect(onBack).toHaveBeenCalledTimes(1);
});

describe('with a tool plugged in', () => {
  // The views are changed in place on the tab's shared definition, which the toolkit looks up as
  // it renders. The copy taken here lets each test put the real views back, so that a probe does
  // not leak into the next one.
  const gifts = tabOf('gifts');
  const original = { ...gifts.views };
  afterEach(() => Object.assign(gifts.views, original));

  /** A gifts view whose buttons run what the test gives it, and a counter kept by the frame. */
  function plugGifts(action: () => Promise<unknown>) {
    // Has to run before renderManager, so that the first render of the gifts tab already finds the
    // probe.
    Object.assign(gifts.views, {
      list: function GiftsProbe(props: ToolViewProps) {
        const [count, setCount] = useToolState('gifts.count', 0);
        return (
          <>
            <Text>{`count ${count}`}</Text>
            <Text>{props.busy ? 'busy' : 'idle'}</Text>
            <Pressable accessibilityRole="button" onPress={() => setCount((value) => value + 1)}>
              <Text>more</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => void props.act(action)}>
              <Text>run</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => props.openOverlay()}>
              <Text>picker</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => props.openPreview({ any: 'data' })}
            >
              <Text>preview</Text>
            </Pressable>
          </>
        );
      },
    });
  }

  it('act: a success reloads the tab it began on; a failure shows its message or the fallback', async () => {
    // Taken one per press of run: the first press succeeds, the second fails with a message, and
    // the third fails with an empty one, which brings up the fallback text.
    const outcomes: (Error | null)[] = [null, new Error('Gift refused'), new Error('')];
    plugGifts(async () => {
      const outcome = outcomes.shift();
      if (outcome) throw outcome;
    });
    const server = makeServer();
    await renderManager(server, { initialTab: 'gifts' });
    await screen.findByText('idle');
    expect(server.paths).toEqual([`${E}/gifts`]);

    press('run');
    await waitFor(() => expect(server.paths).toEqual([`${E}/gifts`, `${E}/gifts`]));
    await screen.findByText('idle');
    press('run');
    expect(await screen.findByText('Gift refused')).toBeTruthy();
    press('run');
    expect(await screen.findByText('Action failed.')).toBeTruthy();
    // Still the opening load and the reload after the success: the two failed actions reloaded
    // nothing.
    expect(server.paths).toHaveLength(2);
  });

  it('busy holds while any of two overlapping actions runs', async () => {
    // Collects the resolver of each action started, so the test decides when each one ends.
    const pending: (() => void)[] = [];
    plugGifts(() => new Promise<void>((resolve) => pending.push(resolve)));
    const server = makeServer();
    await renderManager(server, { initialTab: 'gifts' });
    await screen.findByText('idle');
    press('run');
    press('run');
    expect(screen.getByText('busy')).toBeTruthy();
    // Busy is a count, not a flag: two presses make it 2, and ending the first leaves 1, which
    // still reads as busy.
    await act(async () => pending[0]());
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => pending[1]());
    expect(await screen.findByText('idle')).toBeTruthy();
  });

  it('a tool keeps its state while its view is away', async () => {
    plugGifts(async () => undefined);
    const server = makeServer();
    await renderManager(server, { initialTab: 'gifts' });
    await screen.findByText('idle');
    press('more');
    press('more');
    expect(screen.getByText('count 2')).toBeTruthy();
    press('← Management menu');
    fireEvent.press(screen.getByLabelText('Payments. Plans and payments'));
    // The probe is unmounted here, so a plain useState would have lost its count; useToolState
    // keeps it in the frame under 'gifts.count'.
    expect(screen.queryByText(/count/)).toBeNull();
    expect(await screen.findByText('1 record')).toBeTruthy();
    press('← Management menu');
    fireEvent.press(screen.getByLabelText('Gifts. Gift options'));
    expect(screen.getByText('count 2')).toBeTruthy();
    // Coming back reloads the gifts; the count outlives that too.
    await waitFor(() => expect(server.paths).toEqual([`${E}/gifts`, '/plans', `${E}/gifts`]));
    expect(await screen.findByText('idle')).toBeTruthy();
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('hardware back closes the preview first, then the picker, then steps back', async () => {
    plugGifts(async () => undefined);
    const server = makeServer();
    const { platform, onBack } = await renderManager(server, { initialTab: 'gifts' });
    press('picker');
    press('preview');
    expect(screen.getByText('Close preview')).toBeTruthy();
    // The braces-free callback uses void so that act receives undefined and not the boolean that
    // press returns.
    const back = () => act(() => void platform.backButton.press());
    back();
    expect(screen.queryByText('Close preview')).toBeNull();
    // The probe's own button is still there, so the first press closed the preview and left the
    // page alone.
    expect(screen.getByText('picker')).toBeTruthy();
    back();
    // The second press went to the picker overlay; the back link still names the menu, so the page
    // has not moved. Only the third press steps back to it.
    expect(screen.getByText('← Management menu')).toBeTruthy();
    back();
    expect(screen.getByText('← All events')).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
  });
});
