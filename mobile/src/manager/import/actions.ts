/*
 * Brings guests into an event by two routes, a CSV file and the phone's contacts, which both end
 * in a POST to the same import path. The CSV route stores the server's preview for review, then
 * posts back the guests of its valid rows. The contacts route fills a picker page by page: the
 * first page opens it, a background loop reads on, and a manual load resumes where that loop
 * stopped. Readings outlive the picker that started them, so the module counter `openings` and the
 * number kept in the picker state decide whose results still count.
 */
import { countWords, decodeTextFile, type Translate } from '@/core';
import { eventPath, readData, type RequestFn } from '@/net';
import type { ContactsService, DocumentPickerService } from '@/platform';

import type { SetToolState } from '../toolState';
import {
  addedCount,
  importGuestsOf,
  phoneContactsOf,
  type GuestKeys,
  type PhoneContact,
} from './contactLists';
import { EMPTY_PICKER, type CsvPreview, type PickerState } from './state';

/**
 * The size asked for, not the step between pages: offsets advance by the number of contacts a page
 * really returned.
 */
export const PAGE_SIZE = 200;

const importPath = (serverId: string) => `${eventPath(serverId)}/guests/import`;
const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : '';

type CsvDeps = {
  request: RequestFn;
  serverId: string;
  t: Translate;
  onNotice: (text: string) => void;
  documentPicker: DocumentPickerService;
  setPreview: SetToolState<CsvPreview | null>;
  showReview: () => void;
};

/** Picks a CSV file, has the server check it and shows the review; no busy flag, no reload. */
export async function importGuests(deps: CsvDeps): Promise<void> {
  const { request, serverId, t, onNotice, documentPicker } = deps;
  try {
    const file = await documentPicker.pick(['text/csv', 'text/comma-separated-values']);
    if (!file) return;
    const csv = decodeTextFile(await documentPicker.readBytes(file));
    const reply = await request(`${importPath(serverId)}/preview`, {
      method: 'POST',
      body: JSON.stringify({ csv }),
    });
    // A reply without data becomes an empty preview, not null, because null stands for "nothing to
    // confirm" in `confirmGuestImport`.
    deps.setPreview(readData<CsvPreview>(reply) ?? {});
    deps.showReview();
  } catch (error) {
    // An error with an empty message, or a thrown value that is no Error, gets the general text. A
    // failed request leaves the former preview as it was and the review unopened.
    onNotice(
      messageOf(error) ||
        t('Could not read the guest file.', 'Impossible de lire le fichier des invités.'),
    );
  }
}

/** Sends back the valid rows of the preview, as the server made them. Runs inside `act`. */
export async function confirmGuestImport(
  preview: CsvPreview | null,
  deps: Pick<CsvDeps, 'request' | 'serverId' | 'setPreview'> & { showList: () => void },
): Promise<void> {
  if (!preview) return;
  const guests = (preview.rows ?? []).filter((row) => row.valid).map((row) => row.guest);
  // A rejected request leaves this function before the two calls below, so the preview stays in
  // place for another attempt. The error goes to the caller.
  await deps.request(importPath(deps.serverId), {
    method: 'POST',
    body: JSON.stringify({ guests }),
  });
  deps.setPreview(null);
  deps.showList();
}

type PickerDeps = {
  contacts: ContactsService;
  setPicker: SetToolState<PickerState>;
  t: Translate;
  onNotice: (text: string) => void;
};

// Each opening of the picker gets the next number; only the latest opening's reading writes.
let openings = 0;

/** Applies a change to the picker if it still belongs to this opening. */
const forOpening =
  (opening: number, change: (state: PickerState) => Partial<PickerState>) =>
  (state: PickerState): PickerState =>
    state.opening === opening ? { ...state, ...change(state) } : state;

