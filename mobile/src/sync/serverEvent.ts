import type { PulledEventValues } from '@/store';

/** An event as the server lists it; every field may be missing. */
export type ServerEvent = Partial<Record<string, unknown>>;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

const text = (value: unknown, fallback: string): string =>
  isEmpty(value) ? fallback : String(value);

const textOrNull = (value: unknown): string | null => (isEmpty(value) ? null : String(value));

/** The server id of a listed event, or null when it has none. */
export function serverEventId(event: ServerEvent): string | null {
  return textOrNull(event?.id);
}

/**
 * The row a server event writes. `localId` is the existing row's, or the server id for an
 * event new to the phone. Title and type fall back to '' so that one malformed event cannot
 * fail every pull (both columns are NOT NULL).
 */
export function pulledValues(
  event: ServerEvent,
  serverId: string,
  localId: string,
  ownerId: string,
  now: string,
): PulledEventValues {
  return {
    local_id: localId,
    owner_id: ownerId,
    server_id: serverId,
    title: text(event.title, ''),
    event_type_id: text(event.event_type_id, ''),
    template_id: textOrNull(event.template_id),
    type_name_en: text(event.event_type_name_en, ''),
    type_name_fr: text(event.event_type_name_fr, ''),
    language: text(event.language, 'fr'),
    status: text(event.status, 'DRAFT'),
    event_date: text(event.event_date, ''),
    start_time: text(event.start_time, ''),
    venue_name: text(event.venue_name, ''),
    venue_address: text(event.venue_address, ''),
    google_maps_url: text(event.google_maps_url, ''),
    city: text(event.city, ''),
    trial_eligible: event.trial_eligible ? 1 : 0,
    expires_at: textOrNull(event.expires_at),
    updated_at: text(event.updated_at, now),
  };
}
