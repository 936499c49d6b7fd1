/*
 * Builds SQLite files in older layouts by running only the early migration steps, fills them with
 * rows, and lets openDatabase bring them up to date. The first test starts from version 2 and
 * checks that rows survive and newer constraints hold; the second starts from version 7 and checks
 * which payment statuses change. In both, the raw connection is closed before the upgrade opens
 * the same file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import { openDatabase } from '../src/db/database.js';
import { migrations } from '../src/db/migrations.js';

describe('schema upgrades', () => {
  it('brings a data file of the events-only layout up to date and keeps its rows', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorel-migrations-'));
    const file = join(dir, 'old.db');
    const db = new Database(file);
    // With foreign keys enforced, the rows below have to go in parents first: user and event type,
    // then the event that refers to them.
    db.pragma('foreign_keys = ON');
    for (const step of migrations.filter((m) => m.version <= 2)) db.exec(step.sql);
    // SQLite keeps user_version in the file itself for the application's use. Here it records that
    // the steps up to 2 have been run.
    db.pragma('user_version = 2');
    const at = '2026-01-01T00:00:00.000Z';
    db.prepare(
      `INSERT INTO users (id, phone, password_hash, first_name, last_name, created_at, updated_at)
       VALUES ('u1', '+237650000001', 'x', 'A', 'B', ?, ?)`,
    ).run(at, at);
    db.prepare(
      `INSERT INTO event_types (id, code, name_en, name_fr) VALUES ('t', 't', 'T', 'T')`,
    ).run();
    db.prepare(
      `INSERT INTO events (id, owner_id, event_type_id, title, created_at, updated_at)
       VALUES ('e1', 'u1', 't', 'Party', ?, ?)`,
    ).run(at, at);

    db.close();

    const upgraded = await openDatabase({ dataFile: file });
    const versions = await upgraded.query('SELECT version FROM schema_versions ORDER BY version');
    // The table must list every migration, including versions 1 and 2, which were run by hand
    // above and not by openDatabase.
    expect(versions).toEqual(migrations.map(({ version }) => ({ version })));
    await upgraded.close();
    const after = new Database(file);
    expect(after.prepare('SELECT title FROM events').get()).toEqual({ title: 'Party' });
    // The user was inserted without is_active, so the 1 comes from the schema and existing
    // accounts count as active.
    expect(after.prepare('SELECT is_active FROM users').get()).toEqual({ is_active: 1 });
    // One entry per invitation, whatever the timing of two scans.
    after
      .prepare(
        `INSERT INTO guests (id, event_id, token, created_at, updated_at) VALUES ('g1', 'e1', 'tk', ?, ?)`,
      )
      .run(at, at);
    const entry = after.prepare(
      `INSERT INTO checkins (id, event_id, guest_id, guest_count, checked_in_at)
       VALUES (?, 'e1', 'g1', 1, ?)`,
    );
    entry.run('c1', at);
    // The second row has its own id, c2, but the same event and guest, so the rejection comes from
    // the rule on the invitation and not from the primary key.
    expect(() => entry.run('c2', at)).toThrow(/UNIQUE/);
    after.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('opens again the payments a failed attempt had closed, and only those', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorel-migrations-'));
    const file = join(dir, 'old.db');
    const db = new Database(file);
    for (const step of migrations.filter((m) => m.version <= 7)) {
      // A step may carry no SQL, in which case there is nothing to run here.
      if (step.sql) db.exec(step.sql);
    }
    db.pragma('user_version = 7');
    const at = '2026-01-01T00:00:00.000Z';
    db.exec(`
      INSERT INTO users (id, phone, password_hash, first_name, last_name, created_at, updated_at)
        VALUES ('u1', '+237650000001', 'x', 'A', 'B', '${at}', '${at}');
      INSERT INTO event_types (id, code, name_en, name_fr) VALUES ('t', 't', 'T', 'T');
      INSERT INTO events (id, owner_id, event_type_id, title, created_at, updated_at)
        VALUES ('e1', 'u1', 't', 'Party', '${at}', '${at}');
      INSERT INTO plans (id, code, name_en, name_fr, price_xaf, duration_days, created_at, updated_at)
        VALUES ('p1', 'P', 'P', 'P', 100, 7, '${at}', '${at}');
    `);
    // The two placeholders after the id are status, then provider_status; the three rows below
    // differ only in these and the id.
    const pay = db.prepare(
      `INSERT INTO payments (id, event_id, user_id, plan_id, provider, status, provider_status,
         amount, currency, duration_days, created_at, updated_at)
       VALUES (?, 'e1', 'u1', 'p1', 'FAPSHI', ?, ?, 100, 'XAF', 7, ?, ?)`,
    );
    // Only the pair FAILED and FAILED is reopened as PENDING. A payment that failed while the
    // provider still said CREATED stays FAILED, and a successful one is untouched.
    pay.run('declined', 'FAILED', 'FAILED', at, at);
    pay.run('never-started', 'FAILED', 'CREATED', at, at);
    pay.run('paid', 'SUCCESS', 'SUCCESSFUL', at, at);

    db.close();

    const upgraded = await openDatabase({ dataFile: file });
    expect(await upgraded.query('SELECT id, status FROM payments ORDER BY id')).toEqual([
      { id: 'declined', status: 'PENDING' },
      { id: 'never-started', status: 'FAILED' },
      { id: 'paid', status: 'SUCCESS' },
    ]);
    await upgraded.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
