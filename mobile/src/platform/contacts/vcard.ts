import type { DeviceContact } from './types';

type Ical = typeof import('ical.js').default;
type Component = InstanceType<Ical['Component']>;

const texts = (card: Component, name: string): string[] =>
  card
    .getAllProperties(name)
    .map((property) => property.getFirstValue())
    .map((value) => (typeof value === 'string' ? value : value == null ? '' : String(value)))
    .map((value) => value.trim());

/** The name parts of N: family, given, additional, prefixes, suffixes; each may be a list. */
function structuredName(card: Component): { given: string; full: string } {
  const value = card.getFirstPropertyValue('n') as unknown;
  const parts = (Array.isArray(value) ? value : []).map((part: unknown) =>
    (Array.isArray(part) ? part.join(' ') : typeof part === 'string' ? part : '').trim(),
  );
  const [family = '', given = '', additional = ''] = parts;
  return { given, full: [given, additional, family].filter((part) => part !== '').join(' ') };
}

/**
 * The cards of a vCard file as contacts, sorted by first name as the phone sorts them. Ids are
 * the cards' UIDs where unique, else their place in the file.
 */
export function contactsFromVCard(ical: Ical, text: string): DeviceContact[] {
  const parsed = ical.parse(text) as unknown;
  // One card parses to one jCard, several to a list of them.
  const jcards = (
    Array.isArray(parsed) && parsed[0] === 'vcard' ? [parsed] : (parsed as unknown[])
  ) as unknown[];
  const seen = new Set<string>();
  const cards = jcards.map((jcard, index) => {
    const card = new ical.Component(jcard as never);
    const { given, full } = structuredName(card);
    const name = texts(card, 'fn')[0] || full;
    const uid = texts(card, 'uid')[0];
    const id = uid && !seen.has(uid) ? uid : `card-${index + 1}`;
    seen.add(id);
    return {
      sortKey: (given || name).toLocaleLowerCase(),
      contact: {
        id,
        name,
        phoneNumbers: texts(card, 'tel').map((tel) => tel.replace(/^tel:/i, '')),
        emails: texts(card, 'email').map((email) => email.replace(/^mailto:/i, '')),
      },
    };
  });
  cards.sort((a, b) => a.sortKey.localeCompare(b.sortKey));
  return cards.map((card) => card.contact);
}
