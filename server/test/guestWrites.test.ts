/*
 * Checks how guests are added, edited and given a new link through the API, by the event's owner
 * and by others, and which bodies are refused. Each test starts from a new server with one owner,
 * one event and one guest allowed two people, and keeps the reply that added the guest as the
 * reference for later comparisons. Edits are partial, so a PUT with an empty body changes nothing
 * and returns the stored guest; several tests use it to read the row back after a refusal. Where a
 * test needs a header that the shared `call` helper does not send, it injects the request itself.
 */
import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';

/**
 * The name is sent with spaces around it on purpose: later checks expect `Awa Ndiaye`, which shows
 * it was trimmed before storing. `added` is the whole reply, status included, so the first test
 * can check the 201 itself.
 */
async function withGuest() {
  const server = await testServer();
  const owner = await server.signUp();
  const event = (await server.createEvent(owner.token)).body.data as { id: string };
  const added = await server.call('POST', `/events/${event.id}/guests`, {
    token: owner.token,
    body: {
      displayName: '  Awa Ndiaye ',
      phone: null,
      email: null,
      categoryId: null,
      guestsAllowed: 2,
    },
  });
  return { ...server, owner, event, added };
}

const tokenOf = (link: string) => link.slice(link.lastIndexOf('/') + 1);

