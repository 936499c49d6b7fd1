/*
 * Checks the event lifecycle and the catalogue lists through requests to a test server. Each test
 * starts a server with `testServer`, signs up the accounts it needs and then judges replies by
 * status and body. Most state is built through the API itself, so the steps inside a test depend
 * on their order: an event must exist before it can be changed, and the trial test also moves the
 * server's clock forward between steps. Request bodies use camelCase names while replies use
 * snake_case ones.
 */
import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';

/**
 * One day in milliseconds (86,400,000), the unit that `getTime()` and the `Date` constructor work
 * in.
 */
const DAY = 24 * 60 * 60 * 1000;

describe('events', () => {
  it('puts the first event on a 10-day trial and asks payment to activate any other', async () => {
    // The server gets a function that reads this variable, not the date itself. Assigning a new
    // date further down therefore moves the server's clock too, which is why this is a `let`.
    let now = new Date('2026-03-01T10:00:00.000Z');
    const { call, signUp, createEvent } = await testServer({ now: () => now });
    const { token } = await signUp();

    const first = await createEvent(token);
    expect(first.status).toBe(201);
    // The trial runs from the moment of creation: 1 March 10:00 plus 10 days gives 11 March 10:00,
    // to the millisecond.
    expect(first.body.data).toMatchObject({
      status: 'ACTIVE',
      trial_eligible: true,
      expires_at: '2026-03-11T10:00:00.000Z',
      event_type_name_en: 'Wedding',
      event_type_name_fr: 'Mariage',
    });
    // With the trial taken by the first event, this one stays a draft and has no expiry date at
    // all.
    const second = await createEvent(token, { title: 'Birthday', eventTypeId: 'et_birthday' });
    expect(second.body.data).toMatchObject({
      status: 'DRAFT',
      trial_eligible: false,
      expires_at: null,
    });

    const activate = await call('POST', `/events/${second.body.data.id}/activate`, { token });
    expect(activate.status).toBe(402);
    expect(activate.body.error.code).toBe('PAYMENT_REQUIRED');

    // The trial event moves freely through its lifecycle while the trial runs.
    const id = first.body.data.id as string;
    // The order matters: the event starts ACTIVE and has to end ACTIVE, so that the expiry checked
    // next is that of a running event. Activating is free here, although the same action on the
    // other event was answered with 402.
    for (const [action, status] of [
      ['suspend', 'SUSPENDED'],
      ['draft', 'DRAFT'],
      ['activate', 'ACTIVE'],
    ]) {
      const reply = await call('POST', `/events/${id}/${action}`, { token });
      expect(reply.body.data.status).toBe(status);
    }

    // This makes it 12 March 10:00, one day past the expiry of 11 March. The same token is used
    // after the jump, so the session has to outlast these 11 days.
    now = new Date(now.getTime() + 11 * DAY);
    // The test runs no expiry step between moving the clock and this read; a plain GET must
    // already report the new status.
    expect((await call('GET', `/events/${id}`, { token })).body.data.status).toBe('EXPIRED');
    const late = await call('POST', `/events/${id}/activate`, { token });
    expect(late.body.error.code).toBe('PAYMENT_REQUIRED');

    // Deleting the trial event does not hand out a second trial.
    await call('DELETE', `/events/${id}`, { token });
    expect((await createEvent(token)).body.data.trial_eligible).toBe(false);
  });

  it('shows an event to its owner alone', async () => {
    const { call, signUp, createEvent } = await testServer();
    const owner = await signUp();
    const other = await signUp();
    const id = (await createEvent(owner.token)).body.data.id as string;

    // The four requests start as the array is built and run concurrently. Their order does not
    // matter because each must be refused, and with 404 rather than 403, so that the reply does
    // not confirm that the event exists.
    const attempts = [
      call('GET', `/events/${id}`, { token: other.token }),
      call('PUT', `/events/${id}`, { token: other.token, body: { title: 'Mine now' } }),
      call('POST', `/events/${id}/suspend`, { token: other.token }),
      call('DELETE', `/events/${id}`, { token: other.token }),
    ];
    for (const reply of await Promise.all(attempts)) {
      expect(reply.status).toBe(404);
      expect(reply.body.error.code).toBe('NOT_FOUND');
    }
    const theirs = await call('GET', '/events?limit=100', { token: other.token });
    expect(theirs.body.data.items).toEqual([]);
    // Reading as the owner afterwards shows that the refused PUT, suspend and DELETE changed
    // nothing. The title is the one `createEvent` gives when none is passed.
    const mine = await call('GET', `/events/${id}`, { token: owner.token });
    expect(mine.body.data).toMatchObject({ title: 'Garden party', status: 'ACTIVE' });
  });

  it('takes the phone’s update with empty fields as null and keeps the title', async () => {
    const { call, signUp, createEvent } = await testServer();
    const { token } = await signUp();
    const id = (await createEvent(token, { city: 'Douala' })).body.data.id as string;
    // Null means two things here: a null title is ignored, since an event needs one, while a null
    // city clears the stored 'Douala'. The map address is sent without a scheme and must come back
    // with https in front.
    const update = await call('PUT', `/events/${id}`, {
      token,
      body: {
        title: null,
        templateId: 'tpl_wedding_royal_gold',
        language: 'bilingual',
        eventDate: '2026-07-04',
        startTime: '09:15',
        venueName: 'Hotel Akwa',
        venueAddress: null,
        googleMapsUrl: 'maps.example.com/akwa',
        city: null,
      },
    });
    expect(update.status).toBe(200);
    // The list is read back instead of trusting the PUT reply, so the check covers what was
    // stored.
    const list = await call('GET', '/events?limit=100', { token });
    expect(list.body.data.items).toEqual([
      expect.objectContaining({
        id,
        title: 'Garden party',
        template_id: 'tpl_wedding_royal_gold',
        language: 'bilingual',
        event_date: '2026-07-04',
        start_time: '09:15',
        venue_name: 'Hotel Akwa',
        google_maps_url: 'https://maps.example.com/akwa',
        city: null,
      }),
    ]);
  });

  it('answers a repeated create with the event made the first time', async () => {
    const { call, signUp, createEvent } = await testServer();
    const { token } = await signUp();
    // `localId` is the key chosen by the client. A phone that never saw the first reply can send
    // the same create again and receive the same event id instead of a second event.
    const once = await createEvent(token, { localId: 'phone-row-1' });
    const again = await createEvent(token, { localId: 'phone-row-1' });
    expect(again.body.data).toMatchObject({ id: once.body.data.id, local_id: 'phone-row-1' });
    expect((await call('GET', '/events?limit=100', { token })).body.data.items).toHaveLength(1);
  });

  it('deletes for good, and a replayed deletion still succeeds', async () => {
    const { call, signUp, createEvent } = await testServer();
    const { token } = await signUp();
    const id = (await createEvent(token)).body.data.id as string;
    expect((await call('DELETE', `/events/${id}`, { token })).status).toBe(200);
    // The event is gone by now, yet the repeat gets 200 while a GET gets 404: a client retrying a
    // deletion needs to learn that it is done, not that it failed.
    expect((await call('DELETE', `/events/${id}`, { token })).status).toBe(200);
    expect((await call('GET', `/events/${id}`, { token })).status).toBe(404);
    expect((await call('GET', '/events?limit=100', { token })).body.data.items).toEqual([]);
  });
});

