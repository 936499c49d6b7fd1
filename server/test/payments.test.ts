/*
 * Runs payment scenarios against an in-process test server: a payment is created for an event, its
 * outcome arrives by the simulated checkout page, a status check, a webhook or the return page,
 * and the event's status and expiry are read back. `setup` builds a server with a movable clock,
 * one host and two events, and hands out the request helpers the scenarios share. `withService`
 * adds a fake payment service whose answers a test sets before it triggers the next request. The
 * last group leaves the server mostly aside and tests how environment variables become payment
 * settings.
 */
import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';
import { fakeFapshi } from './support/fakeFapshi.js';
import {
  fapshiKeyWarning,
  paymentSettingsFromEnv,
  type PaymentSettings,
} from '../src/payments/index.js';

/**
 * One day in milliseconds, the unit `advance` takes.
 */
const DAY = 24 * 60 * 60 * 1000;
const PLAN = 'plan_event_7d'; // 2 500 XAF for 7 days

/**
 * Without `payments` the key is left out altogether, so the test server falls back to its own
 * default, which gives the simulated checkout. The fixed start makes expiry dates exact:
 * 2026-03-01 plus 7 days is 2026-03-08.
 */
async function setup(payments?: PaymentSettings, start = '2026-03-01T10:00:00.000Z') {
  // The server reads this variable through a closure at each call of `now`, so `advance` changes
  // the time of a server that is already running.
  let now = new Date(start);
  const server = await testServer({ now: () => now, ...(payments ? { payments } : {}) });
  const { token } = await server.signUp();
  // Order matters: the host's first event gets the trial, and the second one stays a DRAFT until
  // it is paid for.
  const trial = (await server.createEvent(token)).body.data;
  const unpaid = (await server.createEvent(token, { title: 'Second' })).body.data;
  // `body` is spread last, so a test can override the plan or the provider and keep the rest
  // valid.
  const purchase = (eventId: string, body: Record<string, unknown> = {}) =>
    server.call('POST', `/events/${eventId}/purchase`, {
      token,
      body: { planId: PLAN, provider: 'FAPSHI', ...body },
    });
  const check = (id: string) => server.call('GET', `/payments/${id}`, { token });
  const event = async (id: string) =>
    (await server.call('GET', `/events/${id}`, { token })).body.data;
  const page = (url: string, method: 'GET' | 'POST' = 'GET', payload?: string) =>
    server.app.inject({
      method,
      url: url.replace(/^https?:\/\/[^/]+/, ''),
      ...(payload
        ? { payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } }
        : {}),
    });
  // Only `undefined` leaves the header out. An empty string is still sent as an empty header,
  // which lets the tests tell a missing secret from an empty one.
  const webhook = (body: unknown, secret?: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/v1/payments/webhook',
      payload: body as object,
      headers: secret === undefined ? {} : { 'x-wh-secret': secret },
    });
  const { sql } = server;
  return {
    ...server,
    token,
    trial,
    unpaid,
    purchase,
    check,
    event,
    page,
    webhook,
    sql,
    // Replaces the date instead of mutating it, so a `Date` the server took earlier keeps its
    // value.
    advance: (ms: number) => (now = new Date(now.getTime() + ms)),
  };
}

