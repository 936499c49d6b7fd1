import { asText, errorMessage, resolveInvitationUrl, type Translate } from '@/core';
import { eventPath, pathSegment, readData, type RequestFn } from '@/net';
import type { ClipboardService } from '@/platform';

import type { SetToolState } from '../toolState';
import { readGuestCount } from './derive';
import type { GuestView } from './tool';
import {
  EMPTY_GUEST_FORM,
  type Guest,
  type GuestForm,
  type ManagedGuest,
  type ReadyInvitation,
} from './types';

type Server = { request: RequestFn; baseUrl: string };

const orNull = (value: string) => (value === '' ? null : value);

/** The body of `POST /events/{id}/guests` for the manual form. */
export function newGuestBody(form: GuestForm) {
  return {
    displayName: form.name.trim(),
    phone: orNull(form.phone.trim()),
    email: orNull(form.email.trim()),
    categoryId: null,
    guestsAllowed: readGuestCount(form.guests),
  };
}

/** The body of `PUT /guests/{id}`: the managed guest's fields as typed. */
export function savedGuestBody(guest: ManagedGuest) {
  return {
    displayName: orNull(asText(guest.display_name)),
    phone: orNull(asText(guest.phone)),
    email: orNull(asText(guest.email)),
    guestsAllowed: readGuestCount(guest.guests_allowed),
  };
}

type LinkReply = { guest?: Guest; invitationUrl?: string };

function readLinkReply(body: unknown, baseUrl: string): { guest: Guest | undefined; url: string } {
  const data = readData<LinkReply>(body);
  const link = asText(data?.invitationUrl);
  return { guest: data?.guest, url: link ? resolveInvitationUrl(link, baseUrl) : '' };
}

/** The manual form's save; runs inside `act`, which reports a failure and reloads the list. */
export async function addGuest({
  request,
  baseUrl,
  serverId,
  form,
  t,
  setReady,
  setView,
  setForm,
}: Server & {
  serverId: string;
  form: GuestForm;
  t: Translate;
  setReady: SetToolState<ReadyInvitation | null>;
  setView: (view: GuestView) => void;
  setForm: SetToolState<GuestForm>;
}): Promise<void> {
  const body = newGuestBody(form);
  if (!body.displayName) throw new Error(t('Enter a guest name.', 'Saisissez le nom de l’invité.'));
  const reply = await request(`${eventPath(serverId)}/guests`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  const { guest, url } = readLinkReply(reply, baseUrl);
  setReady({ name: asText(guest?.display_name) || body.displayName, url });
  setView('invite-ready');
  setForm(EMPTY_GUEST_FORM);
}

/** The manage view's save; the server's record replaces the working copy. */
export async function saveManagedGuest({
  request,
  guest,
  setManaged,
  t,
  onNotice,
}: {
  request: RequestFn;
  guest: ManagedGuest | null;
  setManaged: SetToolState<ManagedGuest | null>;
  t: Translate;
  onNotice: (text: string) => void;
}): Promise<void> {
  if (!guest) return;
  const reply = await request(`/guests/${pathSegment(guest.id)}`, {
    method: 'PUT',
    body: JSON.stringify(savedGuestBody(guest)),
  });
  const saved = readData<Guest>(reply);
  if (saved) setManaged(saved);
  // The form looks the same before and after: say that it reached the server.
  onNotice(t('Guest saved.', 'Invité enregistré.'));
}

/** A new personal link for the managed guest; the old one stops working. */
export async function renewGuestLink({
  request,
  baseUrl,
  guest,
  setManaged,
}: Server & {
  guest: ManagedGuest | null;
  setManaged: SetToolState<ManagedGuest | null>;
}): Promise<void> {
  if (!guest) return;
  const reply = await request(`/guests/${pathSegment(guest.id)}/regenerate-invitation`, {
    method: 'POST',
  });
  const { guest: renewed, url } = readLinkReply(reply, baseUrl);
  setManaged({ ...(renewed ?? guest), invitation_url: url });
}

/** Copies a personal link and says so; a failure says so too. */
export async function copyGuestLink({
  clipboard,
  url,
  t,
  onNotice,
}: {
  clipboard: ClipboardService;
  url: string | undefined;
  t: Translate;
  onNotice: (text: string) => void;
}): Promise<void> {
  if (!url) return;
  try {
    await clipboard.setText(url);
    onNotice(t('Invitation link copied.', 'Lien d’invitation copié.'));
  } catch (error) {
    onNotice(errorMessage(error) || t('Could not copy the link.', 'Impossible de copier le lien.'));
  }
}

/** A guest's link as shown, copied and shared: absolute, on the server origin. */
export const absoluteLink = (guest: ManagedGuest, baseUrl: string): string => {
  const link = asText(guest.invitation_url);
  return link ? resolveInvitationUrl(link, baseUrl) : '';
};
