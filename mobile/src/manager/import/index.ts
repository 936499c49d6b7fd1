export { CsvReviewView } from './CsvReviewView';
export { ContactPicker } from './ContactPicker';
export { importGuests, loadPhoneContacts } from './actions';
export { useCsvPreview, usePicker } from './state';
