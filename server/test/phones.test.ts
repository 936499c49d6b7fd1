/*
 * Checks that the different ways of typing one phone number lead to one account, both through the
 * API and in a database from an older schema. The API tests register and log in with other
 * spellings of a stored number. The migration test builds an old database file by hand, lets
 * `openDatabase` upgrade it and reads the numbers back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';
import { openDatabase } from '../src/db/database.js';
import { migrations } from '../src/db/migrations.js';

const password = 'correct horse battery';

describe('phone numbers', () => {
  it.each([
    ['+237666074697'],
    ['237666074697'],
    ['00237666074697'],
    ['666074697'],
    ['+237 6 66 07 46 97'],
  ])('%s is the one account of +237666074697', async (typed) => {
    const { call, signUp } = await testServer();
    await signUp({ phone: '+237666074697', password });

    // Registration must recognise the stored number in each spelling, and the login below must
    // reach the same account.
    const again = await call('POST', '/auth/register', {
      body: { phone: typed, password, firstName: 'A', lastName: 'B' },
    });
    expect([again.status, again.body.error?.code]).toEqual([409, 'PHONE_TAKEN']);
    const login = await call('POST', '/auth/login', { body: { phone: typed, password } });
    expect(login.status).toBe(200);
    expect(login.body.data.user.phone).toBe('+237666074697');
  });

  it('takes the administrator number without its plus sign as the administrator', async () => {
    const { call } = await testServer({ adminPhone: '+237 600 000 000' });
    const reply = await call('POST', '/auth/register', {
      body: { phone: '237600000000', password, firstName: 'A', lastName: 'B' },
    });
    // Nobody signed up here: the administrator's number is taken from the start, although it was
    // configured with spaces and a plus sign.
    expect(reply.body.error?.code).toBe('PHONE_TAKEN');
  });

  // Too short, a leading zero before the nine digits, and a country code with only two digits
  // after it.
  it.each([['12345'], ['06 66 07 46 97'], ['+237 12']])('refuses %s', async (phone) => {
    const { call } = await testServer();
    const reply = await call('POST', '/auth/register', {
      body: { phone, password, firstName: 'A', lastName: 'B' },
    });
    expect([reply.status, reply.body.error.code]).toEqual([400, 'INVALID_PHONE']);
  });

  it('converts older rows; of accounts holding one number the oldest keeps it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorel-phones-'));
    try {
      const file = join(dir, 'old.db');
      const old = new Database(file);
      for (const step of migrations.filter((m) => m.version <= 3)) old.exec(step.sql);
      // Marks the file as being at version 3, so that opening it runs only the later migrations.
      old.pragma('user_version = 3');
      const insert = old.prepare(
        `INSERT INTO users (id, phone, password_hash, first_name, last_name, created_at,
           updated_at) VALUES (?, ?, 'x', 'A', 'B', ?, ?)`,
      );
      // Stored exactly as typed by an older server, which only took the spaces out.
      const rows: [string, string, string][] = [
        ['newest', '+237666074697', '2026-03-01'],
        ['oldest', '237666074697', '2026-01-01'],
        ['middle', '00237666074697', '2026-02-01'],
        ['other', '+33612345678', '2026-01-15'],
        ['odd', '12345', '2026-01-20'],
      ];
      for (const [id, phone, at] of rows) insert.run(id, phone, at, at);
      // Releases the file before the server's own code opens it.
      old.close();

      const db = await openDatabase({ dataFile: file });
      const phones = Object.fromEntries(
        (await db.query<{ id: string; phone: string }>('SELECT id, phone FROM users')).map(
          (row) => [row.id, row.phone],
        ),
      );
      await db.close();
      // The oldest account gets the full form. The newest already held exactly that form and still
      // gives it up: both losers keep their stored text plus `~` and their id, which keeps them
      // distinct. A number that cannot be converted stays as it was.
      expect(phones).toEqual({
        oldest: '+237666074697',
        middle: '00237666074697~middle',
        newest: '+237666074697~newest',
        other: '+33612345678',
        odd: '12345',
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
