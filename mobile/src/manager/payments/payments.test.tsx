/*
 * Drives the status view and the payments tab through the whole rendered toolkit, against a
 * scripted server and a fake platform. Each test maps "METHOD path" keys to replies, presses what
 * the host would press, then checks the screen, the requests sent, the notices and the URLs
 * opened. Replies given as functions are worked out per request, which lets a test change the
 * server's state between two presses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refusal, renderToolkit, scriptedServer } from '@/testing/renderToolkit';

const E = '/events/srv-1';
/**
 * The four reads scripted for the overview; only the event record varies between tests.
 */
const overview = (event: Record<string, unknown>) => ({
  [`GET ${E}`]: { data: event },
  [`GET ${E}/content`]: { data: {} },
  [`GET ${E}/theme`]: { data: {} },
  [`GET ${E}/rsvp-statistics`]: { data: {} },
});
const PLANS = {
  'GET /plans': {
    data: [
      { id: 'p7', name_en: 'Essential', name_fr: 'Essentiel', price_xaf: 2500, duration_days: 7 },
      {
        id: 'p30',
        name_en: 'Celebration',
        name_fr: 'Célébration',
        price_xaf: 9000,
        duration_days: 30,
      },
    ],
  },
};
/**
 * An open payment with a checkout. Tests spread it and override single fields, so the fields left
 * alone, above all the id in the check's path, stay the same from purchase to check.
 */
const PAYMENT = {
  id: 'pay-1',
  status: 'PENDING',
  provider_status: 'CREATED',
  amount: 2500,
  currency: 'XAF',
  provider_reference: 'TX1',
  checkout_url: 'https://checkout.test/pay/1',
};

const openStatus = async () => {
  fireEvent.press(await screen.findByLabelText('Event status. Visibility and access'));
};

// The status as the English screen names it.
const WORDS: Record<string, string> = {
  ACTIVE: 'Active',
  SUSPENDED: 'Deactivated',
  DRAFT: 'Draft',
};

