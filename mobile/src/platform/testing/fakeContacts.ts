import type { ContactsPermission, ContactsService, DeviceContact } from '../contacts/types';

export type FakeContacts = ContactsService & {
  /** The address book the pages are cut from. */
  book: DeviceContact[];
  permission: ContactsPermission;
  /** Cards of the chosen file that could not be read, told with the first page. */
  unreadable: number;
  /** Offsets of every page read, oldest first. */
  reads: number[];
  /** The read at this offset fails once with the message. */
  failAt(offset: number, message?: string): void;
  /** Holds the reads at this offset or later until released (a background reading in flight). */
  hold(fromOffset?: number): void;
  /** How many reads are held now. */
  held(): number;
  /** Lets the oldest held read go on. */
  releaseNext(): void;
  /** Lets every held read go on, and holds no more. */
  release(): void;
};

export function makeFakeContacts(book: DeviceContact[] = []): FakeContacts {
  const failures = new Map<number, string>();
  let holdFrom: number | null = null;
  const waiting: (() => void)[] = [];
  const fake: FakeContacts = {
    book,
    permission: 'granted',
    unreadable: 0,
    reads: [],
    async requestPermission() {
      return fake.permission;
    },
    async readPage(offset, pageSize) {
      fake.reads.push(offset);
      if (holdFrom !== null && offset >= holdFrom) {
        await new Promise<void>((resolve) => waiting.push(resolve));
      }
      const failure = failures.get(offset);
      if (failure !== undefined) {
        failures.delete(offset);
        throw new Error(failure);
      }
      return {
        contacts: fake.book.slice(offset, offset + pageSize),
        hasNextPage: offset + pageSize < fake.book.length,
        ...(offset === 0 && fake.unreadable > 0 ? { unreadable: fake.unreadable } : {}),
      };
    },
    failAt(offset, message = '') {
      failures.set(offset, message);
    },
    hold(fromOffset = 0) {
      holdFrom = fromOffset;
    },
    held: () => waiting.length,
    releaseNext() {
      waiting.shift()?.();
    },
    release() {
      holdFrom = null;
      waiting.splice(0).forEach((resolve) => resolve());
    },
  };
  return fake;
}
