export { createSyncRunner } from './runner';
export { runSync } from './runSync';
export type { SyncOutcome } from './runSync';
export type { SyncContext, SyncRunner } from './types';
export { onDoorEntriesSent, sendDoorEntries } from './doorEntries';
export type { DoorSendContext } from './doorEntries';
export { applyServerEvent } from './applyServerEvent';
