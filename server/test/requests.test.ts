/*
 * Sends faulty requests to a fresh server and checks the status, the error code and the exact
 * shape of the refusal, then that the account's data is unchanged. The table's rows carry raw text
 * payloads and go through app.inject, because a helper that serialises a body could not send
 * broken JSON. Two further tests cover the wording people read and a call with a JSON content type
 * but no body.
 */
import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';

/**
 * payload is the raw body text and {id} in url stands for the event made by the test. With auth
 * left out, a valid token is sent; 'none' sends no header, and 'ended' sends a token that was
 * signed out first.
 */
type Bad = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  payload?: string;
  contentType?: string;
  auth?: 'none' | 'ended';
};

const json = 'application/json';

describe('bad requests', () => {
  it.each<[string, Bad, number, string]>([
    [
      'malformed JSON',
      { method: 'POST', url: '/events', payload: '{"title":', contentType: json },
      400,
      'INVALID_JSON',
    ],
    [
      'a body that is not JSON',
      { method: 'POST', url: '/events', payload: '<title/>', contentType: 'application/xml' },
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'a missing field',
      { method: 'POST', url: '/events', payload: '{"title":"x"}', contentType: json },
      400,
      'VALIDATION_ERROR',
    ],
    [
      'a wrong-typed field',
      {
        method: 'POST',
        url: '/events',
        payload: '{"title":5,"eventTypeId":"et_wedding"}',
        contentType: json,
      },
      400,
      'VALIDATION_ERROR',
    ],
    [
      'an impossible date',
      {
        method: 'PUT',
        url: '/events/{id}',
        payload: '{"eventDate":"2026-02-30"}',
        contentType: json,
      },
      400,
      'VALIDATION_ERROR',
    ],
    [
      'an unknown event type',
      {
        method: 'POST',
        url: '/events',
        payload: '{"title":"x","eventTypeId":"nope"}',
        contentType: json,
      },
      400,
      'UNKNOWN_EVENT_TYPE',
    ],
    ['an unknown event id', { method: 'GET', url: '/events/no-such-event' }, 404, 'NOT_FOUND'],
    ['an unknown route', { method: 'GET', url: '/no-such-route' }, 404, 'NOT_FOUND'],
    ['a limit out of range', { method: 'GET', url: '/events?limit=1000' }, 400, 'VALIDATION_ERROR'],
    [
      'an oversize body',
      {
        method: 'POST',
        url: '/events',
        payload: JSON.stringify({ title: 'x'.repeat(2 * 1024 * 1024) }),
        contentType: json,
      },
      413,
      'PAYLOAD_TOO_LARGE',
    ],
    ['no token', { method: 'GET', url: '/events', auth: 'none' }, 401, 'AUTH_REQUIRED'],
    ['an ended token', { method: 'GET', url: '/auth/me', auth: 'ended' }, 401, 'INVALID_TOKEN'],
  ])('refuses %s with the error envelope', async (_case, bad, status, code) => {
    const { app, call, signUp, createEvent } = await testServer();
    const { token } = await signUp();
    const id = (await createEvent(token)).body.data.id as string;
    // Read before the faulty request, so the comparison at the end covers the event's fields and
    // not just its presence.
    const before = (await call('GET', `/events/${id}`, { token })).body.data;
    // Sign-out comes after the event is made and read, since both of those need the live token.
    if (bad.auth === 'ended') await call('POST', '/auth/logout', { token });

    const reply = await app.inject({
      method: bad.method,
      url: `/api/v1${bad.url.replace('{id}', id)}`,
      headers: {
        ...(bad.auth === 'none' ? {} : { authorization: `Bearer ${token}` }),
        ...(bad.contentType ? { 'content-type': bad.contentType } : {}),
      },
      payload: bad.payload,
    });
    expect(reply.statusCode).toBe(status);
    // toEqual refuses extra keys, so a stack trace or other detail beside message and code would
    // fail the case.
    expect(reply.json()).toEqual({ error: { message: expect.any(String), code } });

    // Nothing half-written: the account still holds exactly its one, unchanged event.
    if (!bad.auth) {
      // Rows with auth set are left out: after a sign-out this listing would itself be refused. A
      // limit of 100 is accepted where the table's 1000 is not.
      const items = (await call('GET', '/events?limit=100', { token })).body.data.items;
      // One comparison covers both kinds of write: a refused POST must not add a second item, and
      // the refused PUT must not alter the first.
      expect(items).toEqual([before]);
    }
  });

  // The phone shows these as they come, for fields the host typed.
  it.each([
    [
      'a map link',
      { googleMapsUrl: 'near the church' },
      'Google Maps link must be a web address (http or https).',
    ],
    [
      'a long address',
      { venueAddress: 'x'.repeat(301) },
      'Venue address must be at most 300 characters.',
    ],
  ])('words the refusal of %s for people', async (_case, body, message) => {
    const { call, signUp, createEvent } = await testServer();
    const { token } = await signUp();
    const id = (await createEvent(token)).body.data.id as string;
    const reply = await call('PUT', `/events/${id}`, { token, body });
    // Status and message are compared as one pair, so a failure prints both and shows at once
    // whether the request was accepted or only worded differently.
    expect([reply.status, reply.body.error.message]).toEqual([400, message]);
  });

  it('takes a bodiless lifecycle call that still names a JSON content type', async () => {
    const { app, signUp, createEvent } = await testServer();
    const { token } = await signUp();
    const id = (await createEvent(token)).body.data.id as string;
    // No payload is given although the header announces JSON. An empty body is not valid JSON, so
    // a server that parsed it regardless would refuse the call as malformed.
    const reply = await app.inject({
      method: 'POST',
      url: `/api/v1/events/${id}/suspend`,
      headers: { authorization: `Bearer ${token}`, 'content-type': json },
    });
    expect(reply.json().data.status).toBe('SUSPENDED');
  });
});
