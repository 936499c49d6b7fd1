/*
 * Exercises the section routes of an event through requests made as its owner, from adding to
 * reordering and deleting. Each test starts from its own `withEvent()` call and builds the
 * sections it needs, because the ids it sends come out of earlier replies. The first test is one
 * long sequence in which each step relies on the state left before it. The others cover refusals:
 * 400 for a malformed body or list, 404 when the path's event and the section or the caller don't
 * belong together.
 */
import { describe, expect, it } from 'vitest';

import { serverWithEvent } from './helpers.js';

const withEvent = () => serverWithEvent('sections');

describe('section writes', () => {
  it('adds sections last, edits, hides and reorders them', async () => {
    const { host, eventId } = await withEvent();
    const base = `/events/${eventId}/sections`;
    const program = { title: { en: 'Day' }, program: [{ time: '10:00', title: { en: 'Vows' } }] };
    const first = await host.post(base, { sectionType: 'program', content: program });
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({
      section_type: 'program',
      content: program,
      is_enabled: true,
      display_order: 1,
    });
    const second = await host.post(base, { sectionType: 'venue' });
    expect(second.body.data).toMatchObject({ display_order: 2, content: {} });

    const a = first.body.data.id as string;
    const b = second.body.data.id as string;
    // Only `isEnabled` is sent, so the reply must still carry the content saved at creation. The
    // next edit checks the reverse: sending content alone leaves the section hidden.
    const hidden = await host.put(`${base}/${a}`, { isEnabled: false });
    expect(hidden.body.data).toMatchObject({ is_enabled: false, content: program });
    const edited = await host.put(`${base}/${a}`, { content: { title: { fr: 'Jour' } } });
    expect(edited.body.data).toMatchObject({
      is_enabled: false,
      content: { title: { fr: 'Jour' } },
    });

    // The position in the list becomes the order, counted from 1: `[b, a]` gives b 1 and a 2. The
    // comparison also fixes the sequence of the reply itself.
    const reordered = await host.put(`${base}/reorder`, { sections: [b, a] });
    expect(reordered.status).toBe(200);
    expect(
      reordered.body.data.map((s: { id: string; display_order: number }) => [
        s.id,
        s.display_order,
      ]),
    ).toEqual([
      [b, 1],
      [a, 2],
    ]);
    // After a deletion the next section still goes last.
    expect((await host.del(`${base}/${b}`)).status).toBe(200);
    // Only a is left, at order 2, so the new section gets 3. Numbering by count would give 2 and
    // collide with a.
    const third = await host.post(base, { sectionType: 'footer' });
    expect(third.body.data.display_order).toBe(3);
  });

  it.each([
    ['an unknown type', { sectionType: 'banner' }],
    ['no type', { content: {} }],
    ['content that is a list', { sectionType: 'intro', content: ['a'] }],
    ['content over 64 kB', { sectionType: 'intro', content: { text: { en: 'x'.repeat(66_000) } } }],
    // 40 000 characters, but 80 000 bytes once stored.
    [
      'accented content over 64 kB',
      { sectionType: 'intro', content: { text: { fr: 'é'.repeat(40_000) } } },
    ],
  ])('refuses to add a section with %s', async (_name, body) => {
    const { host, eventId } = await withEvent();
    const reply = await host.post(`/events/${eventId}/sections`, body);
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
  });

  it('refuses an edit that names neither content nor visibility', async () => {
    const { host, eventId } = await withEvent();
    // A real section is needed here, so that the 400 can only come from the empty body.
    const id = (await host.post(`/events/${eventId}/sections`, { sectionType: 'intro' })).body.data
      .id;
    expect((await host.put(`/events/${eventId}/sections/${id}`, {})).status).toBe(400);
  });

  // Each case is a function because the ids exist only once the test has created the sections.
  // `[a, a]` has the right length, so a check on length alone would let it through.
  it.each([
    ['one id missing', (a: string) => [a]],
    ['an id twice', (a: string, b: string) => [a, b, a]],
    ['the same id in place of another', (a: string) => [a, a]],
    ['a foreign id', (a: string, _b: string, foreign: string) => [a, foreign]],
    ['not a list', () => 'all'],
  ])('refuses a reorder list with %s and changes nothing', async (_name, list) => {
    const { host, as, signUp, createEvent, eventId } = await withEvent();
    const base = `/events/${eventId}/sections`;
    const a = (await host.post(base, { sectionType: 'intro' })).body.data.id as string;
    const b = (await host.post(base, { sectionType: 'story' })).body.data.id as string;
    const stranger = await signUp();
    const otherEvent = (await createEvent(stranger.token)).body.data.id as string;
    // This id belongs to an existing section of another user's event, so a check that the section
    // merely exists would not refuse it.
    const foreign = (
      await as(stranger.token).post(`/events/${otherEvent}/sections`, { sectionType: 'qr' })
    ).body.data.id as string;

    const reply = await host.put(`${base}/reorder`, { sections: list(a, b, foreign) });
    expect(reply.status).toBe(400);
    // The complete list is accepted after the refusal, with both sections still in the event.
    const still = await host.put(`${base}/reorder`, { sections: [a, b] });
    expect(still.body.data.map((s: { id: string }) => s.id)).toEqual([a, b]);
  });

  it("never touches a section through another event's path", async () => {
    const { host, owner, as, signUp, createEvent, eventId } = await withEvent();
    const mine = (await host.post(`/events/${eventId}/sections`, { sectionType: 'intro' })).body
      .data.id as string;
    const ownSecond = (await createEvent(owner.token)).body.data.id as string;
    const stranger = await signUp();
    const strangerEvent = (await createEvent(stranger.token)).body.data.id as string;
    const intruder = as(stranger.token);
    // The awaits run one after another, before the first check. The first two use the owner's own
    // second event, so owning both events is not enough: the section must belong to the event in
    // the path.
    for (const reply of [
      await host.put(`/events/${ownSecond}/sections/${mine}`, { isEnabled: false }),
      await host.del(`/events/${ownSecond}/sections/${mine}`),
      await intruder.put(`/events/${strangerEvent}/sections/${mine}`, { isEnabled: false }),
      await intruder.del(`/events/${strangerEvent}/sections/${mine}`),
      await intruder.put(`/events/${eventId}/sections/${mine}`, { isEnabled: false }),
      await intruder.post(`/events/${eventId}/sections`, { sectionType: 'intro' }),
      await intruder.put(`/events/${eventId}/sections/reorder`, { sections: [mine] }),
    ]) {
      expect(reply.status).toBe(404);
    }
    // The reorder reply doubles as a read: the section survived both deletes and is still enabled.
    const untouched = await host.put(`/events/${eventId}/sections/reorder`, { sections: [mine] });
    expect(untouched.body.data).toMatchObject([{ id: mine, is_enabled: true }]);
  });
});
