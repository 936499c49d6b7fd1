import type { Sql } from '../db/database.js';

export type EventRow = {
  id: string;
  owner_id: string;
  event_type_id: string;
  event_type_code: string;
  event_type_name_en: string;
  event_type_name_fr: string;
  template_id: string | null;
  title: string;
  language: string;
  status: string;
  event_date: string | null;
  start_time: string | null;
  venue_name: string | null;
  venue_address: string | null;
  google_maps_url: string | null;
  city: string | null;
  trial_eligible: number;
  expires_at: string | null;
  paid_until: string | null;
  deleted_at: string | null;
  client_key: string | null;
  created_at: string;
  updated_at: string;
};

export const EVENT_SELECT = `
  SELECT events.*, event_types.code AS event_type_code, event_types.name_en AS event_type_name_en,
    event_types.name_fr AS event_type_name_fr
  FROM events JOIN event_types ON event_types.id = events.event_type_id`;

/**
 * The event as replies show it. An event left ACTIVE after its trial or paid period ran out
 * shows as EXPIRED, so the phone offers activation (and so payment) instead of deactivation.
 */
export const eventRecord = (row: EventRow, now: Date) => ({
  id: row.id,
  // The phone's own id of the event, when the phone named one at creation.
  local_id: row.client_key,
  owner_id: row.owner_id,
  event_type_id: row.event_type_id,
  event_type_code: row.event_type_code,
  event_type_name_en: row.event_type_name_en,
  event_type_name_fr: row.event_type_name_fr,
  template_id: row.template_id,
  title: row.title,
  language: row.language,
  status: row.status === 'ACTIVE' && !isEntitled(row, now) ? 'EXPIRED' : row.status,
  event_date: row.event_date,
  start_time: row.start_time,
  venue_name: row.venue_name,
  venue_address: row.venue_address,
  google_maps_url: row.google_maps_url,
  city: row.city,
  trial_eligible: row.trial_eligible === 1,
  expires_at: row.expires_at,
  created_at: row.created_at,
  updated_at: row.updated_at,
});

/** The caller's own live event, or undefined: another owner's event is as unknown as a missing one. */
export async function findOwnEvent(
  db: Sql,
  id: string,
  ownerId: string,
): Promise<EventRow | undefined> {
  return (await db.one(
    `${EVENT_SELECT} WHERE events.id = ? AND events.owner_id = ? AND events.deleted_at IS NULL`,
    [id, ownerId],
  )) as EventRow | undefined;
}

/** Whether the event may be published now: a running trial or a paid period. */
export function isEntitled(row: EventRow, now: Date): boolean {
  const stamp = now.toISOString();
  const trialRunning = row.trial_eligible === 1 && !!row.expires_at && row.expires_at > stamp;
  const paid = !!row.paid_until && row.paid_until > stamp;
  return trialRunning || paid;
}
