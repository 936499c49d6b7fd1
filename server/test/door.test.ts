import { describe, expect, it } from 'vitest';

import { fixtureDb } from './fixtures.js';
import { testServer } from './helpers.js';

/** A host whose first event (active on its trial) has guests; a second host has one too. */
async function doorServer() {
  const server = await testServer();
  const host = await server.signUp();
  const event = (await server.createEvent(host.token)).body.data as { id: string };
  const other = await server.signUp();
  const otherEvent = (await server.createEvent(other.token)).body.data as { id: string };
  const fixtures = fixtureDb(server);
  const rsvp = (token: string, response: string, guestCount = 1) =>
    server.call('POST', `/invitations/${token}/rsvp`, { body: { response, guestCount } });
  const checkin = (token: string, body: Record<string, unknown>, eventId = event.id) =>
    server.call('POST', `/events/${eventId}/checkin`, { token, body });
  return { ...server, host, event, other, otherEvent, fixtures, rsvp, checkin };
}

describe('the door', () => {
  it.each([
    ['an unknown code', 'unknown', 404, 'NOT_FOUND'],
    ['another event’s guest', 'foreign', 404, 'NOT_FOUND'],
    ['a guest without an answer', 'silent', 409, 'RSVP_REQUIRED'],
    ['a guest who answered MAYBE', 'maybe', 409, 'RSVP_REQUIRED'],
    ['a guest who declined', 'declined', 409, 'RSVP_REQUIRED'],
  ])('refuses %s', async (_name, who, status, code) => {
    const s = await doorServer();
    const tokens: Record<string, string> = {
      unknown: 'no-such-token',
      foreign: (await s.fixtures.guest(s.otherEvent.id)).token,
      silent: (await s.fixtures.guest(s.event.id)).token,
      maybe: (await s.fixtures.guest(s.event.id)).token,
      declined: (await s.fixtures.guest(s.event.id)).token,
    };
    if (who === 'maybe') expect((await s.rsvp(tokens.maybe, 'MAYBE')).status).toBe(200);
    if (who === 'declined') expect((await s.rsvp(tokens.declined, 'NO', 0)).status).toBe(200);
    const reply = await s.checkin(s.host.token, { token: tokens[who], guestCount: 1 });
    expect(reply).toMatchObject({ status, body: { error: { code } } });
    const stats = await s.call('GET', `/events/${s.event.id}/checkin-statistics`, {
      token: s.host.token,
    });
    expect(stats.body.data).toMatchObject({ checked_in_invitations: 0, checked_in_guests: 0 });
  });

  it('lets an accepted guest in once, at most as many as invited, and counts it', async () => {
    const s = await doorServer();
    const guest = await s.fixtures.guest(s.event.id, { display_name: 'Ada', guests_allowed: 2 });
    expect((await s.rsvp(guest.token, 'YES', 2)).status).toBe(200);

    const entry = await s.checkin(s.host.token, { token: guest.token, guestCount: 5 });
    expect(entry).toMatchObject({
      status: 201,
      body: { data: { guest_name: 'Ada', guest_count: 2, event_id: s.event.id } },
    });
    const again = await s.checkin(s.host.token, { token: guest.token, guestCount: 1 });
    expect(again).toMatchObject({ status: 409, body: { error: { code: 'ALREADY_CHECKED_IN' } } });

    const auth = { token: s.host.token };
    const stats = await s.call('GET', `/events/${s.event.id}/checkin-statistics`, auth);
    expect(stats.body.data).toMatchObject({ checked_in_invitations: 1, checked_in_guests: 2 });
    const list = await s.call('GET', `/events/${s.event.id}/checkins?limit=100`, auth);
    expect(list.body.data.items).toEqual([entry.body.data]);
    const invitation = await s.call('GET', `/invitations/${guest.token}`);
    expect(invitation.body.data.guest.checked_in).toBe(true);
  });

  it('gives exactly one success to twenty simultaneous scans of one invitation', async () => {
    const s = await doorServer();
    const guest = await s.fixtures.guest(s.event.id);
    await s.rsvp(guest.token, 'YES');
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => s.checkin(s.host.token, { token: guest.token })),
    );
    const codes = replies.map((reply) => reply.body.error?.code ?? reply.status);
    expect(codes.filter((code) => code === 201)).toHaveLength(1);
    expect(codes.filter((code) => code === 'ALREADY_CHECKED_IN')).toHaveLength(19);
  });

  it('answers another owner 404 and a caller without a token 401, and refuses a bad body', async () => {
    const s = await doorServer();
    const guest = await s.fixtures.guest(s.event.id);
    await s.rsvp(guest.token, 'YES');
    expect((await s.checkin(s.other.token, { token: guest.token })).status).toBe(404);
    const anonymous = await s.call('POST', `/events/${s.event.id}/checkin`, {
      body: { token: guest.token },
    });
    expect(anonymous.status).toBe(401);
    for (const body of [{ token: '  ' }, { token: guest.token, guestCount: 0 }, {}]) {
      const reply = await s.checkin(s.host.token, body);
      expect(reply).toMatchObject({ status: 400, body: { error: { code: 'VALIDATION_ERROR' } } });
    }
    // None of these let the guest in.
    expect((await s.checkin(s.host.token, { token: ` ${guest.token} ` })).status).toBe(201);
  });
});

describe('guestbook moderation', () => {
  async function withMessage() {
    const s = await doorServer();
    const guest = await s.fixtures.guest(s.event.id);
    const sent = await s.call('POST', `/invitations/${guest.token}/messages`, {
      body: { author: 'Ada', message: 'Congratulations' },
    });
    expect(sent.status).toBeLessThan(300);
    const auth = { token: s.host.token };
    const pending = await s.call('GET', `/events/${s.event.id}/messages?status=PENDING`, auth);
    const [message] = pending.body.data.items as { id: string }[];
    const moderate = (status: unknown, token = s.host.token, eventId = s.event.id) =>
      s.call('PUT', `/events/${eventId}/messages/${message.id}`, { token, body: { status } });
    const shown = async () =>
      (
        (await s.call('GET', `/invitations/${guest.token}`)).body.data.messages as {
          message: string;
        }[]
      ).map((m) => m.message);
    return { ...s, message, moderate, shown, auth };
  }

  it('shows a message on the invitation once approved, and hides it again when rejected', async () => {
    const s = await withMessage();
    expect(await s.shown()).toEqual([]);
    const approved = await s.moderate('APPROVED');
    expect(approved).toMatchObject({ status: 200, body: { data: { status: 'APPROVED' } } });
    expect(approved.body.data.moderated_at).toEqual(expect.any(String));
    expect(await s.shown()).toEqual(['Congratulations']);
    const listed = await s.call('GET', `/events/${s.event.id}/messages?status=APPROVED`, s.auth);
    expect(listed.body.data.items).toHaveLength(1);

    expect((await s.moderate('REJECTED')).status).toBe(200);
    expect(await s.shown()).toEqual([]);
  });

  it.each([
    ['a status other than approve or reject', 'PENDING', 'host', 'own', 400],
    ['an unknown status', 'SPAM', 'host', 'own', 400],
    ['another owner', 'APPROVED', 'other', 'own', 404],
    ['the message through another event', 'APPROVED', 'other', 'other', 404],
  ])('refuses %s', async (_name, status, who, where, expected) => {
    const s = await withMessage();
    const token = who === 'host' ? s.host.token : s.other.token;
    const eventId = where === 'own' ? s.event.id : s.otherEvent.id;
    expect((await s.moderate(status, token, eventId)).status).toBe(expected);
    expect(await s.shown()).toEqual([]);
  });
});