describe('payments with the simulated checkout', () => {
  it('answers a payment whose checkout page pays once and activates the event', async () => {
    const s = await setup();
    const bought = await s.purchase(s.unpaid.id);
    expect(bought.status).toBe(201);
    const payment = bought.body.data;
    expect(payment).toMatchObject({
      status: 'PENDING',
      provider_status: 'CREATED',
      amount: 2500,
      currency: 'XAF',
      provider_reference: expect.stringMatching(/^SIM-/),
      checkout_url: `http://localhost:80/checkout/${payment.id}?lang=en`,
    });
    // Asking before the payer has chosen must not settle anything.
    expect((await s.check(payment.id)).body.data.status).toBe('PENDING');

    const shown = await s.page(payment.checkout_url);
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain('Essential — 7 days');
    expect(shown.body).toContain('Pay 2,500 XAF');
    expect(shown.body).toContain('Decline');
    // The French amount is matched only up to its first digit, so the test does not depend on the
    // character that separates the thousands.
    const french = await s.page(payment.checkout_url.replace('lang=en', 'lang=fr'));
    expect(french.body).toContain('Payer 2');
    expect(french.body).toContain('Refuser');

    const paid = await s.page(payment.checkout_url, 'POST', 'decision=pay');
    // A 303 makes the browser fetch the next page with GET, so reloading it does not send the
    // decision again.
    expect(paid.statusCode).toBe(303);
    // Used once: declining afterwards changes nothing, and the page offers no button again.
    await s.page(payment.checkout_url, 'POST', 'decision=decline');
    const after = await s.page(payment.checkout_url);
    expect(after.body).toContain('Payment approved');
    expect(after.body).not.toContain('<button');

    const checked = (await s.check(payment.id)).body.data;
    expect(checked).toMatchObject({ status: 'SUCCESS', provider_status: 'SUCCESSFUL' });
    // The 7 days count from the test clock, which has not moved since 2026-03-01T10:00.
    expect(await s.event(s.unpaid.id)).toMatchObject({
      status: 'ACTIVE',
      trial_eligible: false,
      expires_at: '2026-03-08T10:00:00.000Z',
    });
  });

  it('adds the paid days after a running trial, and from now once it has run out', async () => {
    const s = await setup();
    // One full round: purchase, approval on the checkout page, check, then the event's new expiry.
    // It runs twice on the same event, so the second call starts from what the first one left.
    const pay = async () => {
      const payment = (await s.purchase(s.trial.id)).body.data;
      await s.page(payment.checkout_url, 'POST', 'decision=pay');
      await s.check(payment.id);
      return (await s.event(s.trial.id)).expires_at;
    };
    // The trial ends on 2026-03-11, so the paid days are added to the time left and none of the
    // trial is lost.
    expect(await pay()).toBe('2026-03-18T10:00:00.000Z'); // trial end + 7 days
    // The clock moves to 2026-03-31, past the expiry of 2026-03-18. Counting from the old expiry
    // would give 2026-03-25, which is already over.
    s.advance(30 * DAY);
    expect(await pay()).toBe('2026-04-07T10:00:00.000Z'); // now + 7 days
  });

  // Each row gives the form to post, the time to wait, and then the expected `status` and
  // `provider_status`. A decline leaves the payment PENDING because the payer may still try again;
  // after 25 hours unused it is EXPIRED, which is final.
  it.each([
    ['declined', 'decision=decline', 0, 'PENDING', 'FAILED'],
    ['left open past its lifetime', null, 25 * 60 * 60 * 1000, 'EXPIRED', 'EXPIRED'],
  ])('keeps the event unpaid when the checkout is %s', async (_n, form, wait, status, word) => {
    const s = await setup();
    const payment = (await s.purchase(s.unpaid.id)).body.data;
    // The row without a form never touches the checkout page, so time alone has to end that
    // payment.
    if (form) await s.page(payment.checkout_url, 'POST', form);
    s.advance(wait);
    expect((await s.check(payment.id)).body.data).toMatchObject({ status, provider_status: word });
    expect((await s.event(s.unpaid.id)).status).toBe('DRAFT');
  });

  it.each([
    ['an unknown plan', { planId: 'plan_nope' }, 400, 'UNKNOWN_PLAN'],
    ['an inactive plan', { planId: 'plan_event_30d' }, 400, 'UNKNOWN_PLAN'],
    ['another provider', { provider: 'PAYPAL' }, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_n, body, status, code) => {
    const s = await setup();
    // Switches the plan off so that the second row has an inactive plan to ask for. It is refused
    // with the same code as a plan that does not exist.
    await s.sql("UPDATE plans SET is_active = 0 WHERE id = 'plan_event_30d'");
    const reply = await s.purchase(s.unpaid.id, body);
    expect(reply.status).toBe(status);
    expect(reply.body.error.code).toBe(code);
  });

  it('lets the payer try again after declining, and applies the payment at once', async () => {
    const s = await setup();
    const payment = (await s.purchase(s.unpaid.id)).body.data;
    await s.page(payment.checkout_url, 'POST', 'decision=decline');
    const declined = await s.page(payment.checkout_url);
    expect(declined.body).toContain('Payment declined');
    expect(declined.body).toContain('Try again');
    // The word `decision` is the form's field name, so its absence shows that the declined page
    // has no form to submit.
    expect(declined.body).not.toContain('decision');

    // The address already carries `?lang=en`, hence the `&`. The retry parameter brings the form
    // back.
    const again = await s.page(`${payment.checkout_url}&retry=1`);
    expect(again.body).toContain('Pay 2,500 XAF');
    await s.page(payment.checkout_url, 'POST', 'decision=pay');
    // As the real service's notification would, the choice reaches the payment by itself.
    expect((await s.event(s.unpaid.id)).status).toBe('ACTIVE');
    // The check comes after the event was read. The other way round, the check itself could have
    // been what activated the event.
    expect((await s.check(payment.id)).body.data).toMatchObject({
      status: 'SUCCESS',
      provider_status: 'SUCCESSFUL',
    });
  });

  it('closes the open checkout of the event when a new payment starts', async () => {
    const s = await setup();
    const first = (await s.purchase(s.unpaid.id)).body.data;
    // A declined payment is still open, so it is one the next purchase has to close.
    await s.page(first.checkout_url, 'POST', 'decision=decline');
    const second = (await s.purchase(s.unpaid.id)).body.data;
    expect((await s.check(first.id)).body.data).toMatchObject({
      status: 'EXPIRED',
      provider_status: 'EXPIRED',
    });
    // A payer may still have the old page open in a tab. Approving there must neither activate the
    // event nor touch the second payment.
    await s.page(first.checkout_url, 'POST', 'decision=pay');
    expect((await s.page(first.checkout_url)).body).toContain('expired');
    expect((await s.event(s.unpaid.id)).status).toBe('DRAFT');
    expect((await s.check(second.id)).body.data.status).toBe('PENDING');
  });

  it("keeps every payment to its owner: another host's payment or event is not found", async () => {
    const s = await setup();
    const payment = (await s.purchase(s.unpaid.id)).body.data;
    const other = await s.signUp();
    const seen = await s.call('GET', `/payments/${payment.id}`, { token: other.token });
    // The answer is 404 and not 403, so a stranger cannot learn that the id exists. Without any
    // token the answer is 401.
    expect(seen.status).toBe(404);
    const bought = await s.call('POST', `/events/${s.unpaid.id}/purchase`, {
      token: other.token,
      body: { planId: PLAN, provider: 'FAPSHI' },
    });
    expect(bought.status).toBe(404);
    expect((await s.call('GET', `/payments/${payment.id}`)).status).toBe(401);
  });

  it('shows an unknown checkout as a page that is not found', async () => {
    const s = await setup();
    const reply = await s.page('/checkout/nope');
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toContain('text/html');
  });
});

/**
 * This and the key below are distinctive strings, so that a test can search the logged warnings
 * for them.
 */
const SECRET = 'wh-secret-4b1d';
const API_KEY = 'FAK_live_key_not_shown';

/**
 * The fake service has to run first, because its address goes into the settings the server is
 * built with.
 */
async function withService() {
  const service = await fakeFapshi();
  const s = await setup({
    mode: 'fapshi',
    fapshi: { baseUrl: service.url, apiUser: 'u', apiKey: API_KEY },
    webhookSecret: SECRET,
  });
  return { service, s };
}

describe('payments through the payment service', () => {
  it('applies a success once when twenty checks and webhooks arrive together, as a failed attempt before', async () => {
    const { service, s } = await withService();
    const payment = (await s.purchase(s.unpaid.id)).body.data;
    expect(payment).toMatchObject({
      checkout_url: 'https://checkout.example/pay/1',
      provider_reference: 'TX1',
    });
    // The first call to the service starts the payment. Our own payment id goes along as
    // `externalId`, which later ties the service's answers to this payment.
    expect(service.calls[0].body).toMatchObject({
      amount: 2500,
      externalId: payment.id,
      redirectUrl: `http://localhost:80/payment-return/${payment.id}`,
    });

    // Sets one answer and then sends 20 requests at once: even indexes are 10 checks from the app,
    // odd ones 10 webhooks. The 30 ms delay keeps them overlapping, so they compete to apply the
    // same result. The answer is a list with one entry, a shape the server has to accept as well
    // as a plain object.
    const burst = (status: string) => {
      service.answer('/payment-status/TX1', {
        body: [{ transId: 'TX1', status, externalId: payment.id, amount: 2500 }],
        delayMs: 30,
      });
      return Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          i % 2 === 0
            ? s.check(payment.id).then((r) => r.body.data.status)
            : s.webhook(service.webhook('TX1'), SECRET).then((r) => r.json().data.status),
        ),
      );
    };
    // A failed attempt does not close the payment, so the second burst can still turn it into a
    // success.
    expect(await burst('FAILED')).toEqual(Array(20).fill('PENDING'));
    expect(await burst('SUCCESSFUL')).toEqual(Array(20).fill('SUCCESS'));
    // Exactly one period was added. Applied twice, the expiry would be 2026-03-15 or later.
    expect((await s.event(s.unpaid.id)).expires_at).toBe('2026-03-08T10:00:00.000Z');
  });

  it.each([
    ['the app’s check', 'check'],
    ['the webhook', 'webhook'],
  ])(
    'activates the event when a failed attempt is followed by a payment, through %s',
    async (_n, way) => {
      const { service, s } = await withService();
      const payment = (await s.purchase(s.unpaid.id)).body.data;
      // Lets the server learn the current status by the way under test and returns the payment.
      // The webhook's reply is only tested for its code; the fields are read through the payment
      // route, so both ways give the same shape.
      const learn = async () => {
        if (way === 'check') return (await s.check(payment.id)).body.data;
        expect((await s.webhook(service.webhook('TX1'), SECRET)).statusCode).toBe(200);
        return (await s.call('GET', `/payments/${payment.id}`, { token: s.token })).body.data;
      };
      service.setStatus('FAILED', 'TX1');
      expect(await learn()).toMatchObject({ status: 'PENDING', provider_status: 'FAILED' });
      expect((await s.event(s.unpaid.id)).status).toBe('DRAFT');
      service.setStatus('SUCCESSFUL', 'TX1');
      expect(await learn()).toMatchObject({ status: 'SUCCESS', provider_status: 'SUCCESSFUL' });
      expect((await s.event(s.unpaid.id)).status).toBe('ACTIVE');
    },
  );

  it('closes an expired payment for good: the service is not asked again', async () => {
    const { service, s } = await withService();
    const payment = (await s.purchase(s.unpaid.id)).body.data;
    service.setStatus('EXPIRED', 'TX1');
    expect((await s.check(payment.id)).body.data).toMatchObject({
      status: 'EXPIRED',
      provider_status: 'EXPIRED',
    });
    // The service now claims a success, so a server that asked again would reopen the payment.
    service.setStatus('SUCCESSFUL', 'TX1');
    // The calls so far are counted first, because the purchase and the first check have already
    // made some.
    const asked = service.calls.length;
    expect((await s.check(payment.id)).body.data.status).toBe('EXPIRED');
    expect(service.calls.length).toBe(asked);
    expect((await s.event(s.unpaid.id)).status).toBe('DRAFT');
  });

  // The wrong values include near misses: one has the right length and differs in its last
  // character, another is the right secret with one character more. A comparison by prefix or by
  // length alone would let one of them pass.
  it.each([
    ['no secret', undefined],
    ['a wrong secret', 'wh-secret-4b1e'],
    ['a longer secret', `${SECRET}x`],
    ['an empty secret', ''],
  ])('refuses a webhook with %s and asks the service nothing', async (_n, secret) => {
    const { service, s } = await withService();
    await s.purchase(s.unpaid.id);
    // The service would confirm the payment if it were asked, so the event can only stay a DRAFT
    // because the webhook is refused before any enquiry.
    service.setStatus('SUCCESSFUL', 'TX1');
    const asked = service.calls.length;
    const reply = await s.webhook(service.webhook('TX1'), secret);
    expect(reply.statusCode).toBe(403);
    expect(reply.json().error.code).toBe('FORBIDDEN');
    expect(service.calls.length).toBe(asked);
    expect((await s.event(s.unpaid.id)).status).toBe('DRAFT');
  });

  it('trusts no word of the webhook body: the service’s own answer decides', async () => {
    const { service, s } = await withService();
    const payment = (await s.purchase(s.unpaid.id)).body.data;
    // A genuine notification with its status changed to a success, while the service itself still
    // reports the payment as unpaid.
    const claim = { ...service.webhook('TX1'), status: 'SUCCESSFUL' };
    expect((await s.webhook(claim, SECRET)).json().data.status).toBe('PENDING');
    expect((await s.event(s.unpaid.id)).status).toBe('DRAFT');
    // The body may also be a list, and the claim inside it counts for just as little.
    expect((await s.webhook([claim], SECRET)).json().data.status).toBe('PENDING');
    // The body's one use is to name the transaction: an unknown `transId` gives 404, a missing one
    // 400.
    expect((await s.webhook({ transId: 'TX404' }, SECRET)).statusCode).toBe(404);
    expect((await s.webhook({ status: 'SUCCESSFUL' }, SECRET)).statusCode).toBe(400);
    expect(payment.status).toBe('PENDING');
  });

  it('refuses every webhook while no secret is set', async () => {
    const service = await fakeFapshi();
    const s = await setup({
      mode: 'fapshi',
      fapshi: { baseUrl: service.url, apiUser: 'u', apiKey: API_KEY },
    });
    await s.purchase(s.unpaid.id);
    // With no secret configured, an empty header must not count as equal to the absent value.
    expect((await s.webhook(service.webhook('TX1'), '')).statusCode).toBe(403);
    expect((await s.webhook(service.webhook('TX1'), 'anything')).statusCode).toBe(403);
  });

  it.each([
    [
      'another externalId',
      { externalId: 'pay-of-someone-else' },
      'externalId "pay-of-someone-else"',
    ],
    ['another amount', { amount: 100 }, 'amount 100 instead of 2500'],
  ])(
    'does not apply a reply that names %s, and logs it without secrets',
    async (_n, fields, said) => {
      const { service, s } = await withService();
      const payment = (await s.purchase(s.unpaid.id)).body.data;
      // `fields` is spread last, so the reply is a valid success for TX1 apart from the one value
      // the row replaces.
      service.answer('/payment-status/TX1', {
        body: { ...service.webhook('TX1'), status: 'SUCCESSFUL', ...fields },
      });
      const checked = (await s.check(payment.id)).body.data;
      // The mismatched reply is dropped as a whole: even `provider_status` keeps the value it had
      // at creation.
      expect(checked).toMatchObject({ status: 'PENDING', provider_status: 'CREATED' });
      expect(checked.status_check_message).toContain('does not match this payment');
      expect((await s.webhook(service.webhook('TX1'), SECRET)).json().data.status).toBe('PENDING');
      expect((await s.event(s.unpaid.id)).status).toBe('DRAFT');
      const logged = s.warnings.filter((line) => line.includes(payment.id));
      // One line comes from the check and one from the webhook, since each of them asked the
      // service and got the mismatched reply.
      expect(logged).toHaveLength(2);
      expect(logged[0]).toContain(said);
      expect(s.warnings.join('\n')).not.toContain(API_KEY);
      expect(s.warnings.join('\n')).not.toContain(SECRET);
    },
  );

  it('expires the open payment of the event before starting a new one', async () => {
    const { service, s } = await withService();
    const first = (await s.purchase(s.unpaid.id)).body.data;
    service.setStatus('FAILED', 'TX1');
    const second = (await s.purchase(s.unpaid.id)).body.data;
    expect(second.provider_reference).toBe('TX2');
    const expired = service.calls.filter((c) => c.path === '/expire-pay');
    // Only TX1 is sent for expiry, although its last attempt had failed: a failed payment can
    // still be paid, so it counts as open.
    expect(expired.map((c) => c.body)).toEqual([{ transId: 'TX1' }]);
    expect((await s.check(first.id)).body.data.status).toBe('EXPIRED');
    // Another event's payment is left alone.
    await s.purchase(s.trial.id);
    expect(service.calls.filter((c) => c.path === '/expire-pay')).toHaveLength(1);
  });

  it('applies an older payment paid meanwhile instead of closing it', async () => {
    const { service, s } = await withService();
    const first = (await s.purchase(s.unpaid.id)).body.data;
    // The payer paid the first checkout, but the server has not heard of it when the second
    // purchase begins.
    service.setStatus('SUCCESSFUL', 'TX1');
    const second = await s.purchase(s.unpaid.id);
    expect(second.status).toBe(201);
    expect((await s.check(first.id)).body.data.status).toBe('SUCCESS');
    // Only the first payment's 7 days count. The second one exists but is unpaid, so it adds
    // nothing.
    expect((await s.event(s.unpaid.id)).expires_at).toBe('2026-03-08T10:00:00.000Z');
  });

  it('starts no new payment while the open one cannot be closed', async () => {
    const { service, s } = await withService();
    await s.purchase(s.unpaid.id);
    // Both ways out are blocked: the server can neither expire TX1 nor find out whether it was
    // paid. Going on regardless could leave two payable checkouts for one event.
    service.answer('/expire-pay', { status: 503, body: {} });
    service.answer('/payment-status/TX1', { status: 503, body: {} });
    const reply = await s.purchase(s.unpaid.id);
    expect(reply.status).toBe(502);
    // The single call is the one from the first purchase, so the refusal came before a new payment
    // was started at the service.
    expect(service.calls.filter((c) => c.path === '/initiate-pay')).toHaveLength(1);
  });

  it('brings the payer back to the return page on the public address', async () => {
    const service = await fakeFapshi();
    const server = await testServer({
      publicUrl: 'https://invite.example',
      payments: { mode: 'fapshi', fapshi: { baseUrl: service.url, apiUser: 'u', apiKey: API_KEY } },
    });
    const { token } = await server.signUp();
    // Takes the trial, so that the event created next is one that has to be paid for, as in
    // `setup`.
    await server.createEvent(token);
    const event = (await server.createEvent(token, { title: 'Second' })).body.data;
    const payment = (
      await server.call('POST', `/events/${event.id}/purchase`, {
        token,
        body: { planId: PLAN, provider: 'FAPSHI' },
      })
    ).body.data;
    expect(service.calls[0].body).toMatchObject({
      redirectUrl: `https://invite.example/payment-return/${payment.id}`,
    });
  });

  it('answers a refusal of the service as a failure, naming the service', async () => {
    const service = await fakeFapshi();
    const s = await setup({
      mode: 'fapshi',
      fapshi: { baseUrl: service.url, apiUser: 'u', apiKey: 'k' },
    });
    // The service's 401 concerns the server's own credentials. It is passed on as 502, because a
    // client would read a 401 as its own session having ended.
    service.answer('/initiate-pay', { status: 401, body: { message: 'bad key' } });
    const reply = await s.purchase(s.unpaid.id);
    expect(reply.status).toBe(502);
    expect(reply.body.error).toMatchObject({ code: 'PAYMENT_PROVIDER_ERROR' });
    expect(reply.body.error.message).toContain('Fapshi');
  });
});

