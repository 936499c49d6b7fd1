import type { ContactsPermission, ContactsService, DeviceContact } from '../contacts/types';

export type FakeContacts = ContactsService & {
  /** The address book the pages are cut from. */
  book: DeviceContact[];
  permission: ContactsPermission;
  /** Offsets of every page read, oldest first. */
  reads: number[];
  /** The read at this offset fails once with the message. */
  failAt(offset: number, message?: string): void;
  /** Holds every read until `release` runs (a background reading in flight). */
  hold(): void;
  release(): void;
};

export function makeFakeContacts(book: DeviceContact[] = []): FakeContacts {
  const failures = new Map<number, string>();
  let held: (() => void)[] | null = null;
  const fake: FakeContacts = {
    book,
    permission: 'granted',
    reads: [],
    async requestPermission() {
      return fake.permission;
    },
    async readPage(offset, pageSize) {
      fake.reads.push(offset);
      if (held) await new Promise<void>((resolve) => held?.push(resolve));
      const failure = failures.get(offset);
      if (failure !== undefined) {
        failures.delete(offset);
        throw new Error(failure);
      }
      return {
        contacts: fake.book.slice(offset, offset + pageSize),
        hasNextPage: offset + pageSize < fake.book.length,
      };
    },
    failAt(offset, message = '') {
      failures.set(offset, message);
    },
    hold() {
      held = [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((resolve) => resolve());
    },
  };
  return fake;
}
