import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';
import { freshDatabase, testEngine } from './support/engine.js';
import { copySqliteToPostgres } from '../src/db/copy.js';

describe.skipIf(testEngine !== 'postgres')('moving a data file to PostgreSQL', () => {
  it('copies every table into an empty database, once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorel-copy-'));
    const target = await freshDatabase();
    try {
      const dataFile = join(dir, 'quorel.db');
      const before = await testServer({ dataFile, databaseUrl: undefined });
      const host = await before.signUp({ phone: '+237650000301' });
      const eventId = (await before.createEvent(host.token, { title: 'Moved' })).body.data.id;
      await before.call('POST', `/events/${eventId}/guests`, {
        token: host.token,
        body: { displayName: 'Ada' },
      });
      await before.app.close();

      const lines: string[] = [];
      const counts = await copySqliteToPostgres(
        dataFile,
        target.settings.databaseUrl as string,
        (line) => lines.push(line),
      );
      expect(counts).toMatchObject({ users: 2, events: 1, guests: 1, sessions: 1 });
      expect(lines).toContain('guests: 1 row');

      // The same account signs in on the copy, and finds its event.
      const after = await testServer(target.settings);
      const login = await after.call('POST', '/auth/login', {
        body: { phone: '+237650000301', password: 'correct horse battery' },
      });
      const events = await after.call('GET', '/events', { token: login.body.data.token });
      expect(events.body.data.items.map((event: { title: string }) => event.title)).toEqual([
        'Moved',
      ]);

      await expect(
        copySqliteToPostgres(dataFile, target.settings.databaseUrl as string),
      ).rejects.toThrow(/is not empty/);
    } finally {
      await target.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
