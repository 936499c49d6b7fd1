import ICAL from 'ical.js';

import type { Invitation } from './data.js';
import { pick } from './format.js';
import type { Language } from '../http/language.js';

/**
 * The event as one calendar entry for the guest's own agenda. The server knows no time zone of
 * the event, so the start is a floating local time (all day when no time is set).
 */
export function calendarFile(
  invitation: Invitation,
  link: string,
  language: Language,
  now: Date,
): string | null {
  const { event, guest } = invitation;
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.event_date ?? '');
  if (!date) return null;
  const time = /^(\d{2}):(\d{2})$/.exec(event.start_time ?? '');
  const calendar = new ICAL.Component(['vcalendar', [], []]);
  calendar.updatePropertyWithValue('prodid', '-//Quorel//Invitation//EN');
  calendar.updatePropertyWithValue('version', '2.0');
  const vevent = new ICAL.Component('vevent');
  const entry = new ICAL.Event(vevent);
  entry.uid = `${event.id}.${guest.id}@quorel`;
  entry.summary = event.title;
  entry.startDate = ICAL.Time.fromData({
    year: Number(date[1]),
    month: Number(date[2]),
    day: Number(date[3]),
    ...(time ? { hour: Number(time[1]), minute: Number(time[2]) } : {}),
    isDate: !time,
  });
  const place = [event.venue_name, event.venue_address, event.city].filter(Boolean).join(', ');
  if (place) entry.location = place;
  entry.description = [pick(invitation.content.intro, language), link].filter(Boolean).join('\n\n');
  vevent.updatePropertyWithValue('dtstamp', ICAL.Time.fromJSDate(now, true));
  vevent.updatePropertyWithValue('url', link);
  calendar.addSubcomponent(vevent);
  return calendar.toString();
}
