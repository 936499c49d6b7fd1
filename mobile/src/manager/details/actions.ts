import { eventPath, readData, type RequestFn } from '@/net';

import { detailsBody, themeBody, type PlainRecord } from './derive';

type Base = { request: RequestFn; serverId: string };

const put = (request: RequestFn, path: string, body: unknown) =>
  request(path, { method: 'PUT', body: JSON.stringify(body) });

/**
 * Saves the details form and hands the server's copy to `eventChanged` (the phone's row
 * follows); the wrapper's reload then shows the server's values.
 */
export async function saveEventDetails({
  request,
  serverId,
  serverEvent,
  eventChanged,
}: Base & { serverEvent: PlainRecord; eventChanged: (copy?: PlainRecord) => Promise<void> }) {
  const reply = await put(request, eventPath(serverId), detailsBody(serverEvent));
  const copy = readData<PlainRecord>(reply);
  await eventChanged(copy && typeof copy === 'object' ? copy : undefined);
}

/**
 * Saves the whole content map, then (only if that worked) the theme with the host's colour.
 * A failed theme leaves the content saved.
 */
export async function saveInvitationCopy({
  request,
  serverId,
  content,
  colour,
}: Base & { content: PlainRecord; colour: string }) {
  await put(request, `${eventPath(serverId)}/content`, { content });
  await put(request, `${eventPath(serverId)}/theme`, { theme: themeBody(colour) });
}

/** Fetches what the server would publish and hands it to the preview overlay. */
export async function preview({
  request,
  serverId,
  openPreview,
}: Base & { openPreview: (data: unknown) => void }) {
  const reply = await request(`${eventPath(serverId)}/preview`);
  openPreview(readData(reply) ?? {});
}
