import type { GuestRecord } from 'contract';

import type { Listed } from '@/core';

/** A guest as the server sends it. Records come from the network, so every field may be missing. */
export type Guest = Listed<GuestRecord>;

/**
 * The working copy the manage view edits: its inputs write their texts straight into the
 * fields, so the number of guests may hold the typed text until it is saved.
 */
export type ManagedGuest = Omit<Guest, 'guests_allowed'> & {
  guests_allowed?: number | string | null;
};

/** A guest just added: the name and the absolute personal link. */
export type ReadyInvitation = { name: string; url: string };

/** The manual form's four texts. */
export type GuestForm = { name: string; phone: string; email: string; guests: string };

export const EMPTY_GUEST_FORM: GuestForm = { name: '', phone: '', email: '', guests: '1' };
