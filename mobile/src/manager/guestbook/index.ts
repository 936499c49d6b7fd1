export { GuestbookView } from './GuestbookView';
export { moderateMessage } from './actions';
