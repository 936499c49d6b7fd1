import { errorMessage, type Translate } from '@/core';
import { eventPath, isNotFound, type RequestError, type RequestFn } from '@/net';
import type { Database, DialogService } from '@/platform';
import {
  deleteEventRow,
  queueLocalPendingDelete,
  queuePendingDelete,
  setEventStatus,
  type EventRow,
} from '@/store';

import type { LifecycleAction } from './types';

export type DeleteEventContext = {
  db: Database;
  request: RequestFn;
  t: Translate;
  dialogs: DialogService;
  online: boolean;
  token: string | null;
  onNotice: (text: string) => void;
  reloadEvents: () => Promise<void>;
  syncNow: () => Promise<void>;
  now?: () => Date;
};

/** Removes the row once the user confirms; the server is told now or by the next sync. */
export function deleteEvent(context: DeleteEventContext, row: EventRow): void {
  const { t, dialogs } = context;
  dialogs.show({
    title: t('Delete event?', 'Supprimer l’événement ?'),
    message: t(
      'This removes the event from your phone and account.',
      'L’événement sera supprimé de votre téléphone et de votre compte.',
    ),
    buttons: [
      { text: t('Cancel', 'Annuler'), style: 'cancel' },
      {
        text: t('Delete', 'Supprimer'),
        style: 'destructive',
        onPress: () => removeEvent(context, row),
      },
    ],
  });
}

async function removeEvent(context: DeleteEventContext, row: EventRow): Promise<void> {
  const { db, request, t, online, token, onNotice } = context;
  const connected = online && Boolean(token);
  try {
    if (row.server_id && connected) {
      await request(eventPath(row.server_id), { method: 'DELETE' }).catch((error: unknown) => {
        // Already gone from the account (deleted elsewhere): the card must still go, or it
        // could never be removed.
        if (!isNotFound(error)) throw error;
      });
    } else {
      const now = (context.now ?? (() => new Date()))().toISOString();
      if (row.server_id) await queuePendingDelete(db, row.server_id, row.owner_id, now);
      // Its create may have reached the server with the reply lost: the next sync looks for it.
      else await queueLocalPendingDelete(db, row.local_id, row.owner_id, now);
    }
    await deleteEventRow(db, row.local_id, row.owner_id);
    await context.reloadEvents();
  } catch (error) {
    onNotice(
      errorMessage(error) || t('Could not delete event.', 'Impossible de supprimer l’événement.'),
    );
    return;
  }
  if (connected) await context.syncNow();
}

const STATUS_AFTER: Record<LifecycleAction, string> = {
  activate: 'ACTIVE',
  suspend: 'SUSPENDED',
  draft: 'DRAFT',
};

export type LifecycleContext = {
  db: Database;
  request: RequestFn;
  t: Translate;
  onNotice: (text: string) => void;
  reloadEvents: () => Promise<void>;
  /** Opens the toolkit on this row at this tab (the payments tab when payment is due). */
  openManager: (row: EventRow, tab: string) => void;
  now?: () => Date;
};

/** Activates, suspends or drafts a synchronised event on the server, then locally. */
export async function setEventLifecycle(
  context: LifecycleContext,
  row: EventRow,
  action: LifecycleAction,
): Promise<void> {
  const { db, request, t, onNotice } = context;
  if (!row.server_id) return;
  try {
    await request(`${eventPath(row.server_id)}/${action}`, { method: 'POST' });
  } catch (error) {
    if (action === 'activate' && (error as RequestError | null)?.code === 'PAYMENT_REQUIRED') {
      context.openManager(row, 'payments');
      onNotice(
        t(
          'Choose a plan and complete payment before activating this event.',
          'Choisissez une offre et finalisez le paiement avant d’activer cet événement.',
        ),
      );
    } else {
      onNotice(
        errorMessage(error) ||
          t('Could not update event status.', 'Impossible de modifier le statut.'),
      );
    }
    return;
  }
  try {
    const now = (context.now ?? (() => new Date()))().toISOString();
    await setEventStatus(db, row.local_id, row.owner_id, STATUS_AFTER[action], now);
    await context.reloadEvents();
  } catch (error) {
    onNotice(
      errorMessage(error) ||
        t('Could not update event status.', 'Impossible de modifier le statut.'),
    );
  }
}
