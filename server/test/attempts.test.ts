/*
 * Checks how the server limits repeated sign-in and password-reset requests, by phone and by
 * client address. The local server helper opens a test server with one known account and returns
 * functions that send a request from a chosen address. Tests separate the two limits by varying
 * either the address or the phone, so that one count reaches ten while the other stays low.
 * Passing one server's database settings to a second lets both work on the same data.
 */
import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';
import type { DatabaseSettings } from '../src/db/database.js';

const password = 'correct horse battery';
const phone = '+237650000001';

/** A server with the account; `database` opens a second server on another's data. */
async function server(database?: DatabaseSettings) {
  const { app, signUp, ...opened } = await testServer(database ?? {});
  // On shared data the account already exists, and registering its phone again would be refused.
  if (!database) await signUp({ phone, password });
  /** One sign-in or reset request from a client address. */
  const attempt = async (
    route: 'login' | 'forgot-password',
    body: Record<string, string>,
    address = '10.0.0.1',
    language = 'en',
  ) => {
    // Goes through inject directly because the test has to choose the client address and the
    // language header.
    const reply = await app.inject({
      method: 'POST',
      url: `/api/v1/auth/${route}`,
      remoteAddress: address,
      headers: { 'accept-language': language },
      payload: body,
    });
    return { status: reply.statusCode, body: reply.json(), headers: reply.headers };
  };
  const wrong = (address?: string, who = phone) =>
    attempt('login', { phone: who, password: 'not the password' }, address);
  return { attempt, wrong, database: opened.database };
}

// Every attempt costs a real password check.
describe('sign-in attempts', { timeout: 30_000 }, () => {
  it('refuses the phone after 10 failures, in the user’s language, even with the password', async () => {
    const { attempt, wrong } = await server();
    for (let i = 0; i < 10; i += 1) expect((await wrong()).status).toBe(401);

    const blocked = await attempt('login', { phone, password }, '10.0.0.2', 'fr-FR,fr;q=0.9');
    expect(blocked.status).toBe(429);
    expect(blocked.body).toEqual({
      error: { message: 'Trop de tentatives. Réessayez dans 15 minutes.', code: 'RATE_LIMITED' },
    });
    // The header is in seconds: more than 840 must remain of the 15 minutes the message announces.
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(14 * 60);
    // The same number typed another way is the same phone.
    const english = await attempt('login', { phone: '237650000001', password }, '10.0.0.3');
    expect(english.body.error.message).toBe('Too many attempts. Try again in 15 minutes.');
  });

  it('starts the phone’s count again after a success', async () => {
    const { attempt, wrong } = await server();
    // Nine failures, each from its own address, stop one short of the limit. After the success ten
    // more must still be checked; had the count carried on from nine, the second of them would
    // already get 429.
    for (let i = 0; i < 9; i += 1) await wrong(`10.0.1.${i}`);
    expect((await attempt('login', { phone, password }, '10.0.2.1')).status).toBe(200);
    for (let i = 0; i < 10; i += 1) expect((await wrong(`10.0.3.${i}`)).status).toBe(401);
    expect((await wrong('10.0.4.1')).status).toBe(429);
  });

  it('refuses an address after 10 failures, whatever the phone', async () => {
    const { attempt, wrong } = await server();
    // The numbers run from +237650000000 to +237650000009, so the account's own phone fails just
    // once and can still sign in from another address.
    for (let i = 0; i < 10; i += 1)
      await wrong('10.0.0.9', `+23765000${String(i).padStart(4, '0')}`);
    expect((await attempt('login', { phone, password }, '10.0.0.9')).status).toBe(429);
    expect((await attempt('login', { phone, password }, '10.0.0.8')).status).toBe(200);
  });

  // Attempts sent together were all checked: the limit was consulted on arrival but a failure
  // counted only after its password check.
  it.each([
    ['one address', () => '10.0.7.1'],
    ['200 addresses', (i: number) => `10.1.${Math.floor(i / 250)}.${i % 250}`],
  ])('checks at most 10 of 200 attempts sent together from %s', async (_case, address) => {
    const { attempt } = await server();
    // Request 199, the last, carries the right password. Exactly ten requests may reach the
    // password check and fail with 401, so even that one is refused with 429.
    const replies = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        attempt('login', { phone, password: i === 199 ? password : `wrong ${i}` }, address(i)),
      ),
    );
    const statuses = replies.map((reply) => reply.status);
    expect(statuses.filter((status) => status !== 429).length).toBeLessThanOrEqual(10);
    expect(statuses.filter((status) => status === 401).length).toBe(10);
    expect(statuses[199]).toBe(429);
  });

  it('counts the failures of every server process on the same data', async () => {
    const first = await server();
    const second = await server(first.database);
    // Five failures on each server add up to ten for the phone, while every address fails only
    // once. Both servers must then refuse the right password, which requires the count to live in
    // the shared data and not in a process.
    for (let i = 0; i < 5; i += 1) {
      expect((await first.wrong(`10.0.8.${i}`)).status).toBe(401);
      expect((await second.wrong(`10.0.9.${i}`)).status).toBe(401);
    }
    expect((await first.attempt('login', { phone, password }, '10.0.8.9')).status).toBe(429);
    expect((await second.attempt('login', { phone, password }, '10.0.9.9')).status).toBe(429);
  });

  it('limits password resets per phone', async () => {
    const { attempt } = await server();
    // Resets have no failure to count, so successful requests use up the limit: ten answer 200 and
    // the eleventh is refused, though each comes from a different address.
    for (let i = 0; i < 10; i += 1) {
      expect((await attempt('forgot-password', { phone }, `10.0.5.${i}`)).status).toBe(200);
    }
    expect((await attempt('forgot-password', { phone }, '10.0.6.1')).status).toBe(429);
  });
});