/** The contacts not yet in the list, appended in the order read. */
function appendNew(state: PickerState, page: PhoneContact[]): PhoneContact[] {
  // Pages can overlap what is already held, so ids decide what is new. When nothing is, the same
  // array is returned and its identity does not change.
  const known = new Set(state.contacts.map((contact) => contact.id));
  const fresh = page.filter((contact) => !known.has(contact.id));
  return fresh.length === 0 ? state.contacts : [...state.contacts, ...fresh];
}

/** Opens the picker on the first page of contacts, then reads the rest in the background. */
export async function loadPhoneContacts(
  deps: PickerDeps & { openPicker: () => void },
): Promise<void> {
  const { contacts, setPicker, t, onNotice } = deps;
  // Counted up before the first await, so a background reading of an earlier opening is out of
  // date from this moment.
  openings += 1;
  // A local copy, since `openings` may move on during the awaits below.
  const opening = openings;
  const update = (change: (state: PickerState) => Partial<PickerState>) =>
    setPicker(forOpening(opening, change));
  // Set directly, not through `update`: the state still bears the previous opening's number, so
  // `forOpening` would ignore the change. From here on the numbers match.
  setPicker({ ...EMPTY_PICKER, opening, loading: true });
  try {
    const permission = await contacts.requestPermission();
    // This case has its own notice, then falls into the next branch, which ends the loading.
    if (permission === 'unreadable') {
      onNotice(
        t(
          'This file is not a contacts file (vCard) that can be read.',
          'Ce fichier n’est pas un fichier de contacts (vCard) lisible.',
        ),
      );
    }
    // A refusal without a notice here still clears `loading`; otherwise the picker would stay
    // busy.
    if (permission !== 'granted') {
      // Closing the browser's choice of a contacts file is the host's own decision.
      if (permission === 'denied' || permission === 'undetermined') {
        onNotice(
          t(
            'Allow contact access to choose guests from your phone.',
            'Autorisez l’accès aux contacts pour choisir des invités depuis votre téléphone.',
          ),
        );
      }
      update(() => ({ loading: false }));
      return;
    }
    const page = await contacts.readPage(0, PAGE_SIZE);
    const kept = phoneContactsOf(page.contacts);
    // Counts the contacts read, not those kept. If 200 are read and 20 have neither phone nor
    // e-mail, 180 are kept and the next page starts at 200; starting at 180 would read 20 again.
    const offset = page.contacts.length;
    update(() => ({ contacts: kept, more: page.hasNextPage, offset }));
    deps.openPicker();
    const unreadable = page.unreadable ?? 0;
    const notices = [
      unreadable > 0
        ? countWords(unreadable, t, {
            en: ['contact could not be read.', 'contacts could not be read.'],
            fr: ['contact n’a pas pu être lu.', 'contacts n’ont pas pu être lus.'],
          })
        : '',
      kept.length === 0 && !page.hasNextPage
        ? t(
            'No contacts with a phone number or email were found.',
            'Aucun contact avec un numéro de téléphone ou une adresse e-mail n’a été trouvé.',
          )
        : '',
    ].filter((text) => text !== '');
    if (notices.length > 0) onNotice(notices.join(' '));
    update(() => ({ loading: false }));
    // Not awaited, so the caller is done after the first page. The callee sets `loading` again and
    // reports its own read errors.
    if (page.hasNextPage) void loadRemainingPhoneContacts(deps, opening, offset);
  } catch (error) {
    onNotice(
      messageOf(error) ||
        t('Could not open your phone contacts.', 'Impossible d’ouvrir les contacts du téléphone.'),
    );
    update(() => ({ loading: false }));
  }
}

