/*
 * Covers adding, changing and deleting the gift options of an event through the API. `withEvent`
 * supplies a server with an event, a `host` client acting for its owner and `base`, the path of
 * that event's options. The tests check the stored fields, the limits on texts, and that an option
 * can be reached only through its own event by its own owner.
 */
import { describe, expect, it } from 'vitest';

import { serverWithEvent } from './helpers.js';

/**
 * A valid form that the tests vary by spreading it. The spaces around 'Fund' must be trimmed on
 * saving, and the empty texts are accepted.
 */
const form = {
  type: 'CUSTOM',
  titleEn: ' Fund ',
  titleFr: 'Cagnotte',
  descriptionEn: '',
  descriptionFr: '',
  providerName: 'MTN MoMo',
  accountName: 'Awa',
  accountNumber: '+237 650 00 00 00',
  instructionsEn: 'Send any amount',
  instructionsFr: '',
  isEnabled: true,
};

const withEvent = () => serverWithEvent('gifts');

describe('gift writes', () => {
  it('adds an option, edits it whole, toggles it alone and deletes it', async () => {
    const { host, base } = await withEvent();
    const added = await host.post(base, form);
    expect(added.status).toBe(201);
    expect(added.body.data).toMatchObject({
      type: 'CUSTOM',
      title_en: 'Fund',
      title_fr: 'Cagnotte',
      description_en: '',
      provider_name: 'MTN MoMo',
      account_number: '+237 650 00 00 00',
      is_enabled: true,
    });
    const id = added.body.data.id as string;
    const edited = await host.put(`${base}/${id}`, { ...form, type: 'BANK', titleEn: 'Gift' });
    expect(edited.body.data).toMatchObject({ type: 'BANK', title_en: 'Gift', is_enabled: true });
    // A body holding only `isEnabled` is a toggle: the title and provider saved before must
    // survive it, not be blanked as missing fields.
    const disabled = await host.put(`${base}/${id}`, { isEnabled: false });
    expect(disabled.body.data).toMatchObject({
      title_en: 'Gift',
      provider_name: 'MTN MoMo',
      is_enabled: false,
    });
    expect((await host.del(`${base}/${id}`)).status).toBe(200);
    expect((await host.put(`${base}/${id}`, { isEnabled: true })).status).toBe(404);
  });

  // The texts are one character over their limits (201 and 1001). The number would be readable as
  // text but must be refused, not converted.
  it.each([
    ['a title over 200 characters', { ...form, titleEn: 'x'.repeat(201) }],
    ['instructions over 1000 characters', { ...form, instructionsFr: 'x'.repeat(1001) }],
    ['a text that is a number', { ...form, accountNumber: 650000000 }],
  ])('refuses %s', async (_name, body) => {
    const { host, base } = await withEvent();
    expect((await host.post(base, body)).status).toBe(400);
  });

  it("never touches an option through another event's path", async () => {
    const { host, as, base, owner, signUp, createEvent } = await withEvent();
    const id = (await host.post(base, form)).body.data.id as string;
    const ownSecond = (await createEvent(owner.token)).body.data.id as string;
    const stranger = await signUp();
    const strangerEvent = (await createEvent(stranger.token)).body.data.id as string;
    // Four wrong routes to one option: the owner's other event, for changing and deleting, a
    // stranger's own event, and the right path with a stranger's token. The awaits run them one
    // after another.
    for (const reply of [
      await host.put(`/events/${ownSecond}/gifts/${id}`, { isEnabled: false }),
      await host.del(`/events/${ownSecond}/gifts/${id}`),
      await as(stranger.token).put(`/events/${strangerEvent}/gifts/${id}`, { isEnabled: false }),
      await as(stranger.token).del(`${base}/${id}`),
    ]) {
      expect(reply.status).toBe(404);
    }
    // Succeeds only if the option outlived the refused deletions, since deleting a missing one
    // would not prove it was still there otherwise than by this 200.
    expect((await host.del(`${base}/${id}`)).status).toBe(200);
  });
});
