import { decodeTextFile } from '@/core';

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

export const contacts = {
  async requestPermission() {
    const picked = await documentPicker.pick(['text/vcard', 'text/x-vcard', 'text/directory']);
    if (!picked) return 'cancelled';
    const [text, { contactsFromVCard, ical }] = await Promise.all([
      documentPicker.readBytes(picked).then(decodeTextFile),
      loadParser(),
    ]);
    try {
      cards = contactsFromVCard(ical, text);
    } catch {
      throw new Error('This file is not a contacts file (vCard) that can be read.');
    }
    return 'granted';
  },
  async readPage(offset, pageSize) {
    return {
      contacts: cards.slice(offset, offset + pageSize),
      hasNextPage: offset + pageSize < cards.length,
    };
  },
} satisfies ContactsService;

export type { ContactPage, ContactsPermission, ContactsService, DeviceContact } from './types';
