import { randomBytes } from 'node:crypto';

import type { GuestRecord, RsvpResponse } from 'contract';

/** A guest with the answer and the door entry of the invitation, as GUEST_SELECT reads it. */
export type GuestRow = {
  id: string;
  event_id: string;
  display_name: string;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  email: string | null;
  category_id: string | null;
  guests_allowed: number;
  token: string | null;
  status: string;
  opened_at: string | null;
  responded_at: string | null;
  created_at: string;
  updated_at: string;
  rsvp_response: RsvpResponse | null;
  rsvp_guest_count: number | null;
  rsvp_message: string | null;
  checked_in_at: string | null;
};

export const GUEST_SELECT = `
  SELECT guests.*, rsvps.response AS rsvp_response, rsvps.guest_count AS rsvp_guest_count,
    rsvps.message AS rsvp_message, checkins.checked_in_at AS checked_in_at
  FROM guests
  LEFT JOIN rsvps ON rsvps.guest_id = guests.id
  LEFT JOIN checkins ON checkins.guest_id = guests.id`;

/** A personal invitation token: 32 random bytes in base64url, the last segment of the link. */
export const newGuestToken = () => randomBytes(32).toString('base64url');

/** The personal link, relative to the server origin (the app completes it). */
export const invitationPath = (token: string) => `/i/${token}`;

export const guestRecord = (row: GuestRow): GuestRecord => ({
  id: row.id,
  event_id: row.event_id,
  display_name: row.display_name,
  first_name: row.first_name,
  last_name: row.last_name,
  phone: row.phone,
  email: row.email,
  category_id: row.category_id,
  guests_allowed: row.guests_allowed,
  status: row.status,
  rsvp_response: row.rsvp_response,
  rsvp_guest_count: row.rsvp_guest_count ?? 0,
  rsvp_message: row.rsvp_message,
  invitation_url: row.token ? invitationPath(row.token) : null,
  opened_at: row.opened_at,
  responded_at: row.responded_at,
  checked_in_at: row.checked_in_at,
  created_at: row.created_at,
  updated_at: row.updated_at,
});
