import { useEffect, useState } from 'react';

import { usePlatform } from '@/platform';
import { listDoorArrivals, openStore, type DoorArrivals } from '@/store';

import type { DoorState } from './useDoor';

/**
 * The arrivals the prepared door list knows, read again whenever the door's state is, but only
 * while they are `wanted` (the server's own figures are missing): online they cost nothing.
 */
export function useListArrivals(
  ownerId: string,
  serverId: string,
  door: DoorState | null,
  wanted: boolean,
): DoorArrivals | null {
  const { database } = usePlatform();
  const [arrivals, setArrivals] = useState<DoorArrivals | null>(null);
  const prepared = wanted && door?.list != null;
  useEffect(() => {
    if (!prepared) return;
    let live = true;
    openStore(database)
      .then((db) => listDoorArrivals(db, ownerId, serverId))
      .then(
        (read) => live && setArrivals(read),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [database, ownerId, serverId, prepared, door]);
  return prepared ? arrivals : null;
}
