// The contact picker's search: the median time to make again what one keystroke changes (the
// visible and choosable contacts), over typed and erased characters, against one display
// frame. 10 000 contacts, 100 guests. Prints one line; judges nothing.
import {
  guestKeys,
  indexContacts,
  phoneContactsOf,
  type GuestContact,
} from '@/manager/import/contactLists';
import { searchLists } from '@/manager/import/usePickerLists';
import type { DeviceContact } from '@/platform';

const CONTACTS = 10_000;
const GUESTS = 100;
const FRAME_MS = 1000 / 60;

const FIRST = [
  'Awa',
  'Jean',
  'Marie-Claire',
  'Paul',
  'Sophie',
  'Yannick',
  'Aïcha',
  'Éric',
  'Nadia',
  'Samuel',
];
const LAST = [
  'Diop',
  'Dupont',
  'Nguema',
  'Biya',
  'Ekané',
  'Mbappé',
  'Fotso',
  'Kamga',
  'Tchoua',
  'Ndiaye',
];

function addressBook(): DeviceContact[] {
  return Array.from({ length: CONTACTS }, (_, i) => {
    const first = FIRST[i % FIRST.length];
    const last = LAST[Math.floor(i / FIRST.length) % LAST.length];
    const number = `+237 6${String(50_000_000 + i * 7).padStart(8, '0')}`;
    return {
      id: `contact-${i}`,
      name: i % 25 === 0 ? '' : `${first} ${last} ${i}`,
      phoneNumbers: i % 7 === 0 ? [] : [number],
      // Every contact keeps a phone or an e-mail, so all 10 000 reach the picker.
      emails: i % 3 === 0 || i % 7 === 0 ? [`${first.toLowerCase()}.${i}@example.org`] : [],
    };
  });
}

/** Typing each query letter by letter, then erasing it back to nothing. */
function keystrokes(queries: string[]): string[] {
  const texts: string[] = [];
  for (const query of queries) {
    for (let n = 1; n <= query.length; n += 1) texts.push(query.slice(0, n));
    for (let n = query.length - 1; n >= 0; n -= 1) texts.push(query.slice(0, n));
  }
  return texts;
}

function main() {
  const contacts = phoneContactsOf(addressBook());
  if (contacts.length !== CONTACTS) throw new Error(`${contacts.length} contacts, not ${CONTACTS}`);
  const guests: GuestContact[] = contacts
    .filter((_, i) => i % 97 === 0)
    .slice(0, GUESTS)
    .map((contact) => ({ phone: contact.phone, email: contact.email }));
  // Made once per change of the contacts or the guest list, not per keystroke.
  const indexed = indexContacts(contacts, guestKeys(guests));
  const chosen = new Set(contacts.slice(0, 50).map((contact) => contact.id));

  const texts = keystrokes(['marie claire', 'mbappé 42', '+237 650', 'example.org', 'zz']);
  // Warms the code paths before timing.
  for (const text of texts.slice(0, 20)) searchLists(indexed, 'all', text, chosen);

  const times: number[] = [];
  let shown = 0;
  for (const text of texts) {
    const start = performance.now();
    const lists = searchLists(indexed, 'all', text, chosen);
    times.push(performance.now() - start);
    shown += lists.visible.length;
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  if (shown === 0) throw new Error('the searches found nothing');
  console.log(
    `contact search: ${median.toFixed(2)} ms per keystroke (${CONTACTS} contacts, ${GUESTS} guests; frame ${FRAME_MS.toFixed(1)} ms; ratio ${(median / FRAME_MS).toFixed(2)})`,
  );
}

main();
