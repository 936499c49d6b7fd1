export { openStore } from './openStore';
export { prepareStore, prepareStoreEarly } from './prepareStore';
export { DATABASE_NAME, initializeDatabase } from './schema';
export {
  addDoorEntry,
  findDoorEntry,
  findDoorGuest,
  getDoorListInfo,
  listDoorEntries,
  markDoorGuestIn,
  removeDoorEntries,
  saveDoorList,
} from './doorStatements';
export {
  adoptOrphanRows,
  deleteEventRow,
  forgetServerId,
  getEventByLocalId,
  getEventByServerId,
  listDirtyLocalIds,
  listEvents,
  listEventTypes,
  listLocalPendingDeletes,
  listPendingDeletes,
  listRowKeys,
  listServerIds,
  markEventClean,
  markEventCleanIfUnchanged,
  pullUpsertEvent,
  pullUpsertEvents,
  queueLocalPendingDelete,
  queuePendingDelete,
  removeLocalPendingDelete,
  removePendingDelete,
  saveEventRow,
  setEventStatus,
  setServerId,
  setServerIdIfSole,
  upsertEventType,
  upsertEventTypes,
} from './statements';
export { blankDetails, detailsOf } from './rows';
export type {
  DoorEntryRow,
  DoorGuestRow,
  DoorListInfo,
  EventDetailValues,
  EventRow,
  EventTypeRow,
  PendingDeleteRow,
  PulledEventValues,
  SavedEventValues,
  SyncState,
} from './rows';