describe('catalogue', () => {
  it('lists the active packages with their plan fields', async () => {
    const { call, signUp } = await testServer();
    const { token } = await signUp();
    const plans = (await call('GET', '/plans', { token })).body.data as Record<string, unknown>[];
    // The exact count also guards the loop below, which would pass without checking anything on an
    // empty list.
    expect(plans).toHaveLength(3);
    for (const plan of plans) {
      expect(plan).toMatchObject({
        id: expect.any(String),
        code: expect.stringMatching(/^[A-Z0-9_]+$/),
        name_en: expect.any(String),
        name_fr: expect.any(String),
        description_en: expect.any(String),
        description_fr: expect.any(String),
        price_xaf: expect.any(Number),
        duration_days: expect.any(Number),
        features: expect.any(Object),
        is_active: true,
      });
    }
  });

  it('lists designs of a type with preview images the server serves', async () => {
    const { app, call, signUp } = await testServer();
    const { token } = await signUp();
    const types = (await call('GET', '/event-types', { token })).body.data as { code: string }[];
    // `arrayContaining` ignores order and allows further types; the loop below then covers
    // whatever types were returned, not just these six.
    expect(types.map((type) => type.code)).toEqual(
      expect.arrayContaining([
        'wedding',
        'birthday',
        'baptism',
        'anniversary',
        'graduation',
        'corporate',
      ]),
    );
    for (const { code } of types) {
      const designs = (await call('GET', `/templates?eventType=${code}`, { token })).body.data;
      // Fails for a type without designs, which the inner loop alone would let through.
      expect(designs.length).toBeGreaterThanOrEqual(2);
      for (const design of designs) {
        expect(typeof design.is_premium).toBe('boolean');
        // `preview_image` is requested exactly as the API gave it, so it has to be an address this
        // server answers itself. Comparing status and content type as a pair shows both values
        // when the check fails.
        const image = await app.inject({ url: design.preview_image });
        expect([image.statusCode, image.headers['content-type']]).toEqual([200, 'image/png']);
      }
    }
  });
});
