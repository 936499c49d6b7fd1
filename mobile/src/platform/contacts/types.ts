/** One contact as the phone's address book holds it: a name and its lists of numbers and addresses. */
export type DeviceContact = {
  id: string;
  name?: string | null;
  phoneNumbers?: readonly (string | null | undefined)[];
  emails?: readonly (string | null | undefined)[];
};

export type ContactPage = {
  contacts: DeviceContact[];
  /** Whether the address book holds contacts after this page. */
  hasNextPage: boolean;
  /** With the first page of a contacts file: how many of its cards could not be read. */
  unreadable?: number;
};

/**
 * `cancelled`: the host stopped before anything was asked (in the browser, closing the
 * choice of a contacts file); `unreadable`: the file chosen in the browser holds no contact card.
 */
export type ContactsPermission = 'granted' | 'denied' | 'undetermined' | 'cancelled' | 'unreadable';

/** The phone's contacts, read in pages sorted by first name once access is granted. */
export type ContactsService = {
  requestPermission(): Promise<ContactsPermission>;
  /** The contacts from `offset` on, at most `pageSize` of them. */
  readPage(offset: number, pageSize: number): Promise<ContactPage>;
};
