/*
 * Posts, reorders and deletes RSVP questions through the API and checks what is stored, what is
 * refused and who may do it. Each test gets its own server and event from withEvent, whose base is
 * the path of that event's questions. Bodies come mostly from the question builder, which is valid
 * as it stands, so a patch shows the one thing a case changes.
 */
import { describe, expect, it } from 'vitest';

import { serverWithEvent } from './helpers.js';

const withEvent = () => serverWithEvent('rsvp-questions');

const question = (patch: Record<string, unknown> = {}) => ({
  questionEn: 'Menu?',
  questionFr: 'Menu ?',
  questionType: 'TEXT',
  isRequired: false,
  ...patch,
});

describe('RSVP question writes', () => {
  it('adds questions last with their choices, reorders and deletes them', async () => {
    const { host, base } = await withEvent();
    const first = await host.post(
      base,
      question({
        questionEn: '  Menu? ',
        questionType: 'SINGLE_CHOICE',
        options: [' Fish', 'Meat', 'Vegetables'],
        isRequired: true,
      }),
    );
    expect(first.status).toBe(201);
    // The padding sent around the question and the first choice is gone from the stored values,
    // and the first question gets position 1.
    expect(first.body.data).toMatchObject({
      question_en: 'Menu?',
      question_type: 'SINGLE_CHOICE',
      options: ['Fish', 'Meat', 'Vegetables'],
      is_required: true,
      display_order: 1,
    });
    const second = await host.post(base, question({ questionType: 'NUMBER' }));
    // A question sent without choices reads back with an empty list, not null.
    expect(second.body.data).toMatchObject({ options: [], display_order: 2 });

    const a = first.body.data.id as string;
    const b = second.body.data.id as string;
    const reordered = await host.put(`${base}/reorder`, { questions: [b, a] });
    expect(reordered.body.data.map((q: { id: string }) => q.id)).toEqual([b, a]);
    expect((await host.del(`${base}/${a}`)).status).toBe(200);
    // A repeated delete finds nothing and answers 404, so deleting is not silently idempotent.
    expect((await host.del(`${base}/${a}`)).status).toBe(404);
  });

  it.each([
    ['a blank French text', question({ questionFr: '   ' })],
    ['no English text', { questionFr: 'Menu ?', questionType: 'TEXT' }],
    ['an unknown type', question({ questionType: 'DATE' })],
    ['one choice', question({ questionType: 'SINGLE_CHOICE', options: ['Fish'] })],
    [
      'two equal choices',
      question({ questionType: 'MULTIPLE_CHOICE', options: ['Fish', ' Fish '] }),
    ],
    ['a blank choice', question({ questionType: 'SINGLE_CHOICE', options: ['Fish', 'Meat', ' '] })],
    ['choices for a text answer', question({ options: ['a', 'b'] })],
    ['a text over 300 characters', question({ questionEn: 'x'.repeat(301) })],
  ])('refuses %s', async (_name, body) => {
    // The spaces matter in some cases above: ' Fish ' equals 'Fish' only once trimmed, and a
    // choice of one space is blank only then.
    const { host, base } = await withEvent();
    const reply = await host.post(base, body);
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
  });

  it('refuses a reorder list that is not exactly the questions, and foreign paths', async () => {
    const { host, as, base, signUp, createEvent, owner } = await withEvent();
    const a = (await host.post(base, question())).body.data.id as string;
    const b = (await host.post(base, question())).body.data.id as string;
    // One list lacks a question, one repeats a question on top of the full set, one has the right
    // length but names a twice, and one adds an unknown id. A check of length alone would let [a,
    // a] through, and a check that both ids occur would let [a, b, b] through.
    for (const questions of [[a], [a, b, b], [a, a], [a, b, 'other']]) {
      expect((await host.put(`${base}/reorder`, { questions })).status).toBe(400);
    }
    const ownSecond = (await createEvent(owner.token)).body.data.id as string;
    // The host owns both events here, so the 404 comes from the question not belonging to the
    // event in the path.
    expect((await host.del(`/events/${ownSecond}/rsvp-questions/${a}`)).status).toBe(404);
    const stranger = as((await signUp()).token);
    expect((await stranger.del(`${base}/${a}`)).status).toBe(404);
    expect((await stranger.post(base, question())).status).toBe(404);
    // Since a reorder must name exactly the event's questions, its success with [a, b] also shows
    // that the refused deletes removed nothing and the stranger's post added nothing.
    const still = await host.put(`${base}/reorder`, { questions: [a, b] });
    expect(still.body.data.map((q: { id: string }) => q.id)).toEqual([a, b]);
  });
});
