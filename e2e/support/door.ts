// The door journeys' set-up, made through the server's own interface: a host's account, one
// event on its free trial, and guests (answered or not) with their personal links.
import { expect, type APIRequestContext } from '@playwright/test';

import type { Account } from './app';

/** A new host, registered in French, with one wedding on its free trial. */
export async function hostWithEvent(api: APIRequestContext, account: Account, title: string) {
  const registered = await api.post('/api/v1/auth/register', {
    data: { ...account, language: 'fr' },
  });
  expect(registered.ok()).toBe(true);
  const headers = { Authorization: `Bearer ${(await registered.json()).data.token}` };
  const created = await api.post('/api/v1/events', {
    headers,
    data: { title, eventTypeId: 'et_wedding', templateId: null },
  });
  expect(created.ok()).toBe(true);
  return { headers, eventId: (await created.json()).data.id as string };
}

export async function hostWithGuests(
  api: APIRequestContext,
  origin: string,
  account: Account,
  title: string,
) {
  const { headers, eventId } = await hostWithEvent(api, account, title);

  /** A guest for one, with the personal link; `accepted` answers yes for one at once. */
  const guest = async (displayName: string, { accepted = false } = {}) => {
    const reply = await api.post(`/api/v1/events/${eventId}/guests`, {
      headers,
      data: { displayName, guestsAllowed: 1 },
    });
    expect(reply.ok()).toBe(true);
    const link = new URL((await reply.json()).data.invitationUrl as string, origin);
    const token = link.pathname.split('/').pop()!;
    if (accepted) {
      const answered = await api.post(`/api/v1/invitations/${token}/rsvp`, {
        data: { response: 'YES', guestCount: 1 },
      });
      expect(answered.ok()).toBe(true);
    }
    return { link: link.href, token };
  };

  /** The names of the guests let in, as the server recorded them. */
  const entries = async () => {
    const reply = await api.get(`/api/v1/events/${eventId}/checkins?limit=100`, { headers });
    const items = (await reply.json()).data.items as { guest_name: string }[];
    return items.map((item) => item.guest_name).sort();
  };
  return { guest, entries };
}

/** The names of the guests let in at an event of the account, as the server recorded them. */
export async function doorEntries(api: APIRequestContext, account: Account, title: string) {
  const login = await api.post('/api/v1/auth/login', {
    data: { phone: account.phone, password: account.password },
  });
  expect(login.ok()).toBe(true);
  const headers = { Authorization: `Bearer ${(await login.json()).data.token}` };
  const events = (await (await api.get('/api/v1/events?limit=100', { headers })).json()).data
    .items as { id: string; title: string }[];
  const event = events.find((item) => item.title === title);
  expect(event, `the event ${title}`).toBeDefined();
  const reply = await api.get(`/api/v1/events/${event!.id}/checkins?limit=100`, { headers });
  const items = (await reply.json()).data.items as { guest_name: string }[];
  return items.map((item) => item.guest_name).sort();
}
