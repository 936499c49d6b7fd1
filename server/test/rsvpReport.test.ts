/*
 * Builds events with chosen guests and answers, downloads their RSVP report as PDF or CSV, and
 * reads the files back with outside tools. eventWithGuests writes the rows straight through the
 * fixtures and returns the server with a download function bound to that event and its host. The
 * PDF tests look at scripts, page layout and whether the server stays responsive; the CSV test
 * looks at bytes, order and escaping.
 */
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';

import { fixtureDb } from './fixtures.js';
import { testServer } from './helpers.js';
import { longestStall } from './support/loopStalls.js';
import { pdfPages, pdfToText, qpdfCheck } from './support/pdf.js';

/** An event whose guests are named as given, each with the answer given (none: pending). */
async function eventWithGuests(guests: { name: string; response?: string; message?: string }[]) {
  const server = await testServer();
  const host = await server.signUp();
  const event = (await server.createEvent(host.token, { title: 'Awa & Paul' })).body.data as {
    id: string;
  };
  const fixtures = fixtureDb(server);
  // One transaction around the inserts spares a commit per row, which counts with 600 guests.
  await fixtures.db.transaction(async () => {
    for (const { name, response, message } of guests) {
      const guest = await fixtures.guest(event.id, { display_name: name });
      if (response) {
        // A guest without a response gets no rsvps row, and the message lives in that row, so a
        // message given for a pending guest is dropped here.
        await fixtures.rsvp(guest.id, event.id, response, 1);
        if (message) {
          await fixtures.db.run('UPDATE rsvps SET message = ? WHERE guest_id = ?', [
            message,
            guest.id,
          ]);
        }
      }
    }
  });
  // The language header picks the wording of the report: with 'fr' the answers read Oui,
  // Peut-être, Non and Sans réponse.
  const download = (file: 'pdf' | 'csv', query = '', language = 'en') =>
    server.app.inject({
      method: 'GET',
      url: `/events/${event.id}/rsvps/export.${file}${query}`,
      headers: { authorization: `Bearer ${host.token}`, 'accept-language': language },
    });
  return { ...server, download };
}

/**
 * Text taken from a PDF breaks where the layout does, so runs of whitespace are collapsed before
 * looking for a name or phrase that may have wrapped.
 */
const oneLine = (text: string) => text.replace(/\s+/g, ' ');