describe('the page the payer comes back to', () => {
  // Each row holds the language, the word the service reports, and a text and a button label the
  // page must contain.
  it.each([
    ['en', 'PENDING', 'Payment not confirmed yet', 'Return to Quorel'],
    ['fr', 'PENDING', 'Paiement pas encore confirmé', 'Revenir à Quorel'],
    [
      'en',
      'FAILED',
      'The last attempt failed. You can try again on the payment page.',
      'Try again',
    ],
    ['fr', 'SUCCESSFUL', 'Paiement confirmé', 'Revenir à Quorel'],
    ['en', 'EXPIRED', 'This payment link has expired.', 'Return to Quorel'],
  ])('in %s, says what the service reports (%s)', async (lang, word, title, button) => {
    const { service, s } = await withService();
    const payment = (await s.purchase(s.unpaid.id)).body.data;
    service.setStatus(word, 'TX1');
    // The address's own words are not believed.
    const shown = await s.page(
      `/payment-return/${payment.id}?lang=${lang}&transId=TX1&status=SUCCESSFUL`,
    );
    expect(shown.statusCode).toBe(200);
    expect(shown.headers['content-type']).toContain('text/html');
    expect(shown.body).toContain(title);
    expect(shown.body).toContain(button);
    // No check or webhook ran before this line, so opening the return page is enough to ask the
    // service and apply a success.
    expect((await s.event(s.unpaid.id)).status).toBe(word === 'SUCCESSFUL' ? 'ACTIVE' : 'DRAFT');
  });

  it('shows an unknown payment as a page that is not found', async () => {
    const s = await setup();
    const reply = await s.page('/payment-return/nope');
    expect(reply.statusCode).toBe(404);
    expect(reply.body).toContain('Payment not found');
  });
});

