import { useCallback, useEffect, useRef } from 'react';

import type { Translate } from '@/core';
import type { RequestFn } from '@/net';
import type { Database } from '@/platform';
import { sendDoorEntries } from '@/sync';

type DoorSenderOptions = {
  /** Signed in with a known owner, and started. */
  ownerId: string | null;
  active: boolean;
  online: boolean;
  request: RequestFn;
  t: Translate;
  onNotice: (text: string) => void;
  openDatabase: () => Promise<Database>;
};

/**
 * Door entries saved offline go to the server when the network comes back and after each
 * later request that succeeded, wherever the app is. Returns what the request function calls
 * after a success.
 */
export function useDoorSender(options: DoorSenderOptions): () => void {
  const { ownerId, active, online, request, t, onNotice, openDatabase } = options;
  const send = useCallback(
    (onlyWhenWaiting: boolean) => {
      if (!active || !ownerId) return;
      openDatabase()
        .then((db) => sendDoorEntries({ db, request, ownerId, t, onNotice }, { onlyWhenWaiting }))
        .catch(() => undefined);
    },
    [active, ownerId, request, t, onNotice, openDatabase],
  );

  const latest = useRef(send);
  useEffect(() => {
    latest.current = send;
  }, [send]);

  useEffect(() => {
    if (online) send(false);
  }, [online, send]);

  return useCallback(() => latest.current(true), []);
}