describe('the RSVP report PDF', () => {
  const names = [
    ['Chinese', '王小明'],
    // Dotless letters: a dotted one shares its outline, and poppler names the outline's first.
    ['Arabic', 'محمد عمر'],
    ['Hebrew', 'דוד לוי'],
    ['Cyrillic', 'Дмитрий Иванов'],
    ['Greek', 'Νίκος Παπαδόπουλος'],
    ['Polish', 'Łucja Żółć'],
    ['French', 'Zoé Éboué'],
  ];

  it('draws every script, and an emoji, without losing the rest of the line', async () => {
    const server = await eventWithGuests([
      ...names.map(([, name]) => ({ name, response: 'YES' })),
      { name: 'Ngozi 🎉 Okafor', response: 'YES', message: 'Merci 王 شكرا 🎶 à bientôt' },
    ]);
    const reply = await server.download('pdf');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/pdf');
    // Checks the file's structure separately, since a text extractor may still read a damaged PDF.
    qpdfCheck(reply.rawPayload);
    const text = oneLine(pdfToText(reply.rawPayload));
    for (const [, name] of names) expect(text).toContain(name);
    expect(text).toContain('Ngozi 🎉 Okafor');
    // The message is checked in pieces on either side of its Arabic word and emoji; finding the
    // last piece shows that the line goes on after them.
    expect(text).toContain('Merci 王');
    expect(text).toContain('à bientôt');
  });

  it('shows a visible placeholder for a character no font has, and keeps the rest', async () => {
    const server = await eventWithGuests([{ name: 'Idir ⵜⴰⵎⴰⵣⵉⵖⵜ Amrouche', response: 'YES' }]);
    const text = oneLine(pdfToText((await server.download('pdf')).rawPayload));
    // The pattern accepts a run of placeholders of any length but requires both Latin names around
    // it, so dropping the unknown letters without a trace fails.
    expect(text).toMatch(/Idir \uFFFD+ Amrouche/);
  });

  it('lays 300 guests out by answer then name, whole blocks per page, numbered, heading repeated', async () => {
    // The four answers repeat over 300 guests, giving 75 each. The names below are a shuffle
    // without duplicates, because 7919 and 300 share no factor: i = 0, 1, 2, 3 give 000, 119, 238,
    // 057.
    const answers = ['NO', 'YES', undefined, 'MAYBE'];
    // Imported in no order: names whose sort differs from the insertion order.
    const guests = Array.from({ length: 300 }, (_, i) => ({
      name: `Guest ${String((i * 7919) % 300).padStart(3, '0')}`,
      response: answers[i % 4],
      message: i % 5 === 0 ? 'Une phrase assez longue pour prendre une ligne de plus.' : undefined,
    }));
    const server = await eventWithGuests(guests);
    const pdf = (await server.download('pdf', '', 'fr')).rawPayload;
    qpdfCheck(pdf);
    const pages = pdfPages(pdf);
    // Several pages are needed for the page breaks and repeated headings below to be tested at
    // all.
    expect(pages).toBeGreaterThan(5);
    const seen: string[] = [];
    for (let page = 1; page <= pages; page += 1) {
      // Extracted page by page, because in the text of the whole file a block split over two pages
      // would look whole.
      const text = pdfToText(pdf, page);
      expect(text).toContain(`Page ${page} sur ${pages}`);
      if (page > 1) expect(text.trimStart().startsWith('Awa & Paul · Rapport RSVP')).toBe(true);
      // Every guest's block is whole on its page: the name with its answer line below it.
      const blocks = [...text.matchAll(/(Guest \d{3})\n+(Oui|Peut-être|Non|Sans réponse) · /g)];
      const names = [...text.matchAll(/Guest \d{3}/g)];
      // A name parted from its answer line by a page break still counts as a name but not as a
      // block, so the two numbers would differ.
      expect(blocks.length).toBe(names.length);
      seen.push(...blocks.map((block) => `${block[2]}:${block[1]}`));
    }
    const byGroup = ['Oui', 'Peut-être', 'Non', 'Sans réponse'].map((answer) =>
      seen.filter((entry) => entry.startsWith(`${answer}:`)),
    );
    // Joining the groups in the expected order must give back the sequence as read. A guest placed
    // among another answer's guests, or groups in another order, would break the equality.
    expect(byGroup.flat()).toEqual(seen);
    for (const group of byGroup) {
      expect(group).toHaveLength(75);
      // Plain text sorting matches numeric order here because the numbers are padded to three
      // digits.
      expect(group).toEqual([...group].sort());
    }
  });

  it('keeps the server answering while a long report is written', async () => {
    const guests = Array.from({ length: 600 }, (_, i) => ({
      name: `Invité ${i} 王`,
      response: i % 2 ? 'YES' : undefined,
      message: 'Avec joie',
    }));
    const server = await eventWithGuests(guests);
    const { result, longestMs } = await longestStall(async () => {
      const report = server.download('pdf');
      const health = server.app.inject({ method: 'GET', url: '/api/v1/health' });
      // Turns true when the health reply arrives and is read right after the report is awaited, so
      // it stays false if the report held the event loop until it was finished.
      let answeredFirst = false;
      void health.then(() => {
        answeredFirst = true;
      });
      const reply = await report;
      return { reply, answeredFirst };
    });
    expect(result.reply.statusCode).toBe(200);
    // Guards the test itself: a short report could finish too quickly to show whether other
    // requests get a turn.
    expect(pdfPages(result.reply.rawPayload)).toBeGreaterThan(20);
    // Another request is served while the report is being written, not after it; the timer
    // beside the request tells how long the report held everything else at most.
    expect(result.answeredFirst, `longest stall ${longestMs.toFixed(0)} ms`).toBe(true);
  });
});

describe('the RSVP spreadsheet', () => {
  it('holds the report’s rows in its order, with accents and no live formula', async () => {
    const server = await eventWithGuests([
      { name: 'Zoé Éboué', response: 'YES', message: '=HYPERLINK("http://x","clic")' },
      { name: '=1+2', response: 'NO' },
      { name: '@SUM(A1)', response: 'YES', message: '+33 6 12' },
      { name: 'Amélie', response: 'YES', message: 'Merci, "vraiment"\nà bientôt' },
      { name: '-x', response: undefined },
    ]);
    const reply = await server.download('csv', '', 'fr');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(reply.headers['content-disposition']).toContain('.csv');
    // These three bytes are the UTF-8 byte order mark, by which spreadsheet programs recognise the
    // encoding and show the accents properly.
    expect([...reply.rawPayload.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The bom option strips the mark, which would otherwise stick to the first heading and make it
    // differ from 'Nom'.
    const rows = parse(reply.rawPayload.toString('utf8'), { bom: true }) as string[][];
    // Cells beginning with =, +, - or @ come back with an apostrophe in front, which makes a
    // spreadsheet take them as text; this holds for names and messages alike. The message with a
    // comma, quotes and a line break must survive as one cell. A pending guest counts 0 persons
    // but keeps the 2 places.
    expect(rows.map((row) => row.slice(0, 5))).toEqual([
      ['Nom', 'Réponse', 'Personnes', 'Places', 'Message'],
      ["'@SUM(A1)", 'Oui', '1', '2', "'+33 6 12"],
      ['Amélie', 'Oui', '1', '2', 'Merci, "vraiment"\nà bientôt'],
      ['Zoé Éboué', 'Oui', '1', '2', `'=HYPERLINK("http://x","clic")`],
      ["'=1+2", 'Non', '1', '2', ''],
      ["'-x", 'Sans réponse', '0', '2', ''],
    ]);
    const yes = await server.download('csv', '?response=YES');
    // Four rows are the heading plus the three guests who answered YES.
    expect(parse(yes.rawPayload.toString('utf8'), { bom: true })).toHaveLength(4);
  });
});
