import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';
import { fakeFapshi } from './support/fakeFapshi.js';
import { paymentSettingsFromEnv, type PaymentSettings } from '../src/payments/index.js';

const DAY = 24 * 60 * 60 * 1000;
const PLAN = 'plan_event_7d'; // 2 500 XAF for 7 days

async function setup(payments?: PaymentSettings, start = '2026-03-01T10:00:00.000Z') {
  let now = new Date(start);
  const server = await testServer({ now: () => now, ...(payments ? { payments } : {}) });
  const { token } = await server.signUp();
  const trial = (await server.createEvent(token)).body.data;
  const unpaid = (await server.createEvent(token, { title: 'Second' })).body.data;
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
  const sql = (text: string, ...args: unknown[]) => {
    const db = new Database(server.dataFile);
    try {
      db.prepare(text).run(...args);
    } finally {
      db.close();
    }
  };
  return {
    ...server,
    token,
    trial,
    unpaid,
    purchase,
    check,
    event,
    page,
    sql,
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
    expect((await s.check(payment.id)).body.data.status).toBe('PENDING');

    const shown = await s.page(payment.checkout_url);
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain('Essential — 7 days');
    expect(shown.body).toContain('Pay 2,500 XAF');
    expect(shown.body).toContain('Decline');
    const french = await s.page(payment.checkout_url.replace('lang=en', 'lang=fr'));
    expect(french.body).toContain('Payer 2');
    expect(french.body).toContain('Refuser');

    const paid = await s.page(payment.checkout_url, 'POST', 'decision=pay');
    expect(paid.statusCode).toBe(303);
    // Used once: declining afterwards changes nothing, and the page offers no button again.
    await s.page(payment.checkout_url, 'POST', 'decision=decline');
    const after = await s.page(payment.checkout_url);
    expect(after.body).toContain('Payment approved');
    expect(after.body).not.toContain('<button');

    const checked = (await s.check(payment.id)).body.data;
    expect(checked).toMatchObject({ status: 'SUCCESS', provider_status: 'SUCCESSFUL' });
    expect(await s.event(s.unpaid.id)).toMatchObject({
      status: 'ACTIVE',
      trial_eligible: false,
      expires_at: '2026-03-08T10:00:00.000Z',
    });
  });

  it('adds the paid days after a running trial, and from now once it has run out', async () => {
    const s = await setup();
    const pay = async () => {
      const payment = (await s.purchase(s.trial.id)).body.data;
      await s.page(payment.checkout_url, 'POST', 'decision=pay');
      await s.check(payment.id);
      return (await s.event(s.trial.id)).expires_at;
    };
    expect(await pay()).toBe('2026-03-18T10:00:00.000Z'); // trial end + 7 days
    s.advance(30 * DAY);
    expect(await pay()).toBe('2026-04-07T10:00:00.000Z'); // now + 7 days
  });

  it.each([
    ['declined', 'decision=decline', 0, 'FAILED', 'FAILED'],
    ['left open past its lifetime', null, 25 * 60 * 60 * 1000, 'EXPIRED', 'EXPIRED'],
  ])('keeps the event unpaid when the checkout is %s', async (_n, form, wait, status, word) => {
    const s = await setup();
    const payment = (await s.purchase(s.unpaid.id)).body.data;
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
    s.sql("UPDATE plans SET is_active = 0 WHERE id = 'plan_event_30d'");
    const reply = await s.purchase(s.unpaid.id, body);
    expect(reply.status).toBe(status);
    expect(reply.body.error.code).toBe(code);
  });

  it("keeps every payment to its owner: another host's payment or event is not found", async () => {
    const s = await setup();
    const payment = (await s.purchase(s.unpaid.id)).body.data;
    const other = await s.signUp();
    const seen = await s.call('GET', `/payments/${payment.id}`, { token: other.token });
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

describe('payments through the payment service', () => {
  it('applies a success once when twenty checks arrive together', async () => {
    const service = await fakeFapshi();
    const s = await setup({
      mode: 'fapshi',
      fapshi: { baseUrl: service.url, apiUser: 'u', apiKey: 'k' },
    });
    const payment = (await s.purchase(s.unpaid.id)).body.data;
    expect(payment).toMatchObject({
      checkout_url: 'https://checkout.example/pay/1',
      provider_reference: 'TX1',
    });
    expect(service.calls[0].body).toMatchObject({ amount: 2500, externalId: payment.id });

    service.answer('/payment-status/TX1', { body: [{ status: 'SUCCESSFUL' }], delayMs: 30 });
    const replies = await Promise.all(Array.from({ length: 20 }, () => s.check(payment.id)));
    expect(replies.every((r) => r.body.data.status === 'SUCCESS')).toBe(true);
    expect((await s.event(s.unpaid.id)).expires_at).toBe('2026-03-08T10:00:00.000Z');
  });

  it('answers a refusal of the service as a failure, naming the service', async () => {
    const service = await fakeFapshi();
    const s = await setup({
      mode: 'fapshi',
      fapshi: { baseUrl: service.url, apiUser: 'u', apiKey: 'k' },
    });
    service.answer('/initiate-pay', { status: 401, body: { message: 'bad key' } });
    const reply = await s.purchase(s.unpaid.id);
    expect(reply.status).toBe(502);
    expect(reply.body.error).toMatchObject({ code: 'PAYMENT_PROVIDER_ERROR' });
    expect(reply.body.error.message).toContain('Fapshi');
  });
});

describe('payments switched off', () => {
  it('creates a payment without a checkout and says why it cannot be confirmed', async () => {
    const s = await setup({ mode: 'none' });
    const payment = (await s.purchase(s.unpaid.id)).body.data;
    expect(payment.checkout_url).toBeNull();
    const checked = (await s.check(payment.id)).body.data;
    expect(checked.status).toBe('PENDING');
    expect(checked.status_check_message).toContain('development mode');
  });
});

describe('the payment mode from the environment', () => {
  const keys = { FAPSHI_API_USER: 'user', FAPSHI_API_KEY: 'key' };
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
      expect(() => paymentSettingsFromEnv(env)).toThrow(expected);
    } else {
      expect(paymentSettingsFromEnv(env).mode).toBe(expected);
    }
  });

  it('uses the live address unless another is set', () => {
    const live = paymentSettingsFromEnv(keys);
    const sandbox = paymentSettingsFromEnv({
      ...keys,
      FAPSHI_BASE_URL: 'https://sandbox.fapshi.com',
    });
    expect(live.mode === 'fapshi' && live.fapshi.baseUrl).toBe('https://live.fapshi.com');
    expect(sandbox.mode === 'fapshi' && sandbox.fapshi.baseUrl).toBe('https://sandbox.fapshi.com');
  });
});
