export { GuestbookView } from './GuestbookView';
export { moderateMessage } from './actions';
export { GUESTBOOK_TAB, guestbookTab } from './tool';
export type { GuestbookData, GuestbookProps } from './tool';
