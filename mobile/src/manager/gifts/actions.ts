/*
 * Turns gift operations into requests under the event's /gifts path. An addition goes to the
 * collection, a change to an existing option goes to the path ending in its id, and a rejected
 * request passes through to the caller.
 */
import { eventPath, pathSegment, type RequestFn } from '@/net';

import type { GiftForm, GiftRecord } from './derive';

const giftsPath = (serverId: string) => `${eventPath(serverId)}/gifts`;
const giftPath = (serverId: string, id: string) => `${giftsPath(serverId)}/${pathSegment(id)}`;

/** Saves the form: the option being edited, or a new one. */
export async function addGift(
  request: RequestFn,
  serverId: string,
  editingId: string | null,
  form: GiftForm,
) {
  await request(editingId ? giftPath(serverId, editingId) : giftsPath(serverId), {
    method: editingId ? 'PUT' : 'POST',
    body: JSON.stringify(form),
  });
}

export async function toggleGift(request: RequestFn, serverId: string, gift: GiftRecord) {
  // The new state is the opposite of the loaded record: is_enabled true sends isEnabled false.
  await request(giftPath(serverId, gift.id), {
    method: 'PUT',
    body: JSON.stringify({ isEnabled: !gift.is_enabled }),
  });
}

export async function deleteGift(request: RequestFn, serverId: string, id: string) {
  await request(giftPath(serverId, id), { method: 'DELETE' });
}
