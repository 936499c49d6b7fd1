import { FORGOTTEN_ON_BACK } from '../state';
import { useToolState } from '../toolState';
import { EMPTY_GUEST_FORM, type GuestForm, type ManagedGuest, type ReadyInvitation } from './types';

// The guests tab's own state, kept by the frame while the toolkit is open. The ready
// invitation and the managed guest live under the keys the back step forgets.

export const useGuestForm = () => useToolState<GuestForm>('guests.form', EMPTY_GUEST_FORM);

export const useReadyInvitation = () =>
  useToolState<ReadyInvitation | null>(FORGOTTEN_ON_BACK.readyInvitation, null);

export const useManagedGuest = () =>
  useToolState<ManagedGuest | null>(FORGOTTEN_ON_BACK.managedGuest, null);
