import { useMemo } from 'react';

import {
  allSelected,
  categoryCounts,
  guestKeys,
  indexContacts,
  newVisibleContacts,
  selectedCount,
  visibleContacts,
  type ContactCategory,
  type GuestContact,
  type IndexedContact,
} from './contactLists';
import type { PickerState } from './state';

/** What one keystroke in the search input makes again: the visible and choosable contacts. */
export function searchLists(
  indexed: readonly IndexedContact[],
  category: ContactCategory,
  search: string,
  chosen: ReadonlySet<string>,
) {
  const visible = visibleContacts(indexed, category, search);
  const fresh = newVisibleContacts(visible);
  return { visible, fresh, allSelected: allSelected(fresh, chosen) };
}

/**
 * Everything the picker shows that is derived from its state, each list made again only when
 * its own inputs change: a keystroke in the search filters the prepared list and no more.
 */
export function usePickerLists(picker: PickerState, guests: readonly GuestContact[]) {
  const keys = useMemo(() => guestKeys(guests), [guests]);
  const indexed = useMemo(() => indexContacts(picker.contacts, keys), [picker.contacts, keys]);
  const counts = useMemo(() => categoryCounts(picker.contacts), [picker.contacts]);
  const chosen = useMemo(() => new Set(picker.selected), [picker.selected]);
  const {
    visible,
    fresh,
    allSelected: everyFreshChosen,
  } = useMemo(
    () => searchLists(indexed, picker.category, picker.search, chosen),
    [indexed, picker.category, picker.search, chosen],
  );
  const chosenCount = useMemo(
    () => selectedCount(indexed, picker.selected),
    [indexed, picker.selected],
  );
  return { keys, counts, visible, fresh, chosen, allSelected: everyFreshChosen, chosenCount };
}
