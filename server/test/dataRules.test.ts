import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';

const password = 'correct horse battery';

describe('designs', () => {
  it.each([
    ['create', 'of another type', 'tpl_birthday_confetti_pop', 400],
    ['create', 'retired', 'tpl_wedding_royal_gold', 400],
    ['create', 'of the type', 'tpl_wedding_ivory_garden', 201],
    ['update', 'of another type', 'tpl_birthday_confetti_pop', 400],
    ['update', 'retired', 'tpl_wedding_royal_gold', 400],
    ['update', 'of the type', 'tpl_wedding_ivory_garden', 200],
  ])('%s with a design %s answers %s', async (step, _case, templateId, status) => {
    const { call, signUp, createEvent, sql } = await testServer();
    await sql("UPDATE templates SET is_active = 0 WHERE id = 'tpl_wedding_royal_gold'");
    const { token } = await signUp();
    const reply =
      step === 'create'
        ? await createEvent(token, { templateId })
        : await call('PUT', `/events/${(await createEvent(token)).body.data.id}`, {
            token,
            body: { templateId },
          });
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.body.error.code).toBe('UNKNOWN_TEMPLATE');
  });

  it('keeps taking the event’s own design once it is retired', async () => {
    const { call, signUp, createEvent, sql } = await testServer();
    const { token } = await signUp();
    const templateId = 'tpl_wedding_royal_gold';
    const id = (await createEvent(token, { templateId })).body.data.id as string;
    await sql('UPDATE templates SET is_active = 0 WHERE id = ?', templateId);
    const reply = await call('PUT', `/events/${id}`, { token, body: { templateId, city: 'Buea' } });
    expect([reply.status, reply.body.data?.city]).toEqual([200, 'Buea']);
  });
});

describe('texts', () => {
  it.each([
    ['HTTPS://Maps.Example.com/a b?q=1', 'https://maps.example.com/a%20b?q=1'],
    ['maps.google.com/?q=Douala', 'https://maps.google.com/?q=Douala'],
    ['http://[::1]:80/x', 'http://[::1]/x'],
  ])('stores the map link %s as %s', async (given, stored) => {
    const { call, signUp, createEvent } = await testServer();
    const { token } = await signUp();
    const id = (await createEvent(token)).body.data.id as string;
    const reply = await call('PUT', `/events/${id}`, { token, body: { googleMapsUrl: given } });
    expect(reply.body.data.google_maps_url).toBe(stored);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['a map link of another scheme', 'event', { googleMapsUrl: 'javascript:alert(1)' }],
    ['a title of zero-width spaces', 'event', { title: '\u200b\u200b' }],
    ['a title of a direction mark', 'event', { title: ' \u200e ' }],
    ['a bell in a title', 'event', { title: 'Party\u0007' }],
    ['an escape sequence in a venue', 'event', { venueName: 'Hall \u001b[31m' }],
    ['a DEL in a city', 'event', { city: 'Limbe\u007f' }],
    ['a C1 control in an address', 'event', { venueAddress: 'Rue \u0085 12' }],
    ['a name of Hangul fillers', 'register', { firstName: '\u3164', lastName: 'Ngo' }],
    ['a name of zero-width joiners', 'register', { firstName: 'Awa', lastName: '\u200d\u2060' }],
    ['a NUL in a name', 'register', { firstName: 'A\u0000wa', lastName: 'Ngo' }],
    ['a name of blank braille', 'register', { firstName: '\u2800', lastName: 'Ngo' }],
    [
      'a control character deep in the invitation text',
      'content',
      { content: { story: { en: 'Once\u0008', fr: 'Il était' } } },
    ],
  ])('refuses %s', async (_case, target, body) => {
    const { call, signUp, createEvent } = await testServer();
    const { token } = await signUp();
    const id = (await createEvent(token)).body.data.id as string;
    const reply =
      target === 'event'
        ? await call('PUT', `/events/${id}`, { token, body })
        : target === 'content'
          ? await call('PUT', `/events/${id}/content`, { token, body })
          : await call('POST', '/auth/register', {
              body: { phone: '+237650999999', password, ...body },
            });
    expect(reply.status).toBe(400);
    expect(reply.body.error.message).toEqual(expect.any(String));
  });

  it('keeps line breaks and tabs', async () => {
    const { call, signUp, createEvent } = await testServer();
    const { token } = await signUp();
    const id = (await createEvent(token)).body.data.id as string;
    const venueAddress = 'Rue 12\r\nBonapriso\tDouala';
    const reply = await call('PUT', `/events/${id}`, { token, body: { venueAddress } });
    expect(reply.body.data.venue_address).toBe(venueAddress);
  });
});
