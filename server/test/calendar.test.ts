/*
 * Checks the calendar file a guest can download for an event. The calendarOf helper builds a
 * server, an event and a guest, sets the given fields and returns the file's text. Tests examine
 * that text directly for line breaks, folding and date lines, then read it with two independent
 * parsers, ical.js and node-ical, to confirm that calendar programs would understand the same
 * thing.
 */
import ICAL from 'ical.js';
import nodeIcal from 'node-ical';
import { describe, expect, it } from 'vitest';

import { fixtureDb } from './fixtures.js';
import { testServer } from './helpers.js';

/** A guest's calendar file after the event's fields and introduction were set as given. */
async function calendarOf(
  fields: Record<string, string | null>,
  intro = '',
  config: { timeZone?: string; eventHours?: number } = {},
) {
  const server = await testServer({ now: () => new Date('2026-06-01T09:00:00Z'), ...config });
  const host = await server.signUp();
  const event = (await server.createEvent(host.token, { eventDate: '2026-06-20' })).body.data as {
    id: string;
  };
  const fixtures = fixtureDb(server);
  const guest = await await fixtures.guest(event.id, { display_name: 'Ada' });
  for (const [column, value] of Object.entries(fields)) {
    // A placeholder can't stand for a column name, so it is spliced into the statement; the names
    // come from the tests' own literals. Writing to the table directly also allows titles that
    // never pass through the API.
    await fixtures.db.run(`UPDATE events SET ${column} = ? WHERE id = ?`, [value, event.id]);
  }
  if (intro) {
    // The same text is set in both languages, so the result doesn't depend on which one the
    // guest's file uses.
    await server.call('PUT', `/events/${event.id}/content`, {
      token: host.token,
      body: { content: { intro: { en: intro, fr: intro } } },
    });
  }
  const reply = await server.app.inject({ method: 'GET', url: `/i/${guest.token}/calendar.ics` });
  expect(reply.statusCode).toBe(200);
  return reply.body;
}

/** The one event of the file as a second, independent parser reads it. */
function nodeIcalEvent(text: string) {
  // The parser also returns entries of other types, such as time zones, hence the filter.
  // Requiring exactly one event catches text that managed to open a second one.
  const entries = Object.values(nodeIcal.sync.parseICS(text)).filter(
    (entry) => entry.type === 'VEVENT',
  );
  expect(entries).toHaveLength(1);
  return entries[0] as nodeIcal.VEvent;
}

describe('the guests’ calendar file', () => {
  it.each([
    ['a bare carriage return', '\r'],
    ['a line feed', '\n'],
    ['CRLF', '\r\n'],
  ])('escapes %s in every text, so readers see one entry and no alarm', async (_name, br) => {
    // Written unescaped, these breaks would close the event early and start an alarm of their own.
    const sneaky = `Party${br}END:VEVENT${br}BEGIN:VALARM${br}TRIGGER:-PT5M`;
    const text = await calendarOf(
      { title: sneaky, venue_name: `Hall${br}B`, city: `Douala${br}Centre` },
      `Come${br}early`,
    );
    // Every line ends in CRLF and no other break is left.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(text.split('\r\n')).not.toContain('BEGIN:VALARM');
    const parsed = new ICAL.Event(
      ICAL.Component.fromString(text).getFirstSubcomponent('vevent') as ICAL.Component,
    );
    // Each kind of break, CRLF included, comes back as a single line feed, and the would-be
    // commands remain plain text inside the title.
    expect(parsed.summary).toBe('Party\nEND:VEVENT\nBEGIN:VALARM\nTRIGGER:-PT5M');
    expect(parsed.location).toBe('Hall\nB, Douala\nCentre');
    expect(parsed.description.startsWith('Come\nearly\n\n')).toBe(true);
    const second = nodeIcalEvent(text);
    expect(second.summary).toBe(parsed.summary);
  });

  it('ends in CRLF and folds lines to 75 octets, never inside a character', async () => {
    // Mixes characters of two, three and four bytes in UTF-8, so a cut made purely by counting
    // bytes would be likely to land inside one.
    const long = `Mariage de Zoé et Chloé 🎉 — ${'é'.repeat(60)} ${'王'.repeat(40)}`;
    const text = await calendarOf({ title: long }, 'x'.repeat(300));
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // Dropping the final CRLF first keeps the split from yielding an empty last line.
    for (const line of text.slice(0, -2).split('\r\n')) {
      // The limit is in bytes, not characters, and the line break itself doesn't count.
      expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
      expect(line).not.toContain('\uFFFD');
    }
    expect(nodeIcalEvent(text).summary).toBe(long);
  });

  it.each([
    [
      'a timed event, in the server zone, lasting the set hours',
      { start_time: '15:30' },
      {},
      'DTSTART;TZID=Africa/Douala:20260620T153000',
      'DTEND;TZID=Africa/Douala:20260620T193000',
      '2026-06-20T14:30:00.000Z',
      '2026-06-20T18:30:00.000Z',
    ],
    [
      'a timed event in another zone and length',
      { start_time: '22:00' },
      { timeZone: 'Europe/Paris', eventHours: 3 },
      'DTSTART;TZID=Europe/Paris:20260620T220000',
      'DTEND;TZID=Europe/Paris:20260621T010000',
      '2026-06-20T20:00:00.000Z',
      '2026-06-20T23:00:00.000Z',
    ],
  ])('writes %s', async (_name, fields, config, dtstart, dtend, startUtc, endUtc) => {
    // Douala is one hour ahead of UTC, so 15:30 is 14:30Z, and the default length of four hours
    // ends it at 18:30Z. Paris is two hours ahead in June, so 22:00 is 20:00Z, and three hours
    // later it is already 01:00 on the 21st there.
    const text = await calendarOf(fields, '', config);
    expect(text).toContain(`${dtstart}\r\n`);
    expect(text).toContain(`${dtend}\r\n`);
    expect(text).toContain('BEGIN:VTIMEZONE');
    const calendar = ICAL.Component.fromString(text);
    const zone = new ICAL.Timezone(calendar.getFirstSubcomponent('vtimezone') as ICAL.Component);
    const entry = new ICAL.Event(calendar.getFirstSubcomponent('vevent') as ICAL.Component);
    // Attaches the zone read from the file itself, so the conversion to UTC below tests the
    // VTIMEZONE rules that were written.
    entry.startDate.zone = zone;
    expect(entry.startDate.toJSDate().toISOString()).toBe(startUtc);
    const second = nodeIcalEvent(text);
    expect([second.start.toISOString(), second.end.toISOString()]).toEqual([startUtc, endUtc]);
  });

  it('makes an event without a time last the whole day', async () => {
    const text = await calendarOf({ start_time: null });
    // The end date of an all-day entry is exclusive, so one day on the 20th ends on the 21st.
    // Plain dates have no zone, which is why no VTIMEZONE may appear.
    expect(text).toContain('DTSTART;VALUE=DATE:20260620\r\n');
    expect(text).toContain('DTEND;VALUE=DATE:20260621\r\n');
    expect(text).not.toContain('VTIMEZONE');
    expect(nodeIcalEvent(text).datetype).toBe('date');
  });
});
