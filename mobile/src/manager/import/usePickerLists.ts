import { useMemo } from 'react';

import {
  allSelected,
  categoryCounts,
  guestKeys,
  indexContacts,
  newVisibleContacts,
  selectedCount,
  visibleContacts,
  type GuestContact,
} from './contactLists';
import type { PickerState } from './state';

/**
 * Everything the picker shows that is derived from its state, each list made again only when
 * its own inputs change: a keystroke in the search filters the prepared list and no more.
 */
export function usePickerLists(picker: PickerState, guests: readonly GuestContact[]) {
  const keys = useMemo(() => guestKeys(guests), [guests]);
  const indexed = useMemo(() => indexContacts(picker.contacts, keys), [picker.contacts, keys]);
  const counts = useMemo(() => categoryCounts(picker.contacts), [picker.contacts]);
  const visible = useMemo(
    () => visibleContacts(indexed, picker.category, picker.search),
    [indexed, picker.category, picker.search],
  );
  const fresh = useMemo(() => newVisibleContacts(visible), [visible]);
  const chosen = useMemo(() => new Set(picker.selected), [picker.selected]);
  const everyFreshChosen = useMemo(() => allSelected(fresh, chosen), [fresh, chosen]);
  const chosenCount = useMemo(
    () => selectedCount(indexed, picker.selected),
    [indexed, picker.selected],
  );
  return { keys, counts, visible, fresh, chosen, allSelected: everyFreshChosen, chosenCount };
}
