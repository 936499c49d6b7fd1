import { useCallback, type MutableRefObject } from 'react';

import type { PlainRecord } from '@/core';
import type { Database } from '@/platform';
import type { EventRow } from '@/store';
import { applyServerEvent } from '@/sync';

type Deps = {
  openDatabase: () => Promise<Database>;
  ownerRef: MutableRefObject<string | null>;
  reloadEvents: () => Promise<void>;
  syncNow: () => Promise<void>;
  /** The toolkit's event, replaced by the fresh row when it is the same event. */
  setEvent: (update: (current: EventRow | null) => EventRow | null) => void;
  now?: () => Date;
};

/**
 * What the toolkit calls when the event itself changed on the server: the server's copy goes
 * into the phone's row at once (the dashboard and the open toolkit follow), or, when the row
 * has local changes waiting, a synchroniser run settles it by its own rules.
 */
export function useEventCopy({
  openDatabase,
  ownerRef,
  reloadEvents,
  syncNow,
  setEvent,
  now,
}: Deps) {
  return useCallback(
    async (serverEvent: PlainRecord) => {
      const owner = ownerRef.current;
      if (!owner) return;
      const db = await openDatabase();
      const at = (now ?? (() => new Date()))().toISOString();
      const fresh = await applyServerEvent(db, owner, serverEvent, at);
      if (!fresh) {
        await syncNow();
        return;
      }
      setEvent((current) =>
        current !== null && current.local_id === fresh.local_id ? fresh : current,
      );
      await reloadEvents();
    },
    [openDatabase, ownerRef, reloadEvents, syncNow, setEvent, now],
  );
}
