export { GuestListView } from './GuestListView';
export { AddOptionsView } from './AddOptionsView';
export { ManualGuestView } from './ManualGuestView';
export { InviteReadyView } from './InviteReadyView';
export { ManageGuestView } from './ManageGuestView';
export {
  addGuest,
  copyGuestLink,
  newGuestBody,
  renewGuestLink,
  saveManagedGuest,
  savedGuestBody,
} from './actions';
export { answerChip, guestDisplayName, invitationStatusText, readGuestCount } from './derive';
export type { Guest, GuestForm, ManagedGuest, ReadyInvitation } from './types';
export { GUESTS_TAB, guestsTab } from './tool';
export type { GuestView, GuestsData, GuestsProps } from './tool';
