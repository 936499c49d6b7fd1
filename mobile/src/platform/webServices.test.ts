/*
 * Checks three groups of browser helpers without drawing a screen: the file store with its naming
 * rules, the cutting of a printed height into pages, and the links that carry a message to other
 * apps. The store test is one sequence on a single address: write, read back as base64 and as a
 * typed file, then remove and expect a read to fail with the file's name in the error.
 */
import { fileSystem } from './fileSystem/index.web';
import {
  base64ToBytes,
  bytesToBase64,
  fileNameOf,
  mimeTypeOf,
  readWebFile,
} from './fileSystem/webFiles';
import { pageBands } from './printer/pages';
import { sheetLinks } from './share/sheetLinks';

describe('web file store', () => {
  it('keeps the bytes written as base64 and reads them back whole', async () => {
    // Every byte value, and more than one chunk of the encoder.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    const base64 = bytesToBase64(bytes);
    expect(base64ToBytes(base64)).toEqual(bytes);

    // The write passes no type and the bytes are no real picture, so the image/png expected below
    // rests on this ending.
    const uri = `${fileSystem.cacheDirectory()}quorel-invitation-1.png`;
    await fileSystem.writeBase64(uri, base64);
    expect(await fileSystem.readBase64(uri)).toBe(base64);
    expect((await readWebFile(uri)).type).toBe('image/png');

    await fileSystem.remove(uri);
    await expect(fileSystem.readText(uri)).rejects.toThrow('quorel-invitation-1.png');
  });

  it.each([
    ['quorel-file:///cache/quorel-invitation-1766.png', 'quorel-invitation-1766.png', 'image/png'],
    ['quorel-file:///cache/Card%20one.PDF?x=1', 'Card one.PDF', 'application/pdf'],
    ['blob:http://localhost/1234', '1234', 'application/octet-stream'],
  ])('%s is named %s of type %s', (uri, name, type) => {
    expect(fileNameOf(uri)).toBe(name);
    expect(mimeTypeOf(uri)).toBe(type);
  });
});

describe('pageBands', () => {
  // Less than a point of overflow adds no page (560.4 gives 1), a whole point does (561 gives 2),
  // and empty content still takes one page. For 1200 the tops are 0, 560 and 1120.
  it.each([
    [552, 1],
    [560, 1],
    [560.4, 1],
    [561, 2],
    [1200, 3],
    [0, 1],
  ])('%d points of content take %d pages of 560', (height, pages) => {
    const bands = pageBands(height, 560);
    expect(bands).toHaveLength(pages);
    expect(bands.map((band) => band.top)).toEqual(bands.map((_, i) => i * 560));
  });
});

describe('sheetLinks', () => {
  it('carries the whole message, line breaks and link included, to each app', () => {
    const message = 'Bonjour Awa & Jo,\n\nVotre invitation personnelle :\nhttp://h/i/a?b=1#c';
    for (const { href } of sheetLinks(message)) {
      // Everything after the first equals sign must decode to the message, so a second parameter
      // in the link would fail here.
      const text = href.slice(href.indexOf('=') + 1);
      expect(decodeURIComponent(text)).toBe(message);
    }
    expect(sheetLinks('x').map((link) => link.label)).toEqual(['WhatsApp', 'SMS', 'E-mail']);
  });
});