describe('guest writes by the owner', () => {
  it('adds a guest with a personal link on the origin the request came to', async () => {
    const { added, event } = await withGuest();
    expect(added.status).toBe(201);
    const { guest, invitationUrl } = added.body.data;
    // The port is optional in the pattern, as the default port may or may not be written out. The
    // token's alphabet has no slash, which `tokenOf` relies on.
    expect(invitationUrl).toMatch(/^http:\/\/localhost(:80)?\/i\/[A-Za-z0-9_-]{43}$/);
    expect(guest).toMatchObject({
      event_id: event.id,
      display_name: 'Awa Ndiaye',
      phone: null,
      email: null,
      guests_allowed: 2,
      status: 'READY',
      rsvp_response: null,
      rsvp_guest_count: 0,
      invitation_url: `/i/${tokenOf(invitationUrl)}`,
    });
  });

  it('answers the link on the host and scheme the phone used', async () => {
    const { app, owner, event } = await withGuest();
    // The `Host` header decides the origin of the link, so a phone on the local network gets an
    // address it can open again. `call` cannot set that header.
    const reply = await app.inject({
      method: 'POST',
      url: `/api/v1/events/${event.id}/guests`,
      headers: {
        authorization: `Bearer ${owner.token}`,
        host: '192.168.1.20:8080',
      },
      payload: { displayName: 'Mia' },
    });
    expect(reply.json().data.invitationUrl).toMatch(/^http:\/\/192\.168\.1\.20:8080\/i\//);
    // Only a name was sent, so this is the default allowance.
    expect(reply.json().data.guest.guests_allowed).toBe(1);
  });

  it('edits a guest and keeps the stored name when the name is sent empty', async () => {
    const { call, owner, added } = await withGuest();
    const id = added.body.data.guest.id;
    // A null name means "keep the stored one", while the phone is trimmed at its ends only: the
    // spaces between the digits stay. The link must survive an edit, or invitations already sent
    // would stop working.
    const edited = await call('PUT', `/guests/${id}`, {
      token: owner.token,
      body: {
        displayName: null,
        phone: ' +237 650 11 22 33 ',
        email: 'awa@example.cm',
        guestsAllowed: 4,
      },
    });
    expect(edited.status).toBe(200);
    expect(edited.body.data).toMatchObject({
      id,
      display_name: 'Awa Ndiaye',
      phone: '+237 650 11 22 33',
      email: 'awa@example.cm',
      guests_allowed: 4,
      invitation_url: added.body.data.guest.invitation_url,
    });
    // An empty e-mail clears the field to null, unlike an empty name. `guestsAllowed` is left out
    // here and stays at the 4 set by the previous edit.
    const cleared = await call('PUT', `/guests/${id}`, {
      token: owner.token,
      body: { displayName: 'Awa N.', email: '' },
    });
    expect(cleared.body.data).toMatchObject({
      display_name: 'Awa N.',
      email: null,
      guests_allowed: 4,
    });
  });

  it('renews the link: a new token replaces the old one', async () => {
    const { call, owner, added } = await withGuest();
    const { guest, invitationUrl: first } = added.body.data;
    const renewed = await call('POST', `/guests/${guest.id}/regenerate-invitation`, {
      token: owner.token,
    });
    expect(renewed.status).toBe(200);
    const { guest: after, invitationUrl: second } = renewed.body.data;
    // Only the token is replaced; the checks below show that the guest's id, name and allowance
    // stay, so the renewed link belongs to the same row.
    expect(tokenOf(second)).not.toBe(tokenOf(first));
    expect(after.invitation_url).toBe(`/i/${tokenOf(second)}`);
    expect(after).toMatchObject({ id: guest.id, display_name: 'Awa Ndiaye', guests_allowed: 2 });
  });
});

describe('guest writes by anybody else', () => {
  it('answers 404 for another owner’s event and guests, and changes nothing', async () => {
    const { call, signUp, owner, event, added } = await withGuest();
    const stranger = await signUp();
    const id = added.body.data.guest.id;
    // The first three attempts use a valid token of another account; the last is the owner asking
    // for an id that does not exist. All four must give the same answer, so a reply does not tell
    // a stranger whether an id exists.
    const attempts = [
      await call('POST', `/events/${event.id}/guests`, {
        token: stranger.token,
        body: { displayName: 'Intruder' },
      }),
      await call('PUT', `/guests/${id}`, { token: stranger.token, body: { displayName: 'X' } }),
      await call('POST', `/guests/${id}/regenerate-invitation`, { token: stranger.token }),
      await call('PUT', '/guests/no-such-guest', { token: owner.token, body: {} }),
    ];
    expect(attempts.map((reply) => [reply.status, reply.body.error.code])).toEqual(
      Array(4).fill([404, 'NOT_FOUND']),
    );
    // An empty edit by the owner reads the guest back. An unchanged name and link show that
    // neither the stranger's edit nor the stranger's renewal took effect.
    const again = await call('PUT', `/guests/${id}`, { token: owner.token, body: {} });
    expect(again.body.data.display_name).toBe('Awa Ndiaye');
    expect(again.body.data.invitation_url).toBe(added.body.data.guest.invitation_url);
  });

  it('answers 404 once the event is deleted, and 401 without a token', async () => {
    const { call, owner, event, added } = await withGuest();
    await call('DELETE', `/events/${event.id}`, { token: owner.token });
    const id = added.body.data.guest.id;
    expect((await call('PUT', `/guests/${id}`, { token: owner.token, body: {} })).status).toBe(404);
    // The event is already deleted, yet a request without a token gets 401 and not 404: the caller
    // is identified before the guest is looked up.
    expect((await call('POST', `/guests/${id}/regenerate-invitation`)).status).toBe(401);
  });
});

describe('bad guest bodies', () => {
  // The rows sit just past the limits: 201 characters against 200, 0 guests against 1 and 51
  // against 50. A missing name and a blank one have different messages, and `'3'` is refused
  // because numeric text is not converted.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { phone: null }, 'Name is required.'],
    ['a blank name', { displayName: '   ' }, 'Name must not be empty.'],
    ['a long name', { displayName: 'n'.repeat(201) }, 'Name must be at most 200 characters.'],
    ['a number as name', { displayName: 7 }, 'Name must be a text.'],
    [
      'an odd e-mail',
      { displayName: 'A', email: 'awa at home' },
      'Email must be an e-mail address.',
    ],
    ['no number', { displayName: 'A', guestsAllowed: '3' }, 'Number of guests must be a number.'],
    [
      'a fraction',
      { displayName: 'A', guestsAllowed: 2.5 },
      'Number of guests must be a whole number.',
    ],
    ['no guest', { displayName: 'A', guestsAllowed: 0 }, 'Number of guests must be at least 1.'],
    ['too many', { displayName: 'A', guestsAllowed: 51 }, 'Number of guests must be at most 50.'],
  ])('%s is refused on adding', async (_, body, message) => {
    const { call, owner, event } = await withGuest();
    const reply = await call('POST', `/events/${event.id}/guests`, { token: owner.token, body });
    expect(reply.status).toBe(400);
    // `toEqual` on the whole error object also fails if a further field appears in it.
    expect(reply.body.error).toEqual({ message, code: 'VALIDATION_ERROR' });
  });

  it('refuses bad edits in the caller’s language and keeps the guest', async () => {
    const { app, call, owner, added } = await withGuest();
    const id = added.body.data.guest.id;
    // The account was registered with English as its language, so the French message shows that
    // the request's `accept-language` header decides.
    const reply = await app.inject({
      method: 'PUT',
      url: `/api/v1/guests/${id}`,
      headers: { authorization: `Bearer ${owner.token}`, 'accept-language': 'fr' },
      payload: { email: 'pas-un-mail', guestsAllowed: 3 },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error.message).toBe('L’e-mail doit être une adresse e-mail.');
    // The allowance of 3 was valid by itself. It must still be 2 here, because one bad field
    // refuses the whole edit.
    const kept = await call('PUT', `/guests/${id}`, { token: owner.token, body: {} });
    expect(kept.body.data).toMatchObject({ email: null, guests_allowed: 2 });
  });

  // The allowance went down to 1 under an answer for 5, and the statistics still counted 5.
  it.each([
    ['YES', 2, 1, 409],
    ['MAYBE', 2, 1, 409],
    ['YES', 2, 2, 200],
    ['NO', 0, 1, 200],
  ])(
    'lowering the allowance under an answer %s for %i to %i answers %i',
    async (response, count, allowed, status) => {
      const { call, owner, added } = await withGuest();
      const { guest, invitationUrl } = added.body.data;
      // The guest answers through the public invitation route, with the token from the link as the
      // only credential.
      await call('POST', `/invitations/${tokenOf(invitationUrl)}/rsvp`, {
        body: { response, guestCount: count },
      });
      const reply = await call('PUT', `/guests/${guest.id}`, {
        token: owner.token,
        body: { guestsAllowed: allowed },
      });
      expect(reply.status).toBe(status);
      // Reads the stored allowance back. After a 409 it must still be the 2 given in `withGuest`;
      // after a 200 it is the new value. With an answer for 2, lowering to 2 passes and lowering
      // to 1 is refused, while a NO counts 0 people and leaves 1 allowed.
      const kept = await call('PUT', `/guests/${guest.id}`, { token: owner.token, body: {} });
      expect(kept.body.data.guests_allowed).toBe(status === 200 ? allowed : 2);
      if (status === 409) {
        expect(reply.body.error.message).toBe(
          `Awa Ndiaye has already answered for ${count} people: allow at least ${count}, or ask for a new answer first.`,
        );
      }
    },
  );
});
