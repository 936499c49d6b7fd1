export { openStore } from './openStore';
export { DATABASE_NAME, initializeDatabase } from './schema';
export {
  adoptOrphanRows,
  deleteEventRow,
  getEventByLocalId,
  getEventByServerId,
  listDirtyEvents,
  listEvents,
  listEventTypes,
  listPendingDeletes,
  markEventClean,
  pullUpsertEvent,
  queuePendingDelete,
  removePendingDelete,
  saveEventRow,
  setEventStatus,
  setServerId,
  upsertEventType,
} from './statements';
export type {
  EventRow,
  EventTypeRow,
  PendingDeleteRow,
  PulledEventValues,
  SavedEventValues,
  SyncState,
} from './rows';
