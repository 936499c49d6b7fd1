import { EVENT_DETAIL_COLUMNS, type EventDetailColumn } from 'contract/constants';

/** One event of one owner, as the `events` table holds it. */
export type EventRow = {
  local_id: string;
  owner_id: string;
  server_id: string | null;
  title: string;
  event_type_id: string;
  template_id: string | null;
  type_name_en: string;
  type_name_fr: string;
  language: string;
  status: string;
  event_date: string;
  start_time: string;
  venue_name: string;
  venue_address: string;
  google_maps_url: string;
  city: string;
  sync_state: SyncState;
  trial_eligible: number;
  expires_at: string | null;
  updated_at: string;
};

export type SyncState = 'clean' | 'pending_create' | 'pending_update';

/** The event's detail columns: text, empty when not given. */
export type EventDetailValues = Pick<EventRow, EventDetailColumn>;

const DETAIL_COLUMNS = Object.values(EVENT_DETAIL_COLUMNS);

/** Every detail column empty, as a new event starts. */
export const blankDetails = (): EventDetailValues =>
  Object.fromEntries(DETAIL_COLUMNS.map((column) => [column, ''])) as EventDetailValues;

/** The detail columns of a row (or form), and nothing else. */
export const detailsOf = (row: EventDetailValues): EventDetailValues =>
  Object.fromEntries(DETAIL_COLUMNS.map((column) => [column, row[column]])) as EventDetailValues;

/** The server's event-type catalogue, shared by every user of the phone. */
export type EventTypeRow = {
  id: string;
  code: string;
  name_en: string;
  name_fr: string;
};

/** A deletion of a server event still to be replayed. */
export type PendingDeleteRow = {
  /** The server id, or the local id when `by_local_id` is 1. */
  server_id: string;
  owner_id: string;
  created_at: string;
  by_local_id: number;
};

/** The values the editor's save writes; the rest of the row keeps what it had. */
export type SavedEventValues = Pick<
  EventRow,
  | 'local_id'
  | 'owner_id'
  | 'server_id'
  | 'title'
  | 'event_type_id'
  | 'template_id'
  | 'type_name_en'
  | 'type_name_fr'
  | 'language'
  | 'status'
  | 'event_date'
  | 'start_time'
  | 'venue_name'
  | 'venue_address'
  | 'google_maps_url'
  | 'city'
  | 'sync_state'
  | 'updated_at'
>;

/** The values a pulled server event writes; `sync_state` is always 'clean'. */
export type PulledEventValues = Omit<EventRow, 'sync_state'>;

/** One invitation of a prepared door list, known by the SHA-256 of its token. */
export type DoorGuestRow = {
  server_id: string;
  token_hash: string;
  guest_name: string;
  response: string | null;
  guest_count: number;
  checked_in_at: string | null;
  checked_in_guests: number;
};

/** What the phone knows of an event's prepared door list. */
export type DoorListInfo = {
  generated_at: string;
  invitations: number;
  checked_in_invitations: number;
  checked_in_guests: number;
};

/** The entries a prepared door list knows, and the people it expects. */
export type DoorArrivals = {
  expected_guests: number;
  entries: { checked_in_at: string; guests: number }[];
};

/** An entry saved on the phone while the door was offline, waiting to be sent. */
export type DoorEntryRow = {
  /** Made once on the phone; the server records an entry once by it. */
  id: string;
  owner_id: string;
  server_id: string;
  token: string;
  token_hash: string;
  guest_name: string;
  scanned_at: string;
};
