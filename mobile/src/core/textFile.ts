// Spreadsheets on Windows save "CSV" in the system's code page (Windows-1252 for French and
// English), not in UTF-8; read as UTF-8 every accented letter would become U+FFFD. Hermes has
// no TextDecoder for those encodings, so the decoding is our own.

// Windows-1252 differs from Latin-1 only in 0x80–0x9F; the five unassigned bytes keep their value.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0x8d, 0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc,
  0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

/** The text of strict UTF-8 bytes, or null when they are not UTF-8. */
function utf8(bytes: Uint8Array): string | null {
  const codes: number[] = [];
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i]!;
    let code: number;
    let extra: number;
    let min: number;
    if (first < 0x80) [code, extra, min] = [first, 0, 0];
    else if (first >= 0xc2 && first < 0xe0) [code, extra, min] = [first & 0x1f, 1, 0x80];
    else if (first >= 0xe0 && first < 0xf0) [code, extra, min] = [first & 0x0f, 2, 0x800];
    else if (first >= 0xf0 && first < 0xf5) [code, extra, min] = [first & 0x07, 3, 0x10000];
    else return null;
    if (i + extra >= bytes.length) return null;
    for (let k = 1; k <= extra; k += 1) {
      const next = bytes[i + k]!;
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code < 0xe000)) return null;
    codes.push(code);
    i += extra + 1;
    if (codes.length >= 4096) {
      text += String.fromCodePoint(...codes);
      codes.length = 0;
    }
  }
  return text + String.fromCodePoint(...codes);
}

function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  const units: number[] = [];
  let text = '';
  for (let i = 2; i + 1 < bytes.length; i += 2) {
    units.push(littleEndian ? bytes[i]! | (bytes[i + 1]! << 8) : (bytes[i]! << 8) | bytes[i + 1]!);
    if (units.length >= 4096) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

function windows1252(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) {
    text += String.fromCharCode(byte >= 0x80 && byte < 0xa0 ? CP1252_HIGH[byte - 0x80]! : byte);
  }
  return text;
}

// Labels of the Windows code page and of the Latin-1 it extends (a browser reads both as
// Windows-1252 too); address books write them in a vCard's CHARSET.
const WINDOWS_LABELS = new Set([
  'windows-1252',
  'cp1252',
  'iso-8859-1',
  'iso8859-1',
  'latin1',
  'l1',
  'us-ascii',
  'ascii',
]);
const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

/**
 * Bytes in the character set a file names (`charset`), falling back to how a picked file is read
 * when the label is missing, unknown, or the bytes do not fit it.
 */
export function decodeCharset(bytes: Uint8Array, charset?: string | null): string {
  const label = (charset ?? '').trim().toLowerCase();
  if (WINDOWS_LABELS.has(label)) return windows1252(bytes);
  if (label !== '' && !UTF8_LABELS.has(label) && typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(label, { fatal: true }).decode(bytes);
    } catch {
      // An unknown label or bytes outside it: read as any picked file.
    }
  }
  return utf8(bytes) ?? windows1252(bytes);
}

/**
 * The text of a file a person picked: UTF-16 when it starts with its byte-order mark, UTF-8 when
 * the bytes are valid UTF-8 (a UTF-8 byte-order mark is kept), and Windows-1252 otherwise.
 */
export function decodeTextFile(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return utf16(bytes, true);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return utf16(bytes, false);
  return utf8(bytes) ?? windows1252(bytes);
}
