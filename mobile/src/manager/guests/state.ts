import { useToolState } from '../toolState';
import { EMPTY_GUEST_FORM, type GuestForm, type ManagedGuest, type ReadyInvitation } from './types';

// The guests tab's own state, kept by the frame while the toolkit is open. The ready
// invitation and the managed guest live under the keys the back step forgets.

/** Tool state keys; back forgets the ready invitation and the managed guest. */
export const READY_INVITATION_KEY = 'guests.readyInvitation';
export const MANAGED_GUEST_KEY = 'guests.managedGuest';

export const useGuestForm = () => useToolState<GuestForm>('guests.form', EMPTY_GUEST_FORM);

export const useReadyInvitation = () =>
  useToolState<ReadyInvitation | null>(READY_INVITATION_KEY, null);

export const useManagedGuest = () => useToolState<ManagedGuest | null>(MANAGED_GUEST_KEY, null);
