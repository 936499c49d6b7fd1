import type { ImportPreview } from 'contract';

import { useToolState } from '../toolState';
import type { ContactCategory, PhoneContact } from './contactLists';

/** The contact picker, kept by the frame while the toolkit is open (and after it closes). */
export type PickerState = {
  /** The opening this state belongs to; a reading started by an earlier one leaves it alone. */
  opening: number;
  contacts: PhoneContact[];
  search: string;
  category: ContactCategory;
  selected: string[];
  loading: boolean;
  more: boolean;
  /** Contacts the phone returned so far, those dropped for lacking phone and e-mail included. */
  offset: number;
};

export const EMPTY_PICKER: PickerState = {
  opening: 0,
  contacts: [],
  search: '',
  category: 'all',
  selected: [],
  loading: false,
  more: false,
  offset: 0,
};

/** What the server made of a guest file, as far as the review reads it. */
export type CsvPreview = Partial<Omit<ImportPreview, 'summary'>> & {
  summary?: Partial<ImportPreview['summary']>;
};

/** Tool state key; back from the review forgets the file's preview. */
export const IMPORT_PREVIEW_KEY = 'guests.importPreview';

export const usePicker = () => useToolState<PickerState>('import.picker', EMPTY_PICKER);

export const useCsvPreview = () => useToolState<CsvPreview | null>(IMPORT_PREVIEW_KEY, null);
