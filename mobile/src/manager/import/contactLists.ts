import type { ImportGuest } from 'contract';

import type { Translate } from '@/core';
import type { DeviceContact } from '@/platform';

/** The picker's own record of a contact: a name, one phone and one e-mail at most. */
export type PhoneContact = {
  id: string;
  name: string;
  hasName: boolean;
  phone: string;
  email: string;
};

export type ContactCategory = 'all' | 'named' | 'unnamed' | 'phone' | 'email';

export const CONTACT_CATEGORIES: readonly ContactCategory[] = [
  'all',
  'named',
  'unnamed',
  'phone',
  'email',
];

export const categoryLabel = (category: ContactCategory, t: Translate): string => {
  switch (category) {
    case 'all':
      return t('All', 'Tous');
    case 'named':
      return t('With name', 'Avec nom');
    case 'unnamed':
      return t('Without name', 'Sans nom');
    case 'phone':
      return t('With phone', 'Avec téléphone');
    case 'email':
      return t('With email', 'Avec e-mail');
  }
};

const firstFilled = (values: readonly (string | null | undefined)[]) =>
  values.find((value) => typeof value === 'string' && value !== '') ?? '';

/** The picker's record of a contact, or null for one with neither phone nor e-mail. */
export function phoneContactFrom(contact: DeviceContact): PhoneContact | null {
  const name = (contact.name ?? '').trim();
  const phone = firstFilled(contact.phoneNumbers ?? []);
  const email = firstFilled(contact.emails ?? []);
  if (phone === '' && email === '') return null;
  return { id: contact.id, name, hasName: name !== '', phone, email };
}

export const phoneContactsOf = (page: readonly DeviceContact[]): PhoneContact[] =>
  page.map(phoneContactFrom).filter((contact): contact is PhoneContact => contact !== null);

export const phoneDigits = (phone: string) => phone.replace(/\D/g, '');
export const emailKey = (email: string) => email.trim().toLowerCase();

/** A guest's fields that the picker compares. */
export type GuestContact = { phone?: string | null; email?: string | null };

/** The guests' phones (digits only) and e-mails (trimmed, lower case), built once per list. */
export type GuestKeys = { phones: ReadonlySet<string>; emails: ReadonlySet<string> };

export function guestKeys(guests: readonly GuestContact[]): GuestKeys {
  const phones = new Set<string>();
  const emails = new Set<string>();
  for (const guest of guests) {
    const phone = phoneDigits(guest.phone ?? '');
    const email = emailKey(guest.email ?? '');
    if (phone !== '') phones.add(phone);
    if (email !== '') emails.add(email);
  }
  return { phones, emails };
}

export function isExistingGuest(contact: PhoneContact, keys: GuestKeys): boolean {
  const phone = phoneDigits(contact.phone);
  if (phone !== '' && keys.phones.has(phone)) return true;
  const email = emailKey(contact.email);
  return email !== '' && keys.emails.has(email);
}

export const inCategory = (contact: PhoneContact, category: ContactCategory): boolean => {
  switch (category) {
    case 'all':
      return true;
    case 'named':
      return contact.hasName;
    case 'unnamed':
      return !contact.hasName;
    case 'phone':
      return contact.phone !== '';
    case 'email':
      return contact.email !== '';
  }
};

export type CategoryCounts = Record<ContactCategory, number>;

/** How many contacts each category holds, whatever the search and the guest list. */
export function categoryCounts(contacts: readonly PhoneContact[]): CategoryCounts {
  const counts: CategoryCounts = { all: 0, named: 0, unnamed: 0, phone: 0, email: 0 };
  for (const contact of contacts) {
    for (const category of CONTACT_CATEGORIES)
      if (inCategory(contact, category)) counts[category] += 1;
  }
  return counts;
}

/** The text a search looks in: name, phone and e-mail, lower-cased. */
export const searchText = (contact: PhoneContact) =>
  `${contact.name} ${contact.phone} ${contact.email}`.toLowerCase();

/**
 * A contact list ready for searching: each contact with its search text, made once per change
 * of the contacts and the guest list so that a keystroke only filters.
 */
