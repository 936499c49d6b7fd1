import type { RawCard, VCardLine } from './vcardLines';

// The vCard parser reads versions 3.0 and 4.0. A 2.1 card (as many phones and mail programs
// still export) is rewritten into 3.0 here, line by line: bare type parameters (`TEL;CELL`)
// become TYPE=, the encodings are already decoded, and its values get 3.0's escapes. In a 3.0 or
// 4.0 card only the lines that carry those 2.1 habits are rewritten; the others go as written.

const ENCODINGS = new Set(['QUOTED-PRINTABLE', 'BASE64', 'B', '8BIT', '7BIT']);
/** Values the app never reads; as inline data they are large, and 2.1's form of them differs. */
const BINARY = new Set(['PHOTO', 'LOGO', 'SOUND', 'KEY']);
/** Properties whose ";" separates the parts of the value. */
const STRUCTURED = new Set(['N', 'ADR', 'ORG']);

/** Splits at the semicolons outside double quotes. */
function parts(head: string): string[] {
  const found: string[] = [];
  let quoted = false;
  let start = 0;
  for (let i = 0; i < head.length; i += 1) {
    if (head[i] === '"') quoted = !quoted;
    else if (head[i] === ';' && !quoted) {
      found.push(head.slice(start, i));
      start = i + 1;
    }
  }
  found.push(head.slice(start));
  return found;
}

/** A 2.1 value with 3.0's escapes: its commas, and its semicolons outside N, ADR and ORG. */
function escaped(value: string, structured: boolean): string {
  return value
    .replace(/\\(?!;)/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(structured ? /(?!)/g : /(?<!\\);/g, '\\;')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** The line in 3.0's form, or null when it is dropped. */
function rewritten(line: VCardLine, fromVersion21: boolean): string | null {
  const [property = '', ...params] = parts(line.head);
  const types: string[] = [];
  const kept: string[] = [];
  let encoding = '';
  for (const param of params) {
    const equals = param.indexOf('=');
    const key = (equals < 0 ? '' : param.slice(0, equals)).trim().toUpperCase();
    const value = equals < 0 ? param.trim() : param.slice(equals + 1).trim();
    if (value === '') continue;
    if (key === '' && ENCODINGS.has(value.toUpperCase())) encoding = value.toUpperCase();
    else if (key === '') types.push(value);
    else if (key === 'TYPE') types.push(...value.replace(/"/g, '').split(','));
    else if (key === 'ENCODING') encoding = value.toUpperCase();
    else if (key === 'CHARSET') continue;
    else if (key === 'VALUE' && value.toUpperCase() === 'URL') kept.push('VALUE=uri');
    else kept.push(`${key}=${value}`);
  }
  if (encoding === 'BASE64' || encoding === 'B') return null;
  const value =
    fromVersion21 || line.decoded
      ? escaped(line.value, STRUCTURED.has(line.name) || !fromVersion21)
      : line.value;
  const type = types.length > 0 ? [`TYPE=${types.join(',')}`] : [];
  return [property, ...type, ...kept].join(';') + ':' + value;
}

const hasBareParameter = (head: string) =>
  parts(head)
    .slice(1)
    .some((param) => param.trim() !== '' && !param.includes('='));

/** The card as text the vCard parser reads. */
export function vcardText(card: RawCard): string {
  const version = card.lines.find((line) => line.name === 'VERSION')?.value.trim();
  const fromVersion21 = version === '2.1' || version === undefined;
  const lines = ['BEGIN:VCARD'];
  for (const line of card.lines) {
    if (BINARY.has(line.name) && (fromVersion21 || line.decoded)) continue;
    if (line.name === 'VERSION') {
      lines.push(fromVersion21 ? 'VERSION:3.0' : `VERSION:${line.value.trim()}`);
    } else if (line.name === '') {
      // Not a property at all: the parser says the card cannot be read.
      lines.push(line.head);
    } else if (fromVersion21 || line.decoded || hasBareParameter(line.head)) {
      const text = rewritten(line, fromVersion21);
      if (text !== null) lines.push(text);
    } else {
      lines.push(`${line.head}:${line.value}`);
    }
  }
  if (fromVersion21 && version === undefined) lines.splice(1, 0, 'VERSION:3.0');
  lines.push('END:VCARD');
  return lines.join('\r\n');
}
