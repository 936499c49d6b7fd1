import { describe, expect, it, vi } from 'vitest';

import { testServer } from './helpers.js';
import { DEFAULT_ADMIN_PASSWORD } from '../src/buildServer.js';

// Holds the next password check after it has answered, until the test lets it go on.
const gate = vi.hoisted(() => ({
  next: null as null | { reached: () => void; release: Promise<void> },
}));

vi.mock('../src/auth/passwords.js', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/auth/passwords.js')>();
  return {
    ...real,
    verifyPassword: async (hash: string, password: string) => {
      const answer = await real.verifyPassword(hash, password);
      const held = gate.next;
      if (held) {
        gate.next = null;
        held.reached();
        await held.release;
      }
      return answer;
    },
  };
});

/** Holds the next password check; resolves `reached` once it is held. */
function holdNextCheck() {
  let release!: () => void;
  let reached!: () => void;
  const isReached = new Promise<void>((done) => (reached = done));
  gate.next = { reached, release: new Promise<void>((done) => (release = done)) };
  return { reached: isReached, release };
}

const PASSWORD = 'correct horse battery';
const PHONE = '+237 650 000 001';

describe('a password change racing another request', () => {
  it('ends a sign-in that checked the old password while the change ran', async () => {
    const { call, signUp } = await testServer();
    const { token } = await signUp();
    const held = holdNextCheck();
    const login = call('POST', '/auth/login', { body: { phone: PHONE, password: PASSWORD } });
    await held.reached;

    const change = await call('POST', '/auth/change-password', {
      token,
      body: { currentPassword: PASSWORD, newPassword: 'a brand new secret' },
    });
    expect(change.status).toBe(200);
    held.release();

    const reply = await login;
    expect([reply.status, reply.body.error?.code]).toEqual([401, 'INVALID_CREDENTIALS']);
    expect(reply.body.data).toBeUndefined();
  });

  it('refuses the second of two changes that checked the same password', async () => {
    const { call, signUp } = await testServer();
    const { token } = await signUp();
    const second = await call('POST', '/auth/login', {
      body: { phone: PHONE, password: PASSWORD },
    });
    const held = holdNextCheck();
    const first = call('POST', '/auth/change-password', {
      token,
      body: { currentPassword: PASSWORD, newPassword: 'the first new one' },
    });
    await held.reached;
    const other = await call('POST', '/auth/change-password', {
      token: second.body.data.token,
      body: { currentPassword: PASSWORD, newPassword: 'the other new one' },
    });
    expect(other.status).toBe(200);
    held.release();

    expect((await first).body.error?.code).toBe('WRONG_PASSWORD');
    const signIn = (password: string) =>
      call('POST', '/auth/login', { body: { phone: PHONE, password } });
    expect((await signIn('the first new one')).status).toBe(401);
    expect((await signIn('the other new one')).status).toBe(200);
  });
});

describe('sessions', () => {
  it('end after 60 days without use, and not before', async () => {
    let clock = Date.parse('2026-01-01T00:00:00.000Z');
    const day = 24 * 60 * 60 * 1000;
    const { call, signUp } = await testServer({ now: () => new Date(clock) });
    const { token } = await signUp();

    clock += 59 * day;
    expect((await call('GET', '/auth/me', { token })).status).toBe(200);
    clock += 60 * day - 1;
    expect((await call('GET', '/auth/me', { token })).status).toBe(200);
    clock += 60 * day;
    const ended = await call('GET', '/auth/me', { token });
    expect([ended.status, ended.body.error.code]).toEqual([401, 'INVALID_TOKEN']);
    clock = Date.parse('2026-01-02T00:00:00.000Z');
    expect((await call('GET', '/auth/me', { token })).status).toBe(401);
  });
});

describe('the demo administrator', () => {
  it.each([
    ['keeps the default password', DEFAULT_ADMIN_PASSWORD, 1],
    ['has a password of its own', 'a password of our own', 0],
  ])('is warned about at start when it %s', async (_case, adminPassword, count) => {
    const { warnings } = await testServer({ adminPassword });
    expect(warnings).toHaveLength(count);
    if (count) expect(warnings[0]).toMatch(/default password.*Change password/);
  });
});
