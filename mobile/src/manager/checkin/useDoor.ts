import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorMessage, type Translate } from '@/core';
import type { RequestFn } from '@/net';
import { usePlatform, type DatabaseService } from '@/platform';
import {
  getDoorListInfo,
  listDoorEntries,
  openStore,
  type DoorEntryRow,
  type DoorListInfo,
} from '@/store';
import { onDoorEntriesSent, sendDoorEntries } from '@/sync';

import { checkInOffline, fetchDoorList } from './door';

export type DoorState = { list: DoorListInfo | null; waiting: DoorEntryRow[] };

type DoorOptions = {
  ownerId: string;
  serverId: string;
  request: RequestFn;
  online: boolean;
  t: Translate;
  onNotice: (text: string) => void;
  hold: <T>(work: () => Promise<T>) => Promise<T>;
  /** Loads the tab again (its totals and recent entries). */
  reload: () => Promise<void>;
};

/** The prepared list and the waiting entries as the store holds them; none when unreadable. */
async function readDoor(
  database: DatabaseService,
  ownerId: string,
  serverId: string,
): Promise<DoorState> {
  try {
    const db = await openStore(database);
    const [list, waiting] = await Promise.all([
      getDoorListInfo(db, ownerId, serverId),
      listDoorEntries(db, ownerId, serverId),
    ]);
    return { list, waiting };
  } catch {
    return { list: null, waiting: [] };
  }
}

/**
 * The offline door of one event: its prepared list and the entries waiting on this phone,
 * read from the store; the list kept fresh while online, and the waiting entries sent.
 */
export function useDoor(options: DoorOptions) {
  const { ownerId, serverId, online } = options;
  const { database } = usePlatform();
  // Null until the store has been read.
  const [door, setDoor] = useState<DoorState | null>(null);
  // What the server said of this event's sent entries: shown on the tab until the host has
  // read it, so that a routine notice (a sync's "up to date") cannot hide a guest let in twice.
  const [news, setNews] = useState<string[]>([]);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const read = useCallback(
    () =>
      readDoor(database, ownerId, serverId).then((state) => {
        if (live.current) setDoor(state);
        return state.list;
      }),
    [database, ownerId, serverId],
  );

  const context = useCallback(
    async () => ({
      db: await openStore(database),
      request: latest.current.request,
      ownerId,
      serverId,
    }),
    [database, ownerId, serverId],
  );

  /** A fresh list from the server, quietly: a failure keeps the list the phone has. */
  const refresh = useCallback(async () => {
    try {
      await fetchDoorList(await context());
    } catch {
      return;
    }
    await read();
  }, [context, read]);

  const send = useCallback(async () => {
    const { request, t, onNotice } = latest.current;
    await sendDoorEntries({ db: await openStore(database), request, ownerId, t, onNotice });
  }, [database, ownerId]);

  useEffect(() => {
    readDoor(database, ownerId, serverId)
      .then((state) => live.current && setDoor(state))
      .catch(() => undefined);
    return onDoorEntriesSent((serverIds, sent) => {
      if (!serverIds.includes(serverId)) return;
      void read().then(refresh);
      void latest.current.reload();
      const texts = sent.filter((item) => item.serverId === serverId).map((item) => item.text);
      if (texts.length === 0) return;
      if (live.current)
        setNews((shown) => [...shown, ...texts.filter((text) => !shown.includes(text))]);
      return [serverId];
    });
  }, [database, ownerId, serverId, read, refresh]);

  // On opening the tab, and whenever the network comes back: waiting entries go first, so
  // that the fresh list already counts them.
  useEffect(() => {
    if (!online) return;
    let current = true;
    void (async () => {
      await send();
      const list = await read();
      if (current && list) await refresh();
    })();
    return () => {
      current = false;
    };
  }, [online, send, read, refresh]);

  return useMemo(
    () => ({
      door,
      news,
      dismissNews: () => setNews([]),
      prepared: door?.list != null,
      /** The button: fetches the list and keeps it, or says on the notice line why not. */
      prepare: () =>
        latest.current.hold(async () => {
          const { t, onNotice } = latest.current;
          try {
            await fetchDoorList(await context());
          } catch (error) {
            onNotice(
              errorMessage(error) ||
                t(
                  'The door list could not be loaded. Try again.',
                  'La liste de l’accueil n’a pas pu être chargée. Réessayez.',
                ),
            );
          }
          await read();
        }),
      refresh,
      /** After a request that succeeded: the waiting entries go, and the list follows. */
      afterSuccess: async () => {
        await send();
        await refresh();
      },
      checkInOffline: async (token: string) => {
        const result = await checkInOffline(token, { ...(await context()), t: latest.current.t });
        await read();
        return result;
      },
    }),
    [door, news, context, read, refresh, send],
  );
}
