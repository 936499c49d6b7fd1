export { CsvReviewView } from './CsvReviewView';
export { ContactPicker } from './ContactPicker';
export { importGuests, loadPhoneContacts } from './actions';
export { IMPORT_PREVIEW_KEY, useCsvPreview, usePicker } from './state';
