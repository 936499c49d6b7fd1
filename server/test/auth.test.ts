/*
 * Covers the account routes from registration to logout through the API, with a test server of its
 * own for each test. The first test walks through one account's whole life, carrying tokens from
 * step to step, so its order can't be changed freely. The others check the limits on registration
 * input, that replies don't reveal whether a phone is registered, and that the administrator's
 * credentials can come from the settings.
 */
import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';

/**
 * The password is exactly 12 characters, the shortest accepted. The phone is typed with spaces but
 * returned as +237699112233.
 */
const valid = {
  phone: '+237 699 11 22 33',
  password: 'twelve chars',
  firstName: 'Daniel',
  lastName: 'Mbarga',
  language: 'fr',
};

describe('accounts', () => {
  it('runs the life cycle: register, me, login, change password, logout', async () => {
    const { call } = await testServer();
    const registered = await call('POST', '/auth/register', { body: valid });
    expect(registered.status).toBe(201);
    const first = registered.body.data.token as string;
    expect(registered.body.data.user).toMatchObject({
      phone: '+237699112233',
      role: 'CUSTOMER',
      language: 'fr',
    });
    // Searches the entire reply, so a field such as a stored hash with "password" in its name
    // would fail too.
    expect(JSON.stringify(registered.body)).not.toContain('password');

    const me = await call('GET', '/auth/me', { token: first });
    expect(me.body.data.user.id).toBe(registered.body.data.user.id);

    // The same number typed with other spacing is the same account.
    const login = await call('POST', '/auth/login', {
      body: { phone: '+237699 112 233', password: valid.password },
    });
    expect(login.status).toBe(200);
    const second = login.body.data.token as string;
    // Each sign-in gets a token of its own. Two live sessions are needed below, to show that both
    // of them end.
    expect(second).not.toBe(first);

    // Has to come before the successful change, which ends the session used here. A wrong current
    // password is a 400, not a 401, since the token itself is still valid.
    const wrongCurrent = await call('POST', '/auth/change-password', {
      token: second,
      body: { currentPassword: 'not my password', newPassword: 'a brand new secret' },
    });
    expect(wrongCurrent.status).toBe(400);
    const changed = await call('POST', '/auth/change-password', {
      token: second,
      body: { currentPassword: valid.password, newPassword: 'a brand new secret' },
    });
    expect(changed.status).toBe(200);
    // Changing the password ends every session opened so far, including the one that asked for the
    // change.
    for (const token of [first, second]) {
      expect((await call('GET', '/auth/me', { token })).status).toBe(401);
    }

    const old = await call('POST', '/auth/login', {
      body: { phone: valid.phone, password: valid.password },
    });
    expect(old.status).toBe(401);
    const fresh = await call('POST', '/auth/login', {
      body: { phone: valid.phone, password: 'a brand new secret' },
    });
    const token = fresh.body.data.token as string;
    expect((await call('POST', '/auth/logout', { token })).status).toBe(200);
    // After logout the token is rejected as INVALID_TOKEN, although the account and its password
    // are still good.
    expect((await call('GET', '/auth/me', { token })).body.error.code).toBe('INVALID_TOKEN');
  });

  it.each([
    ['blank first name', { firstName: '  ' }, 400, 'Enter your first and last name.'],
    [
      '11-character password',
      { password: 'x'.repeat(11) },
      400,
      'Your password must be 12 to 72 characters.',
    ],
    [
      '73-character password',
      { password: 'x'.repeat(73) },
      400,
      'Your password must be 12 to 72 characters.',
    ],
    [
      'phone without digits',
      { phone: 'call me' },
      400,
      'Enter a valid phone number with its country code.',
    ],
    [
      'number taken, other spacing',
      { phone: '+2376991 12233' },
      409,
      'An account already exists for this phone number.',
    ],
    ['password of the wrong type', { password: 123456789012 }, 400, undefined],
  ])('refuses a registration with %s', async (_case, change, status, message) => {
    const { call } = await testServer();
    // The first registration gives the taken-number case something to clash with. Most other cases
    // reuse the same phone and still expect a 400, so input checks must answer before the check
    // for an existing account.
    await call('POST', '/auth/register', { body: valid });
    const reply = await call('POST', '/auth/register', { body: { ...valid, ...change } });
    expect(reply.status).toBe(status);
    // A case without a message of its own, the numeric password, just needs some text here.
    expect(reply.body.error.message).toEqual(message ?? expect.any(String));
    expect(reply.body.error.code).toEqual(expect.any(String));
  });

  it('accepts passwords of exactly 12 and 72 characters', async () => {
    const { signUp } = await testServer();
    // Both limits are inclusive; 11 and 73 characters are refused in the table above.
    await expect(signUp({ password: 'y'.repeat(12) })).resolves.toBeTruthy();
    await expect(signUp({ password: 'y'.repeat(72) })).resolves.toBeTruthy();
  });

  it('answers a wrong password and an unknown phone alike', async () => {
    const { call, signUp } = await testServer();
    await signUp({ phone: '+237 677 000 111' });
    // The first phone is registered and the second is not. Status, message and code have to be
    // identical, or the reply would tell which numbers have an account.
    const replies = await Promise.all(
      [
        { phone: '+237677000111', password: 'wrong password!' },
        { phone: '+237677000999', password: 'wrong password!' },
      ].map((body) => call('POST', '/auth/login', { body })),
    );
    for (const reply of replies) {
      expect(reply.status).toBe(401);
      expect(reply.body.error).toEqual({
        message: 'Incorrect phone number or password.',
        code: 'INVALID_CREDENTIALS',
      });
    }
  });

  it('answers forgot-password the same whether or not the account exists', async () => {
    const { call, signUp } = await testServer();
    await signUp({ phone: '+237 677 000 222' });
    const known = await call('POST', '/auth/forgot-password', { body: { phone: '+237677000222' } });
    const unknown = await call('POST', '/auth/forgot-password', {
      body: { phone: '+237600999888' },
    });
    expect(known.status).toBe(200);
    // Compares the unknown phone's reply with the known one's instead of with fixed text, so the
    // wording may change as long as both stay the same.
    expect([unknown.status, unknown.body]).toEqual([known.status, known.body]);
  });

  it('seeds the super administrator from the settings', async () => {
    // The phone is configured with spaces and typed without them at sign-in, so the seeded number
    // must be normalised like a registered one.
    const { call } = await testServer({
      adminPhone: '+237 600 123 456',
      adminPassword: 'admin secret 42',
    });
    const reply = await call('POST', '/auth/login', {
      body: { phone: '+237600123456', password: 'admin secret 42' },
    });
    expect(reply.body.data.user.role).toBe('SUPER_ADMIN');
  });
});
