import { eventPath, pathSegment, type RequestFn } from '@/net';

export type Moderation = 'APPROVED' | 'REJECTED';

/** Files one guestbook message as approved or rejected; run through `act`. */
export function moderateMessage(
  request: RequestFn,
  serverId: string,
  messageId: string,
  status: Moderation,
) {
  return request(`${eventPath(serverId)}/messages/${pathSegment(messageId)}`, {
    method: 'PUT',
    body: JSON.stringify({ status }),
  });
}
