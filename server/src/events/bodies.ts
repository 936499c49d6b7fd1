export type { EventDetails } from 'contract';

/** Body keys and the columns they fill. */
export const detailColumns = {
  eventDate: 'event_date',
  startTime: 'start_time',
  venueName: 'venue_name',
  venueAddress: 'venue_address',
  googleMapsUrl: 'google_maps_url',
  city: 'city',
} as const;
