import ICAL from 'ical.js';
import { tzlib_get_ical_block } from 'timezones-ical-library';

import type { Invitation } from './data.js';
import { pick } from './format.js';
import type { Language } from '../http/language.js';

export type CalendarSettings = {
  /** The zone in which the events' dates and times are meant (an IANA name). */
  timeZone: string;
  /** How long a timed event lasts in the guest's agenda, in hours. */
  eventHours: number;
};

export const DEFAULT_TIME_ZONE = 'Africa/Douala';
export const DEFAULT_EVENT_HOURS = 4;

/** The zone's rules as a VTIMEZONE under the name asked for; null when the zone is unknown. */
function vtimezone(name: string): ICAL.Component | null {
  let block: string[] | string;
  try {
    block = tzlib_get_ical_block(name);
  } catch {
    return null;
  }
  if (!Array.isArray(block) || !block[0]?.startsWith('BEGIN:VTIMEZONE')) return null;
  const zone = ICAL.Component.fromString(block[0]);
  // The library answers some names with the zone they link to (Douala with Lagos).
  zone.updatePropertyWithValue('tzid', name);
  zone.removeAllProperties('x-lic-location');
  zone.removeAllProperties('last-modified');
  return zone;
}

/** True when the server can write this zone into calendar files. */
export const knownTimeZone = (name: string) => vtimezone(name) !== null;

/** Any line break (CR, LF or CRLF) as the one break the format escapes. */
const oneBreak = (text: string) => text.replace(/\r\n|\r|\n/g, '\n');

/**
 * The event as one calendar entry for the guest's own agenda, in the server's time zone, lasting
 * the set number of hours (or the whole day when no time is set).
 */
export function calendarFile(
  invitation: Invitation,
  link: string,
  language: Language,
  now: Date,
  settings: CalendarSettings,
): string | null {
  const { event, guest } = invitation;
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.event_date ?? '');
  if (!date) return null;
  const time = /^(\d{2}):(\d{2})$/.exec(event.start_time ?? '');
  const calendar = new ICAL.Component(['vcalendar', [], []]);
  calendar.updatePropertyWithValue('prodid', '-//Quorel//Invitation//EN');
  calendar.updatePropertyWithValue('version', '2.0');
  calendar.updatePropertyWithValue('calscale', 'GREGORIAN');
  const zoneComponent = time ? vtimezone(settings.timeZone) : null;
  if (zoneComponent) calendar.addSubcomponent(zoneComponent);
  const zone = zoneComponent ? new ICAL.Timezone(zoneComponent) : undefined;

  const vevent = new ICAL.Component('vevent');
  const entry = new ICAL.Event(vevent);
  entry.uid = `${event.id}.${guest.id}@quorel`;
  entry.summary = oneBreak(event.title);
  const start = ICAL.Time.fromData(
    {
      year: Number(date[1]),
      month: Number(date[2]),
      day: Number(date[3]),
      ...(time ? { hour: Number(time[1]), minute: Number(time[2]) } : {}),
      isDate: !time,
    },
    zone,
  );
  entry.startDate = start;
  const end = start.clone();
  end.addDuration(
    time
      ? ICAL.Duration.fromSeconds(Math.round(settings.eventHours * 3600))
      : ICAL.Duration.fromData({ days: 1 }),
  );
  entry.endDate = end;
  const place = [event.venue_name, event.venue_address, event.city]
    .filter(Boolean)
    .map((part) => oneBreak(String(part)))
    .join(', ');
  if (place) entry.location = place;
  entry.description = [oneBreak(pick(invitation.content.intro, language)), link]
    .filter(Boolean)
    .join('\n\n');
  vevent.updatePropertyWithValue('dtstamp', ICAL.Time.fromJSDate(now, true));
  if (link) vevent.updatePropertyWithValue('url', link);
  calendar.addSubcomponent(vevent);

  // ical.js counts octets but not the leading space of a continuation line: 74 keeps every
  // line within the 75 octets the format allows.
  const previousFold = ICAL.foldLength;
  ICAL.foldLength = 74;
  try {
    return `${calendar.toString()}\r\n`;
  } finally {
    ICAL.foldLength = previousFold;
  }
}
