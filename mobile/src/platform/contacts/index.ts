/*
 * Reads the phone's address book through expo-contacts, one page per call. Nothing is kept between
 * calls, so the caller carries the offset forward itself.
 */
import { Contact, ContactField, ContactsSortOrder, requestPermissionsAsync } from 'expo-contacts';

import type { ContactsService } from './types';

const FIELDS = [ContactField.FULL_NAME, ContactField.PHONES, ContactField.EMAILS] as const;

export const contacts = {
  async requestPermission() {
    const { status } = await requestPermissionsAsync();
    return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
  },
  async readPage(offset, pageSize) {
    // One contact more than the page tells whether a next page exists.
    const found = await Contact.getAllDetails(FIELDS, {
      offset,
      limit: pageSize + 1,
      sortOrder: ContactsSortOrder.GivenName,
    });
    // With a `pageSize` of 50, 51 contacts are requested; finding 51 sets `hasNextPage`, and the
    // slice drops the last one, which the next page reads again at offset 50.
    return {
      contacts: found.slice(0, pageSize).map((contact) => ({
        id: contact.id,
        name: contact.fullName,
        phoneNumbers: (contact.phones ?? []).map((phone) => phone.number),
        emails: (contact.emails ?? []).map((email) => email.address),
      })),
      hasNextPage: found.length > pageSize,
    };
  },
} satisfies ContactsService;

export type { ContactPage, ContactsPermission, ContactsService, DeviceContact } from './types';