describe('status view', () => {
  // Columns: starting status, button pressed, action in the path, status afterwards, and the
  // toggle button then expected. The draft row starts and ends as DRAFT, since that button is
  // offered whatever the status.
  it.each([
    ['ACTIVE', 'Deactivate event', 'suspend', 'SUSPENDED', 'Activate event'],
    ['SUSPENDED', 'Activate event', 'activate', 'ACTIVE', 'Deactivate event'],
    ['DRAFT', 'Move to draft', 'draft', 'DRAFT', 'Activate event'],
  ])(
    '%s: “%s” sends %s and shows the re-read status',
    async (status, button, action, after, next) => {
      let current = status;
      const server = scriptedServer({
        ...overview({}),
        // Must come after the spread, whose entry for the same key it replaces. It reads current
        // at each request, so the read that follows the POST returns the new status.
        [`GET ${E}`]: () => ({ data: { status: current } }),
        [`POST ${E}/${action}`]: () => {
          current = after;
          return { data: {} };
        },
      });
      renderToolkit(server);
      await openStatus();
      expect(await screen.findByText(WORDS[status])).toBeTruthy();
      expect(screen.getByText('Move to draft')).toBeTruthy();
      fireEvent.press(screen.getByText(button));
      expect(await screen.findByText(WORDS[after])).toBeTruthy();
      expect(screen.getByText(next)).toBeTruthy();
      // Exactly one write is expected, to the path of the pressed action.
      expect(server.sent('POST').map((c) => c.path)).toEqual([`${E}/${action}`]);
    },
  );

  // With the event read refused there is no server status. The text falls back to the local
  // ACTIVE, while the button compares the server status alone and so offers activation.
  it('shows the local status and the activation before the server record arrives', async () => {
    const server = scriptedServer({ ...overview({}), [`GET ${E}`]: refusal('Server down') });
    renderToolkit(server, { event: { status: 'ACTIVE' } });
    await openStatus();
    expect(await screen.findByText('Server down')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Activate event')).toBeTruthy();
  });

  it('shows the trial line with the date in the display language', async () => {
    // No zone is passed to the trial line here, so the date follows the machine's zone. Noon UTC
    // stays on 7 March from twelve hours behind UTC to just under twelve hours ahead.
    const server = scriptedServer(
      overview({ status: 'ACTIVE', trial_eligible: true, expires_at: '2026-03-07T12:00:00.000Z' }),
    );
    renderToolkit(server, { language: 'fr' });
    fireEvent.press(await screen.findByLabelText('Statut de l’événement. Visibilité et accès'));
    expect(await screen.findByText('Fin de l’essai gratuit · 07/03/2026')).toBeTruthy();
  });

  // The error code, not the 402 or the message, is what sends the host to the payments tab. The
  // server's own text must stay hidden, because changeEventStatus handles this error instead of
  // rethrowing it.
  it('an activation refused for want of payment opens the payments tab with the notice', async () => {
    const server = scriptedServer({
      ...overview({ status: 'DRAFT' }),
      ...PLANS,
      [`POST ${E}/activate`]: refusal('Pay first', 'PAYMENT_REQUIRED', 402),
    });
    renderToolkit(server);
    await openStatus();
    fireEvent.press(await screen.findByText('Activate event'));
    expect(await screen.findByText('Essential')).toBeTruthy();
    expect(screen.getByText('PAYMENTS')).toBeTruthy();
    expect(
      screen.getByText('Choose a plan and complete payment before activating this event.'),
    ).toBeTruthy();
    expect(screen.queryByText('Pay first')).toBeNull();
  });

  // The counterpart of the previous case: any other code is rethrown, so the server's message is
  // shown and the tab does not change.
  it('another refusal of the activation stays on the status view with its message', async () => {
    const server = scriptedServer({
      ...overview({ status: 'DRAFT' }),
      [`POST ${E}/activate`]: refusal('Event is cancelled', 'INVALID_STATUS', 409),
    });
    renderToolkit(server);
    await openStatus();
    fireEvent.press(await screen.findByText('Activate event'));
    expect(await screen.findByText('Event is cancelled')).toBeTruthy();
    expect(screen.getByText('Move to draft')).toBeTruthy();
  });
});

describe('payments tab', () => {
  const choose = async (name: string) => fireEvent.press(await screen.findByText(name));
  const buy = () => fireEvent.press(screen.getByText('Continue securely with Fapshi'));

  it('without a chosen plan sends nothing and asks for one', async () => {
    const server = scriptedServer(PLANS);
    renderToolkit(server, { initialTab: 'payments' });
    await screen.findByText('Essential');
    buy();
    expect(
      await screen.findByText('Step 1: choose a package to see its price and validity.'),
    ).toBeTruthy();
    // The missing plan is caught before any request, so no payment can have been created.
    expect(server.sent('POST')).toEqual([]);
  });

  it('buys the chosen plan, opens the checkout, and checks the payment until it is confirmed', async () => {
    // Read by the check's reply on each request; reassigning it later stands for the payer
    // finishing the payment.
    let status = { status: 'PENDING', provider_status: 'PENDING' };
    const server = scriptedServer({
      ...PLANS,
      [`POST ${E}/purchase`]: { data: PAYMENT },
      'GET /payments/pay-1': () => ({ data: { ...PAYMENT, ...status } }),
    });
    const { platform, notices } = renderToolkit(server, { initialTab: 'payments' });
    await choose('Celebration');
    expect(
      screen.getByRole('option', { name: /Celebration/ }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    buy();
    // The amount is the 2,500 of the payment record, not the 9,000 of the chosen plan: the line is
    // written from the payment alone.
    expect(await screen.findByText('Started · 2,500 XAF · TX1')).toBeTruthy();
    expect(server.sent('POST')[0].body).toEqual({ planId: 'p30', provider: 'FAPSHI' });
    expect(platform.urlOpener.opened).toEqual([PAYMENT.checkout_url]);
    // Order matters here: step 2 is announced before the purchase request and step 3 once a
    // checkout URL is known.
    expect(notices.slice(0, 2)).toEqual([
      'Step 2: creating your secure Fapshi payment link…',
      expect.stringMatching(/^Step 3: Fapshi checkout is ready\./),
    ]);

    fireEvent.press(screen.getByText('Check payment with Fapshi'));
    expect(await screen.findByText(/^Fapshi has not confirmed payment yet\./)).toBeTruthy();
    status = { status: 'SUCCESS', provider_status: 'SUCCESSFUL' };
    fireEvent.press(screen.getByText('Check payment with Fapshi'));
    expect(
      await screen.findByText(
        'Payment confirmed. Your package is active and the invitation is available.',
      ),
    ).toBeTruthy();
    // The second check replaced the stored payment, so the same line now reads "Paid", taken from
    // provider_status SUCCESSFUL.
    expect(screen.getByText('Paid · 2,500 XAF · TX1')).toBeTruthy();
    expect(notices).toContain('Checking the transaction with Fapshi…');
  });

  // Follows the automatic check through its life: none before a purchase, one for each return
  // while the payment is open, none after success. Only returns to the app trigger checks here;
  // the check button is never pressed.
  it('checks by itself when the app comes back from the checkout, until the outcome is final', async () => {
    let status = { status: 'PENDING', provider_status: 'FAILED' };
    const server = scriptedServer({
      ...PLANS,
      [`POST ${E}/purchase`]: { data: PAYMENT },
      'GET /payments/pay-1': () => ({ data: { ...PAYMENT, ...status } }),
    });
    const { platform } = renderToolkit(server, { initialTab: 'payments' });
    const checks = () => server.calls.filter((c) => c.path === '/payments/pay-1').length;
    // A return before any purchase. There is no payment to ask about, so it must not add to the
    // count tested below.
    act(() => platform.appFocus.comeBack());
    await choose('Essential');
    buy();
    await screen.findByText('Started · 2,500 XAF · TX1');
    // Buying and opening the checkout do not check by themselves.
    expect(checks()).toBe(0);

    // A declined attempt leaves the payment open: the check stays on offer.
    act(() => platform.appFocus.comeBack());
    expect(
      await screen.findByText('The last attempt failed. You can try again on the payment page.'),
    ).toBeTruthy();
    expect(screen.getByText('Failed · 2,500 XAF · TX1')).toBeTruthy();
    expect(screen.getByText('Check payment with Fapshi')).toBeTruthy();

    status = { status: 'SUCCESS', provider_status: 'SUCCESSFUL' };
    act(() => platform.appFocus.comeBack());
    expect(
      await screen.findByText(
        'Payment confirmed. Your package is active and the invitation is available.',
      ),
    ).toBeTruthy();
    // One check per return since the purchase: the first found a declined attempt, the second the
    // success.
    expect(checks()).toBe(2);
    // Once the payment is confirmed the return listener must be removed, not just ignored. The
    // wait is needed because the removal follows a re-render; the return after it then leaves the
    // count at two.
    await waitFor(() => expect(platform.appFocus.listenerCount()).toBe(0));
    act(() => platform.appFocus.comeBack());
    expect(checks()).toBe(2);
  });

  // With checkout_url null, buy stores the payment and stops before the opener, so nothing is
  // opened. The null reference also makes the line fall back to the id, pay-1.
  it('a purchase without a checkout link says so and offers no checkout button', async () => {
    const server = scriptedServer({
      ...PLANS,
      [`POST ${E}/purchase`]: {
        data: { ...PAYMENT, checkout_url: null, provider_reference: null },
      },
    });
    const { platform } = renderToolkit(server, { initialTab: 'payments' });
    await choose('Essential');
    buy();
    expect(await screen.findByText(/^A development payment record was created/)).toBeTruthy();
    expect(screen.getByText('Started · 2,500 XAF · pay-1')).toBeTruthy();
    expect(screen.queryByText('Open Fapshi checkout')).toBeNull();
    expect(platform.urlOpener.opened).toEqual([]);
  });

  it('a checkout that does not open leaves the button to open it', async () => {
    const server = scriptedServer({ ...PLANS, [`POST ${E}/purchase`]: { data: PAYMENT } });
    const { platform } = renderToolkit(server, { initialTab: 'payments' });
    // Makes the opener report failure until it is told otherwise below.
    platform.urlOpener.refuse();
    await choose('Essential');
    buy();
    expect(await screen.findByText(/could not open automatically/)).toBeTruthy();
    platform.urlOpener.refuse(false);
    fireEvent.press(screen.getByText('Open Fapshi checkout'));
    // Two entries, because the fake opener also records the refused attempt: one from the
    // purchase, one from the button.
    await waitFor(() => expect(platform.urlOpener.opened).toHaveLength(2));
  });

  // The second purchase fails at the request, before setPayment is reached, so the payment from
  // the first one stays on screen next to the error.
  it('a failed purchase keeps the current payment and shows the failure', async () => {
    // Switched between the two presses, so one route first accepts and then refuses.
    let fail = false;
    const server = scriptedServer({
      ...PLANS,
      [`POST ${E}/purchase`]: () =>
        fail ? refusal('Fapshi could not be reached') : { data: PAYMENT },
    });
    renderToolkit(server, { initialTab: 'payments' });
    await choose('Essential');
    buy();
    await screen.findByText('Started · 2,500 XAF · TX1');
    fail = true;
    buy();
    expect(await screen.findByText('Fapshi could not be reached')).toBeTruthy();
    expect(screen.getByText('Started · 2,500 XAF · TX1')).toBeTruthy();
  });

  it('with no plans on offer the purchase is disabled', async () => {
    renderToolkit(scriptedServer({ 'GET /plans': { data: [] } }), { initialTab: 'payments' });
    // The plans load asynchronously, so the disabled state is polled for rather than read once.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Continue securely with Fapshi' }).props
          .accessibilityState,
      ).toMatchObject({ disabled: true }),
    );
  });
});
