/*
 * Runs the payment client against a fake service that records requests and can be told what to
 * answer. A test gets both from `client`, sets a reply for a path with `service.answer` where the
 * default will not do, and then checks the parsed result or the entries in `service.calls`. Failed
 * calls reject with an error that `isFapshiError` recognises, whose `failure` names the kind and
 * whose `detail` may carry the service's own message.
 */
import { describe, expect, it } from 'vitest';

import { fakeFapshi } from './support/fakeFapshi.js';
import { createFapshiClient, isFapshiError } from '../src/payments/fapshi.js';

const secrets = { apiUser: 'user-7f3a', apiKey: 'FAK_key_do_not_show' };

/**
 * The base URL is given with a trailing slash on purpose: the recorded paths must still begin with
 * a single slash, so the client has to join the two without doubling it.
 */
async function client(timeoutMs = 2000) {
  const service = await fakeFapshi();
  return {
    service,
    fapshi: createFapshiClient({ baseUrl: `${service.url}/`, ...secrets, timeoutMs }),
  };
}

describe('Fapshi client', () => {
  it('starts a payment with the credentials in the apiuser and apikey headers', async () => {
    const { service, fapshi } = await client();
    const started = await fapshi.initiatePay({
      amount: 2500,
      externalId: 'pay-1',
      message: 'Essential',
    });
    expect(started).toEqual({
      link: 'https://checkout.example/pay/1',
      transId: 'TX1',
      dateInitiated: '2026-03-01',
    });
    const [call] = service.calls;
    expect(call).toMatchObject({
      method: 'POST',
      path: '/initiate-pay',
      body: { amount: 2500, externalId: 'pay-1', message: 'Essential' },
    });
    expect(call.headers).toMatchObject({ apiuser: secrets.apiUser, apikey: secrets.apiKey });
  });

  // The reply may be an object or a list of one. The last row has no `transId`, yet the result
  // must carry 'TX9', the id that was asked for. A payment id or amount the reply lacks is read as
  // null.
  it.each([
    ['successful', { transId: 'TX9', status: 'SUCCESSFUL' }, 'SUCCESSFUL'],
    ['pending', { transId: 'TX9', status: 'PENDING' }, 'PENDING'],
    ['failed', { transId: 'TX9', status: 'FAILED' }, 'FAILED'],
    ['expired', { transId: 'TX9', status: 'EXPIRED' }, 'EXPIRED'],
    ['a one-element list', [{ transId: 'TX9', status: 'SUCCESSFUL' }], 'SUCCESSFUL'],
    ['a status it does not know, kept as it came', { status: 'Under_Review' }, 'Under_Review'],
  ])('reads the status of %s', async (_name, body, status) => {
    const { service, fapshi } = await client();
    service.answer('/payment-status/TX9', { body });
    await expect(fapshi.paymentStatus('TX9')).resolves.toEqual({
      transId: 'TX9',
      status,
      externalId: null,
      amount: null,
    });
    expect(service.calls[0].headers).toMatchObject({
      apiuser: secrets.apiUser,
      apikey: secrets.apiKey,
    });
  });

  // Empty text is its own case because `Number('')` is 0: read that way, a missing amount would
  // look like a payment of nothing.
  it.each([
    ['a number', 2500, 2500],
    ['numeric text', ' 2500 ', 2500],
    ['text that is no number', 'lots', null],
    ['empty text', '', null],
  ])('reads the payment and amount a status names, the amount as %s', async (_n, amount, read) => {
    const { service, fapshi } = await client();
    service.answer('/payment-status/TX9', {
      body: { transId: 'TX9', status: 'SUCCESSFUL', externalId: 'pay-1', amount },
    });
    await expect(fapshi.paymentStatus('TX9')).resolves.toMatchObject({
      externalId: 'pay-1',
      amount: read,
    });
  });

  it('closes a link with expire-pay, and reports a link the service will not close', async () => {
    const { service, fapshi } = await client();
    // This is the first recorded request, which puts the expire call at index 1 below.
    const { transId } = await fapshi.initiatePay({ amount: 2500, externalId: 'pay-1' });
    await fapshi.expirePay(transId);
    expect(service.calls[1]).toMatchObject({
      method: 'POST',
      path: '/expire-pay',
      body: { transId },
      headers: { apiuser: secrets.apiUser, apikey: secrets.apiKey },
    });
    expect((await fapshi.paymentStatus(transId)).status).toBe('EXPIRED');
    // Catching turns the rejection into a value to inspect. Had the second closing succeeded,
    // `isFapshiError` would give false, which is not 'refused', and the test would fail.
    const again = await fapshi.expirePay(transId).catch((e: unknown) => e);
    expect(isFapshiError(again) && again.failure).toBe('refused');
  });

  // An HTTP error counts as 'refused', with the service's message as detail if it sent one. A
  // reply that arrives but lacks the link, or is a list of two, is 'invalid-reply'.
  it.each([
    ['a 4xx', { status: 400, body: { message: 'Invalid amount' } }, 'refused', 'Invalid amount'],
    ['a 5xx', { status: 503, body: {} }, 'refused', undefined],
    [
      'a reply without a link',
      { body: { message: 'ok', transId: 'TX1' } },
      'invalid-reply',
      undefined,
    ],
    ['a list of two', { body: [{ link: 'a', transId: 'b' }, {}] }, 'invalid-reply', undefined],
    ['a time-out', { body: {}, delayMs: 500 }, 'timeout', undefined],
  ])('reports %s as a failure that names no secret', async (_name, reply, failure, detail) => {
    // The limit of 200 ms is shorter than the 500 ms delay of the time-out case, and keeps that
    // case quick.
    const { service, fapshi } = await client(200);
    service.answer('/initiate-pay', reply);
    const error = await fapshi.initiatePay({ amount: 2500 }).catch((e: unknown) => e);
    expect(isFapshiError(error) && error.failure).toBe(failure);
    expect(isFapshiError(error) && error.detail).toBe(detail);
    // Looks at the two forms in which an error easily ends up in a log: its message and its
    // serialised fields.
    const shown = `${(error as Error).message} ${JSON.stringify(error)}`;
    expect(shown).not.toContain(secrets.apiKey);
    expect(shown).not.toContain(secrets.apiUser);
  });

  it('reports a service that cannot be reached', async () => {
    // Built without the fake service, on a local port where nothing is expected to listen, so the
    // connection itself fails. Leaving out `timeoutMs` also shows that it is optional.
    const fapshi = createFapshiClient({ baseUrl: 'http://127.0.0.1:9', ...secrets });
    const error = await fapshi.paymentStatus('TX1').catch((e: unknown) => e);
    expect(isFapshiError(error) && error.failure).toBe('unreachable');
  });
});
