import { describe, expect, it } from 'vitest';

import { fixtureDb } from './fixtures.js';
import { testServer } from './helpers.js';
import { testEngine } from './support/engine.js';

/**
 * On PostgreSQL, writes to `table` take a while, so that the transactions of requests sent
 * together overlap between their reads and their writes (as under load). SQLite runs one
 * transaction at a time whatever the timing.
 */
async function slowWrites(server: { sql: (text: string) => Promise<unknown> }, table: string) {
  if (testEngine !== 'postgres') return;
  await server.sql(`CREATE FUNCTION slow_write() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN PERFORM pg_sleep(0.2); RETURN NEW; END $$`);
  await server.sql(
    `CREATE TRIGGER slow_write BEFORE INSERT OR UPDATE ON ${table}
     FOR EACH ROW EXECUTE FUNCTION slow_write()`,
  );
}

// Requests sent together: on PostgreSQL they run on several connections at once, on SQLite
// their statements interleave at every wait. Each rule below reads and then writes.
describe('requests that race', () => {
  it('never leaves a guest let in at the door with an answer changed to NO', async () => {
    // Connections enough for every request at once.
    const server = await testServer({ databasePoolSize: 40 });
    const host = await server.signUp();
    const eventId = (await server.createEvent(host.token, { eventDate: '2099-06-20' })).body.data
      .id as string;
    const fixtures = fixtureDb(server);
    const guests = [];
    for (let i = 0; i < 10; i += 1) {
      const guest = await fixtures.guest(eventId, { display_name: `G${i}` });
      await fixtures.rsvp(guest.id, eventId, 'YES', 1);
      guests.push(guest);
    }
    await slowWrites(server, 'checkins');
    await Promise.all(
      guests.flatMap((guest) => [
        server.call('POST', `/events/${eventId}/checkin`, {
          token: host.token,
          body: { token: guest.token },
        }),
        server.call('POST', `/invitations/${guest.token}/rsvp`, {
          body: { response: 'NO', guestCount: 0 },
        }),
      ]),
    );
    const rows = await server.sql(
      `SELECT rsvps.response FROM checkins JOIN rsvps ON rsvps.guest_id = checkins.guest_id
       WHERE checkins.event_id = ?`,
      eventId,
    );
    expect(rows.filter((row) => row.response !== 'YES')).toEqual([]);
  });

  it('counts the days of two payments of one event confirmed at the same moment', async () => {
    const now = new Date('2026-03-01T10:00:00.000Z');
    const server = await testServer({ now: () => now });
    const { token } = await server.signUp();
    await server.createEvent(token); // the trial
    const eventId = (await server.createEvent(token, { title: 'Paid' })).body.data.id as string;
    const first = (
      await server.call('POST', `/events/${eventId}/purchase`, {
        token,
        body: { planId: 'plan_event_7d', provider: 'FAPSHI' },
      })
    ).body.data as { id: string; provider_reference: string };
    // A second open payment of the event, as an older server could leave one.
    await server.sql(
      `INSERT INTO payments (id, event_id, user_id, plan_id, amount, currency, provider,
         provider_reference, provider_status, status, duration_days, created_at, updated_at)
       SELECT 'second', event_id, user_id, plan_id, amount, currency, provider, 'SIM-second',
         provider_status, status, duration_days, created_at, updated_at
       FROM payments WHERE id = ?`,
      first.id,
    );
    await server.sql(
      `INSERT INTO simulated_checkouts (trans_id, payment_id, status, created_at)
       VALUES ('SIM-second', 'second', 'CREATED', ?)`,
      now.toISOString(),
    );
    await server.sql("UPDATE simulated_checkouts SET status = 'SUCCESSFUL'");
    await slowWrites(server, 'events');
    const checks = await Promise.all(
      [first.id, 'second', first.id, 'second'].map((id) =>
        server.call('GET', `/payments/${id}`, { token }),
      ),
    );
    expect(checks.map((check) => check.body.data.status)).toEqual(Array(4).fill('SUCCESS'));
    const event = (await server.call('GET', `/events/${eventId}`, { token })).body.data;
    expect(event.expires_at).toBe('2026-03-15T10:00:00.000Z');
  });
});
