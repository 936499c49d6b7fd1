export { openStore } from './openStore';
export { prepareStore, prepareStoreEarly } from './prepareStore';
export { DATABASE_NAME, initializeDatabase } from './schema';
export {
  adoptOrphanRows,
  deleteEventRow,
  forgetServerId,
  getEventByLocalId,
  getEventByServerId,
  listDirtyEvents,
  listEvents,
  listEventTypes,
  listLocalPendingDeletes,
  listPendingDeletes,
  markEventClean,
  pullUpsertEvent,
  queueLocalPendingDelete,
  queuePendingDelete,
  removeLocalPendingDelete,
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
