import { THEME_DEFAULTS } from 'contract';
import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';

async function setup() {
  const server = await testServer();
  const { token } = await server.signUp();
  const id = (await server.createEvent(token)).body.data.id as string;
  const put = (what: 'content' | 'theme', body: unknown, as = token) =>
    server.call('PUT', `/events/${id}/${what}`, { token: as, body });
  const get = async (what: 'content' | 'theme') =>
    (await server.call('GET', `/events/${id}/${what}`, { token })).body.data;
  return { ...server, token, id, put, get };
}

describe('content and theme writes', () => {
  it('keeps the content map whole, keys no form shows included, and replaces it whole', async () => {
    const s = await setup();
    const content = {
      intro: { en: 'Welcome' },
      musicUrl: '/assets/music/a.ogg',
      somethingNew: { nested: [1, 'two', null] },
    };
    expect((await s.put('content', { content })).status).toBe(200);
    expect(await s.get('content')).toEqual(content);
    await s.put('content', { content: { story: { fr: 'Notre histoire' } } });
    expect(await s.get('content')).toEqual({ story: { fr: 'Notre histoire' } });
  });

  it('takes a content map of 256 kB and refuses a larger one', async () => {
    const s = await setup();
    const sized = (bytes: number) => ({ content: { intro: { en: 'x'.repeat(bytes - 19) } } });
    // {"intro":{"en":"…"}} wraps the text in 19 bytes.
    expect((await s.put('content', sized(256 * 1024))).status).toBe(200);
    const refused = await s.put('content', sized(256 * 1024 + 1));
    expect(refused.status).toBe(400);
    expect(refused.body.error.message).toBe('Content must be at most 256 kB.');
  });

  it('writes the nine colours, keeps the stored ones that are left out, and names a bad primary', async () => {
    const s = await setup();
    const theme = { ...THEME_DEFAULTS, primary: '#123ABC', accent: '#000000' };
    expect((await s.put('theme', { theme })).body.data).toEqual(theme);
    await s.put('theme', { theme: { secondary: '#FFFFFF' } });
    expect(await s.get('theme')).toEqual({ ...theme, secondary: '#FFFFFF' });

    const bad = await s.put('theme', { theme: { primary: 'red' } });
    expect(bad.status).toBe(400);
    expect(bad.body.error.message).toBe('Invitation color must be a colour written #RRGGBB.');
    expect((await s.get('theme')).primary).toBe('#123ABC');
  });

  it.each([
    ['content', { content: [] }],
    ['content', { content: 'text' }],
    ['theme', { theme: { primary: '#12345' } }],
  ] as const)('refuses a %s body %j', async (what, body) => {
    const s = await setup();
    expect((await s.put(what, body)).status).toBe(400);
  });

  it("refuses another owner's event as unknown", async () => {
    const s = await setup();
    const other = await s.signUp();
    const reply = await s.put('content', { content: { intro: { en: 'Hi' } } }, other.token);
    expect(reply.status).toBe(404);
    expect(await s.get('content')).toEqual({});
  });
});