/** Reads the pages after the first, one after another, while this opening is the latest. */
export async function loadRemainingPhoneContacts(
  deps: PickerDeps,
  opening: number,
  from: number,
): Promise<void> {
  const { contacts, setPicker, t, onNotice } = deps;
  const update = (change: (state: PickerState) => Partial<PickerState>) =>
    setPicker(forOpening(opening, change));
  update(() => ({ loading: true }));
  let offset = from;
  try {
    while (opening === openings) {
      const page = await contacts.readPage(offset, PAGE_SIZE);
      // Checked again because a new opening may have begun during the read. Leaving here still
      // runs `finally`, where `forOpening` ignores the change for an outdated number.
      if (opening !== openings) break;
      // An empty page ends the loop even if it claims a next one: the offset would not move, and
      // the same page would be asked for endlessly.
      if (page.contacts.length === 0) {
        update(() => ({ more: false }));
        break;
      }
      const kept = phoneContactsOf(page.contacts);
      offset += page.contacts.length;
      // A constant for the updater, which may run after `offset` has moved on to a later page.
      const reached = offset;
      update((state) => ({
        contacts: appendNew(state, kept),
        offset: reached,
        more: page.hasNextPage,
      }));
      if (!page.hasNextPage) break;
    }
  } catch (error) {
    // An outdated reading fails silently. For the current one, `more` and `offset` still describe
    // the last good page, which is where "Load more contacts" resumes.
    if (opening === openings) {
      onNotice(
        messageOf(error) ||
          t(
            'Could not load all contacts. Use “Load more contacts” to retry.',
            'Impossible de charger tous les contacts. Utilisez « Charger plus de contacts » pour réessayer.',
          ),
      );
    }
  } finally {
    update(() => ({ loading: false }));
  }
}

/** "Load more contacts": one page from where the reading stopped. */
export async function loadMorePhoneContacts(state: PickerState, deps: PickerDeps): Promise<void> {
  // Keeps a press from starting a second read beside one the given state shows as running.
  if (state.loading || !state.more) return;
  const { contacts, setPicker, t, onNotice } = deps;
  const update = (change: (current: PickerState) => Partial<PickerState>) =>
    setPicker(forOpening(state.opening, change));
  update(() => ({ loading: true }));
  try {
    // After a background failure at 200, this asks for 200 again, then moves the offset on by what
    // came back. A failure leaves offset and `more` alone, so the next press repeats the same
    // page.
    const page = await contacts.readPage(state.offset, PAGE_SIZE);
    const kept = phoneContactsOf(page.contacts);
    update((current) => ({
      contacts: appendNew(current, kept),
      more: page.hasNextPage,
      offset: current.offset + page.contacts.length,
    }));
  } catch (error) {
    onNotice(
      messageOf(error) ||
        t('Could not load more contacts.', 'Impossible de charger plus de contacts.'),
    );
  } finally {
    update(() => ({ loading: false }));
  }
}

type AddDeps = {
  request: RequestFn;
  serverId: string;
  t: Translate;
  onNotice: (text: string) => void;
  keys: GuestKeys;
  setPicker: SetToolState<PickerState>;
  closePicker: () => void;
  showList: () => void;
};

/** Adds the candidates that are not guests yet, in one request. Runs inside `act`. */
export async function addPhoneContacts(candidates: readonly PhoneContact[], deps: AddDeps) {
  const { request, serverId, t } = deps;
  const guests = importGuestsOf(candidates, deps.keys, t);
  // Thrown before any request, so the picker stays open with its selection, and the caller has to
  // report the message.
  if (guests.length === 0) {
    throw new Error(
      t(
        'There are no new contacts to add in this category.',
        'Cette catégorie ne contient aucun nouveau contact à ajouter.',
      ),
    );
  }
  const reply = await request(importPath(serverId), {
    method: 'POST',
    body: JSON.stringify({ guests }),
  });
  const count = addedCount(readData(reply), guests.length);
  // Reached after a successful request only: a failure keeps the picker open and the selection
  // intact.
  deps.closePicker();
  deps.setPicker((state) => ({ ...state, selected: [] }));
  deps.showList();
  deps.onNotice(
    countWords(count, t, {
      en: ['contact added as a guest.', 'contacts added as guests.'],
      fr: ['contact ajouté.', 'contacts ajoutés.'],
    }),
  );
}
