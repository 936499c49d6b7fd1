import { decodeCharset, decodeTextFile } from './textFile';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeTextFile', () => {
  it.each<[string, Uint8Array, string]>([
    [
      'UTF-8 with its byte-order mark kept',
      utf8('\uFEFFPrénom;Nom\r\nÉlodie;Ngo’o 🎉'),
      '\uFEFFPrénom;Nom\r\nÉlodie;Ngo’o 🎉',
    ],
    // As a French spreadsheet saves "CSV (séparateur : point-virgule)" on Windows.
    [
      'Windows-1252',
      bytes(0x50, 0x72, 0xe9, 0x6e, 0x6f, 0x6d, 0x3b, 0x92, 0x80, 0x9c),
      'Prénom;’€œ',
    ],
    // A lone lead byte, an overlong form and an encoded surrogate are not UTF-8.
    ['a cut sequence', bytes(0x41, 0xc3), 'AÃ'],
    ['an overlong form', bytes(0xc0, 0xaf), 'À¯'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), 'í\u00a0\u20ac'],
    ['UTF-16 little-endian', bytes(0xff, 0xfe, 0xe9, 0x00, 0x3b, 0x00), 'é;'],
    ['UTF-16 big-endian', bytes(0xfe, 0xff, 0x00, 0xe9, 0x00, 0x3b), 'é;'],
    ['nothing', bytes(), ''],
  ])('%s', (_name, input, expected) => {
    expect(decodeTextFile(input)).toBe(expected);
  });

  it('reads a long UTF-8 file whole', () => {
    const text = 'Aïcha;+237 6\n'.repeat(5000);
    expect(decodeTextFile(utf8(text))).toBe(text);
  });
});

describe('decodeCharset', () => {
  it.each<[string, Uint8Array, string | undefined, string]>([
    ['UTF-8 named', utf8('Élodie'), 'UTF-8', 'Élodie'],
    // Read as the Windows code page, as browsers do, whichever of the two names is written.
    ['Windows-1252 named', bytes(0x4e, 0x67, 0x6f, 0x92, 0x6f, 0x80), 'Windows-1252', 'Ngo’o€'],
    ['Latin-1 named', bytes(0xe9, 0x92), 'ISO-8859-1', 'é’'],
    ['no name, not UTF-8', bytes(0x42, 0xe9), undefined, 'Bé'],
    ['UTF-8 named but not UTF-8', bytes(0x42, 0xe9), 'utf-8', 'Bé'],
    ['an unknown name', utf8('Zoé'), 'x-unknown', 'Zoé'],
  ])('%s', (_name, input, charset, expected) => {
    expect(decodeCharset(input, charset)).toBe(expected);
  });
});
