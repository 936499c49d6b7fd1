import type { DoorList } from 'contract';

import { makeId, tokenHash, type Translate } from '@/core';
import { eventPath, readData, type RequestFn } from '@/net';
import type { Database } from '@/platform';
import { addDoorEntry, findDoorEntry, findDoorGuest, saveDoorList } from '@/store';

import type { CheckinResult } from './actions';
import { doorVerdict, refusalMessage } from './derive';

export type DoorContext = {
  db: Database;
  request: RequestFn;
  ownerId: string;
  serverId: string;
};

/** Fetches the event's door list and keeps it on the phone in place of the one before. */
export async function fetchDoorList(context: DoorContext): Promise<number> {
  const { db, request, ownerId, serverId } = context;
  const list = readData<DoorList>(await request(`${eventPath(serverId)}/door-list`));
  if (!list || !Array.isArray(list.items) || typeof list.generated_at !== 'string') {
    throw new Error('');
  }
  await saveDoorList(db, {
    ownerId,
    serverId,
    generatedAt: list.generated_at,
    items: list.items,
  });
  return list.items.length;
}

/**
 * Checks a token against the prepared list while the server cannot be reached. An accepted
 * guest not yet in is saved on the phone, to be sent when the network is back.
 */
export async function checkInOffline(
  token: string,
  context: DoorContext & { t: Translate; now?: () => Date },
): Promise<CheckinResult> {
  const { db, ownerId, serverId, t } = context;
  const trimmed = token.trim();
  const hash = tokenHash(trimmed);
  const guest = await findDoorGuest(db, ownerId, serverId, hash);
  const saved = guest ? await findDoorEntry(db, serverId, hash) : null;
  const verdict = doorVerdict(guest, saved !== null);
  if (verdict !== 'ok' || !guest) {
    return {
      ok: false,
      title: t('Guest not checked in', 'Invité non accueilli'),
      message: refusalMessage({ code: verdict === 'ok' ? undefined : verdict }, t),
    };
  }
  await addDoorEntry(db, {
    id: makeId(),
    owner_id: ownerId,
    server_id: serverId,
    token: trimmed,
    token_hash: hash,
    guest_name: guest.guest_name,
    scanned_at: (context.now?.() ?? new Date()).toISOString(),
  });
  return {
    ok: true,
    title: t('Guest checked in (offline)', 'Invité accueilli (hors ligne)'),
    message: t(
      'Entry saved on this phone. It will be sent when the network is back.',
      'Entrée enregistrée sur ce téléphone. Elle sera envoyée au retour du réseau.',
    ),
  };
}
