import { decodeCharset, decodeTextFile } from '@/core';

/** One property line of a card: its name and parameters as written, and its decoded value. */
export type VCardLine = {
  /** `group.NAME;PARAM;…`, as written (ASCII). */
  head: string;
  /** Upper-case property name, without its group. */
  name: string;
  value: string;
  /** The value was quoted-printable and is decoded here. */
  decoded: boolean;
};

/** The lines of one card between its BEGIN and END; `complete` is false when END never came. */
export type RawCard = { lines: VCardLine[]; complete: boolean };

const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const TAB = 0x09;
const EQUALS = 0x3d;
const COLON = 0x3a;
const QUOTE = 0x22;

const latin = (bytes: Uint8Array) => {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
};

/** Where the value starts: the first colon outside a quoted parameter value, or -1. */
function colonAt(bytes: Uint8Array): number {
  let quoted = false;
  for (let i = 0; i < bytes.length; i += 1) {
    if (bytes[i] === QUOTE) quoted = !quoted;
    else if (bytes[i] === COLON && !quoted) return i;
  }
  return -1;
}

const QUOTED_PRINTABLE = /;\s*(ENCODING\s*=\s*)?QUOTED-PRINTABLE\s*(;|$)/i;

function concat(parts: Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0]!;
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}

const hexValue = (byte: number) =>
  byte >= 0x30 && byte <= 0x39
    ? byte - 0x30
    : byte >= 0x41 && byte <= 0x46
      ? byte - 0x37
      : byte >= 0x61 && byte <= 0x66
        ? byte - 0x57
        : -1;

function quotedPrintable(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i += 1) {
    const high = bytes[i] === EQUALS ? hexValue(bytes[i + 1] ?? 0) : -1;
    const low = high >= 0 ? hexValue(bytes[i + 2] ?? 0) : -1;
    if (low >= 0) {
      out[length++] = high * 16 + low;
      i += 2;
    } else {
      out[length++] = bytes[i]!;
    }
  }
  return out.subarray(0, length);
}

/**
 * The logical lines of a file, each as its bytes. Folds (a line break and one space or tab) and
 * quoted-printable soft breaks (a value line ending in `=`) are joined as bytes, before any
 * decoding, so a character cut in two by a fold comes back whole.
 */
function logicalLines(bytes: Uint8Array): Uint8Array[] {
  const lines: Uint8Array[][] = [];
  let softBreak = false;
  for (let start = 0; start < bytes.length;) {
    let end = bytes.indexOf(LF, start);
    if (end < 0) end = bytes.length;
    const next = end + 1;
    if (end > start && bytes[end - 1] === CR) end -= 1;
    let line = bytes.subarray(start, end);
    start = next;
    const current = lines[lines.length - 1];
    if (current && softBreak) {
      current.push(line);
    } else if (current && line.length > 0 && (line[0] === SPACE || line[0] === TAB)) {
      line = line.subarray(1);
      current.push(line);
    } else {
      lines.push([line]);
      const colon = colonAt(line);
      softBreak = colon >= 0 && QUOTED_PRINTABLE.test(latin(line.subarray(0, colon)));
      if (!softBreak) continue;
    }
    // A quoted-printable value goes on after a line that ends in "=", which is dropped.
    const last = lines[lines.length - 1]!;
    const tail = last[last.length - 1]!;
    softBreak = softBreak && tail.length > 0 && tail[tail.length - 1] === EQUALS;
    if (softBreak) last[last.length - 1] = tail.subarray(0, tail.length - 1);
  }
  return lines.map(concat);
}

const CHARSET = /;\s*CHARSET\s*=\s*"?([^;:"]+)"?/i;

function decodeLine(bytes: Uint8Array): VCardLine | null {
  const colon = colonAt(bytes);
  if (colon < 0) {
    const text = decodeTextFile(bytes).trim();
    return text === '' ? null : { head: text, name: '', value: '', decoded: false };
  }
  const head = latin(bytes.subarray(0, colon));
  const name = (head.split(';')[0] ?? '').replace(/^.*\./, '').trim().toUpperCase();
  const decoded = QUOTED_PRINTABLE.test(head);
  const raw = bytes.subarray(colon + 1);
  const value = decodeCharset(decoded ? quotedPrintable(raw) : raw, CHARSET.exec(head)?.[1]);
  return { head, name, value, decoded };
}

/** Without its byte-order mark, and as UTF-8 when the file was saved in UTF-16. */
function withoutMark(bytes: Uint8Array): Uint8Array {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return bytes.subarray(3);
  if ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff)) {
    return new TextEncoder().encode(decodeTextFile(bytes));
  }
  return bytes;
}

/**
 * The cards of a vCard file, each as its decoded lines. Text outside cards is passed over; a card
 * cut short by a new BEGIN or by the end of the file comes back incomplete.
 */
export function vcardCards(bytes: Uint8Array): RawCard[] {
  const cards: RawCard[] = [];
  let card: RawCard | null = null;
  for (const bytesOfLine of logicalLines(withoutMark(bytes))) {
    const line = decodeLine(bytesOfLine);
    if (!line) continue;
    const keyword = line.value.trim().toUpperCase();
    if (line.name === 'BEGIN' && keyword === 'VCARD') {
      if (card) cards.push(card);
      card = { lines: [], complete: false };
    } else if (line.name === 'END' && keyword === 'VCARD') {
      if (card) cards.push({ ...card, complete: true });
      card = null;
    } else {
      card?.lines.push(line);
    }
  }
  if (card) cards.push(card);
  return cards;
}
