import type { DeviceContact } from './types';
import { vcardCards } from './vcardLines';
import { vcardText } from './vcardText';

type Ical = typeof import('ical.js').default;
type Component = InstanceType<Ical['Component']>;
type Property = ReturnType<Component['getAllProperties']>[number];

/** What a vCard file gave: its contacts, and how many of its cards could not be read. */
export type VCardFile = { contacts: DeviceContact[]; unreadable: number; cards: number };

// Cards are read in slices with a pause between, so a long file never freezes the page.
const SLICE = 250;
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const textOf = (value: unknown) =>
  (typeof value === 'string' ? value : value == null ? '' : String(value)).trim();

const texts = (card: Component, name: string): string[] =>
  card.getAllProperties(name).map((property) => textOf(property.getFirstValue()));

/** The name parts of N: family, given, additional, prefixes, suffixes; each may be a list. */
function structuredName(card: Component): { given: string; full: string } {
  const value = card.getFirstPropertyValue('n') as unknown;
  const list = Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
  const parts = list.map((part: unknown) =>
    (Array.isArray(part) ? part.join(' ') : typeof part === 'string' ? part : '').trim(),
  );
  const [family = '', given = '', additional = ''] = parts;
  return { given, full: [given, additional, family].filter((part) => part !== '').join(' ') };
}

const MOBILE = /\b(cell|mobile|iphone|portable|cellulaire|gsm)\b/i;
const FAX = /\b(fax|pager)\b/i;

/** The numbers of the card, mobile ones first and fax or pager last (the first one is used). */
function phones(card: Component): string[] {
  // An address book's own label for a number sits beside it in the same group (item1.X-ABLabel).
  const labels = new Map<string, string>();
  for (const label of card.getAllProperties('x-ablabel')) {
    const group = label.getParameter('group');
    if (typeof group === 'string') labels.set(group, textOf(label.getFirstValue()));
  }
  const kind = (tel: Property) => {
    const type = tel.getParameter('type') as unknown;
    const group = tel.getParameter('group');
    const words = [
      ...(Array.isArray(type) ? type : [type]).map(textOf),
      typeof group === 'string' ? (labels.get(group) ?? '') : '',
    ].join(' ');
    return MOBILE.test(words) ? 0 : FAX.test(words) ? 2 : 1;
  };
  return card
    .getAllProperties('tel')
    .map((tel) => ({
      kind: kind(tel),
      number: textOf(tel.getFirstValue()).replace(/^tel:/i, '').replace(/;.*$/, ''),
    }))
    .sort((a, b) => a.kind - b.kind)
    .map((tel) => tel.number);
}

function readCard(ical: Ical, text: string) {
  const card = new ical.Component(ical.parse(text) as never);
  const { given, full } = structuredName(card);
  const name = texts(card, 'fn')[0] || full;
  return {
    uid: texts(card, 'uid')[0] ?? '',
    sortKey: (given || name).toLocaleLowerCase(),
    name,
    phoneNumbers: phones(card),
    emails: texts(card, 'email').map((email) => email.replace(/^mailto:/i, '')),
  };
}

/**
 * The cards of a vCard file (2.1, 3.0 or 4.0) as contacts, sorted by first name as the phone
 * sorts them. A card that cannot be read is left out and counted. Ids are the cards' UIDs where
 * unique, else their place in the file.
 */
export async function contactsFromVCard(ical: Ical, bytes: Uint8Array): Promise<VCardFile> {
  const cards = vcardCards(bytes);
  const seen = new Set<string>();
  const read: { sortKey: string; contact: DeviceContact }[] = [];
  let unreadable = 0;
  for (const [index, raw] of cards.entries()) {
    if (index > 0 && index % SLICE === 0) await pause();
    if (!raw.complete) {
      unreadable += 1;
      continue;
    }
    try {
      const { uid, sortKey, ...contact } = readCard(ical, vcardText(raw));
      const id = uid && !seen.has(uid) ? uid : `card-${index + 1}`;
      seen.add(id);
      read.push({ sortKey, contact: { id, ...contact } });
    } catch {
      unreadable += 1;
    }
  }
  read.sort((a, b) => a.sortKey.localeCompare(b.sortKey));
  return { contacts: read.map((card) => card.contact), unreadable, cards: cards.length };
}