export type IndexedContact = { contact: PhoneContact; text: string; existing: boolean };

export const indexContacts = (
  contacts: readonly PhoneContact[],
  keys: GuestKeys,
): IndexedContact[] =>
  contacts.map((contact) => ({
    contact,
    text: searchText(contact),
    existing: isExistingGuest(contact, keys),
  }));

/** The contacts of the category that the search matches, in the order read. */
export function visibleContacts(
  indexed: readonly IndexedContact[],
  category: ContactCategory,
  search: string,
): IndexedContact[] {
  const needle = search.trim().toLowerCase();
  return indexed.filter(
    (entry) =>
      inCategory(entry.contact, category) && (needle === '' || entry.text.includes(needle)),
  );
}

/** The visible contacts that are not guests yet: the ones that can be chosen. */
export const newVisibleContacts = (visible: readonly IndexedContact[]): PhoneContact[] =>
  visible.filter((entry) => !entry.existing).map((entry) => entry.contact);

export const allSelected = (fresh: readonly PhoneContact[], selected: ReadonlySet<string>) =>
  fresh.length > 0 && fresh.every((contact) => selected.has(contact.id));

/** "Select all": the new visible ids not selected yet go at the end, in the visible order. */
export function selectAll(selected: readonly string[], fresh: readonly PhoneContact[]): string[] {
  const chosen = new Set(selected);
  return [...selected, ...fresh.map((contact) => contact.id).filter((id) => !chosen.has(id))];
}

/** "Clear selection": the new visible ids leave the selection. */
export function clearSelection(
  selected: readonly string[],
  fresh: readonly PhoneContact[],
): string[] {
  const dropped = new Set(fresh.map((contact) => contact.id));
  return selected.filter((id) => !dropped.has(id));
}

/** A row press: the id joins the end of the selection, or leaves it. */
export const toggleSelected = (selected: readonly string[], id: string): string[] =>
  selected.includes(id) ? selected.filter((other) => other !== id) : [...selected, id];

/** The name a contact is shown and added with. */
export const contactName = (contact: PhoneContact, t: Translate) =>
  contact.hasName ? contact.name : t('Unnamed contact', 'Contact sans nom');

export type { ImportGuest };

export function guestFromContact(contact: PhoneContact, t: Translate): ImportGuest {
  return {
    displayName: contact.hasName
      ? contact.name
      : `${t('Unnamed contact', 'Contact sans nom')} ${contact.phone || contact.email}`,
    phone: contact.phone === '' ? null : contact.phone,
    email: contact.email === '' ? null : contact.email,
    guestsAllowed: 1,
  };
}

/** The guests sent for the candidates: each contact once, none that is a guest already. */
export function importGuestsOf(
  candidates: readonly PhoneContact[],
  keys: GuestKeys,
  t: Translate,
): ImportGuest[] {
  const seen = new Set<string>();
  const guests: ImportGuest[] = [];
  for (const contact of candidates) {
    if (seen.has(contact.id)) continue;
    seen.add(contact.id);
    if (!isExistingGuest(contact, keys)) guests.push(guestFromContact(contact, t));
  }
  return guests;
}

/** The selected contacts, in the order read. */
export const selectedContacts = (
  contacts: readonly PhoneContact[],
  selected: readonly string[],
) => {
  const chosen = new Set(selected);
  return contacts.filter((contact) => chosen.has(contact.id));
};

/** The number of selected ids that name a contact that can still be added. */
export function selectedCount(
  indexed: readonly IndexedContact[],
  selected: readonly string[],
): number {
  const addable = new Set<string>();
  for (const entry of indexed) if (!entry.existing) addable.add(entry.contact.id);
  return selected.filter((id) => addable.has(id)).length;
}

/** How many guests an import added, by the reply: `created`, else `added`, else the number sent. */
export function addedCount(reply: unknown, sent: number): number {
  const data = (reply ?? {}) as { created?: unknown; added?: unknown };
  if (Array.isArray(data.created)) return data.created.length;
  if (data.added !== undefined && data.added !== null) {
    const added = Number(data.added);
    if (Number.isFinite(added)) return added;
  }
  return sent;
}
