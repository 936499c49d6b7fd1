import { documentPicker } from '../documentPicker';
import type { ContactsService, DeviceContact } from './types';

// The browser has no address book: the host picks a vCard file exported from one, and its cards
// are served page by page like the phone's. The parser loads on first use only.
let parser: Promise<typeof import('./vcard') & { ical: typeof import('ical.js').default }> | null =
  null;
const loadParser = () => {
  parser ??= Promise.all([import('./vcard'), import('ical.js')]).then(([vcard, ical]) => ({
    ...vcard,
    ical: ical.default,
  }));
  return parser;
};

let cards: DeviceContact[] = [];
let unreadable = 0;

export const contacts = {
  async requestPermission() {
    const picked = await documentPicker.pick(['text/vcard', 'text/x-vcard', 'text/directory']);
    if (!picked) return 'cancelled';
    const [bytes, { contactsFromVCard, ical }] = await Promise.all([
      documentPicker.readBytes(picked),
      loadParser(),
    ]);
    const file = await contactsFromVCard(ical, bytes);
    if (file.cards === 0) return 'unreadable';
    cards = file.contacts;
    unreadable = file.unreadable;
    return 'granted';
  },
  async readPage(offset, pageSize) {
    return {
      contacts: cards.slice(offset, offset + pageSize),
      hasNextPage: offset + pageSize < cards.length,
      ...(offset === 0 && unreadable > 0 ? { unreadable } : {}),
    };
  },
} satisfies ContactsService;

export type { ContactPage, ContactsPermission, ContactsService, DeviceContact } from './types';