describe('payments switched off', () => {
  it('creates a payment without a checkout and says why it cannot be confirmed', async () => {
    const s = await setup({ mode: 'none' });
    const payment = (await s.purchase(s.unpaid.id)).body.data;
    // The payment is still stored, but there is no page to send the payer to.
    expect(payment.checkout_url).toBeNull();
    const checked = (await s.check(payment.id)).body.data;
    expect(checked.status).toBe('PENDING');
    expect(checked.status_check_message).toContain('development mode');
  });
});

describe('the payment mode from the environment', () => {
  const keys = { FAPSHI_API_USER: 'user', FAPSHI_API_KEY: 'key' };
  // A string is the expected mode and a RegExp the expected error. An explicit `QUOREL_PAYMENTS`
  // wins over the credentials; without it, both credentials are needed for `fapshi`, and a single
  // one falls back to `simulated`.
  it.each<[string, NodeJS.ProcessEnv, string | RegExp]>([
    ['nothing set', {}, 'simulated'],
    ['both credentials', keys, 'fapshi'],
    ['one credential', { FAPSHI_API_USER: 'user' }, 'simulated'],
    ['none, credentials or not', { ...keys, QUOREL_PAYMENTS: 'none' }, 'none'],
    ['simulated over credentials', { ...keys, QUOREL_PAYMENTS: 'simulated' }, 'simulated'],
    ['fapshi without credentials', { QUOREL_PAYMENTS: 'fapshi' }, /needs both/],
    ['an unknown mode', { QUOREL_PAYMENTS: 'paypal' }, /must be fapshi, simulated or none/],
  ])('%s', (_name, env, expected) => {
    if (expected instanceof RegExp) {
      // The call is wrapped in a function so that `expect` can catch the error; called directly,
      // it would end the test.
      expect(() => paymentSettingsFromEnv(env)).toThrow(expected);
    } else {
      expect(paymentSettingsFromEnv(env).mode).toBe(expected);
    }
  });

  it('reads the webhook secret', () => {
    // Blanks around the value are dropped, so a stray space in the environment does not make every
    // webhook fail.
    expect(paymentSettingsFromEnv({ ...keys, FAPSHI_WEBHOOK_SECRET: ' s3 ' }).webhookSecret).toBe(
      's3',
    );
    expect(paymentSettingsFromEnv(keys).webhookSecret).toBeUndefined();
  });

  // The kind of key is compared with the address it is used at. Only the two mixed pairs give a
  // warning, a trailing slash makes no difference, and an address that is neither of the two gives
  // none.
  it.each([
    ['a sandbox key at the live address', 'FAK_TEST_abc', 'https://live.fapshi.com', /sandbox key/],
    ['a live key at the sandbox', 'FAK_abc', 'https://sandbox.fapshi.com/', /not a sandbox key/],
    ['a sandbox key at the sandbox', 'FAK_TEST_abc', 'https://sandbox.fapshi.com', null],
    ['a live key at the live address', 'FAK_abc', 'https://live.fapshi.com', null],
    ['a key at another address', 'FAK_TEST_abc', 'http://127.0.0.1:9', null],
  ])('warns at start of %s', async (_n, key, base, warning) => {
    const settings = paymentSettingsFromEnv({
      ...keys,
      FAPSHI_API_KEY: key,
      FAPSHI_BASE_URL: base,
    });
    const said = fapshiKeyWarning(settings);
    if (warning) expect(said).toMatch(warning);
    else expect(said).toBeNull();
    // The warning must not repeat the key. `null` becomes an empty string because `toContain`
    // needs a string.
    expect(said ?? '').not.toContain(key);
  });

  it('says the key warning when the server starts', async () => {
    // No address is set, so the live one applies, and a sandbox key does not belong there.
    const s = await setup(paymentSettingsFromEnv({ ...keys, FAPSHI_API_KEY: 'FAK_TEST_abc' }));
    expect(s.warnings.some((line) => line.includes('sandbox key'))).toBe(true);
  });

  it('uses the live address unless another is set', () => {
    const live = paymentSettingsFromEnv(keys);
    const sandbox = paymentSettingsFromEnv({
      ...keys,
      FAPSHI_BASE_URL: 'https://sandbox.fapshi.com',
    });
    // `fapshi` exists only on settings of that mode, so the mode is tested first. In another mode
    // the expression is `false` and the comparison fails.
    expect(live.mode === 'fapshi' && live.fapshi.baseUrl).toBe('https://live.fapshi.com');
    expect(sandbox.mode === 'fapshi' && sandbox.fapshi.baseUrl).toBe('https://sandbox.fapshi.com');
  });
});
