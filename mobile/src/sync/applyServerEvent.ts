import type { Database } from '@/platform';
import { getEventByServerId, pullUpsertEvent, type EventRow } from '@/store';

import { pulledValues, serverEventId, type ServerEvent } from './serverEvent';

/**
 * Writes the server's answer about one event into the phone's copy at once, as a pull would,
 * and returns the fresh row. A row with local changes waiting is left to the synchroniser (as
 * is a cancelled event or one the phone does not hold): the answer is null then.
 */
export async function applyServerEvent(
  db: Database,
  ownerId: string,
  event: ServerEvent,
  now: string,
): Promise<EventRow | null> {
  const serverId = serverEventId(event);
  if (serverId === null || event.status === 'CANCELLED') return null;
  return db.transaction(async (tx) => {
    const row = await getEventByServerId(tx, serverId, ownerId);
    if (!row || row.sync_state !== 'clean') return null;
    await pullUpsertEvent(tx, pulledValues(event, serverId, row.local_id, row.owner_id, now));
    return getEventByServerId(tx, serverId, ownerId);
  });
}
