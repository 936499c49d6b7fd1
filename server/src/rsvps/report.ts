import { rsvpReportQuery, type RsvpFilter, type RsvpRecord, type RsvpStatistics } from 'contract';
import type { FastifyInstance } from 'fastify';
import PDFDocument from 'pdfkit';

import type { AppContext } from '../context.js';
import { rsvpRecords, rsvpStatistics, rsvpWhere } from './records.js';
import { ownEvent } from '../events/owned.js';
import type { EventRow } from '../events/records.js';
import { requestLanguage, type Language } from '../http/language.js';
import { parseWith } from '../http/validate.js';

type Report = {
  event: Pick<EventRow, 'title' | 'event_date' | 'start_time'>;
  statistics: RsvpStatistics;
  filter: RsvpFilter | undefined;
  rows: RsvpRecord[];
};

const WORDS = {
  en: {
    heading: 'RSVP report',
    filter: 'Answers shown',
    invited: 'Invited',
    yes: 'Yes',
    maybe: 'Maybe',
    no: 'No',
    pending: 'Pending',
    attending: 'People attending',
    people: 'People',
    message: 'Message',
    none: 'No guests.',
    answers: { YES: 'Yes', MAYBE: 'Maybe', NO: 'No', PENDING: 'No response' },
    true: 'Yes',
    false: 'No',
  },
  fr: {
    heading: 'Rapport RSVP',
    filter: 'Réponses affichées',
    invited: 'Invités',
    yes: 'Oui',
    maybe: 'Peut-être',
    no: 'Non',
    pending: 'En attente',
    attending: 'Personnes présentes',
    people: 'Personnes',
    message: 'Message',
    none: 'Aucun invité.',
    answers: { YES: 'Oui', MAYBE: 'Peut-être', NO: 'Non', PENDING: 'Sans réponse' },
    true: 'Oui',
    false: 'Non',
  },
} as const;

function eventWhen(event: Report['event'], language: Language): string {
  if (!event.event_date) return '';
  const day = new Date(`${event.event_date}T00:00:00Z`);
  if (Number.isNaN(day.getTime())) return event.event_date;
  const date = day.toLocaleDateString(language === 'fr' ? 'fr-FR' : 'en-US', {
    dateStyle: 'long',
    timeZone: 'UTC',
  });
  return event.start_time ? `${date} · ${event.start_time}` : date;
}

const guestName = (row: RsvpRecord) =>
  row.display_name || [row.first_name, row.last_name].filter(Boolean).join(' ');

function answerText(value: unknown, words: (typeof WORDS)[Language]): string {
  if (Array.isArray(value)) return value.map((item) => answerText(item, words)).join(', ');
  if (typeof value === 'boolean') return value ? words.true : words.false;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The report as PDF bytes: the event, the counts, then one block per guest. */
export function renderRsvpReport(report: Report, language: Language): Promise<Buffer> {
  const words = WORDS[language];
  // Uncompressed: reports are small, and the text stays readable to simple tools.
  const doc = new PDFDocument({ size: 'A4', margin: 48, compress: false });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  doc.info.Title = `${words.heading} — ${report.event.title}`;

  doc.font('Helvetica-Bold').fontSize(20).text(report.event.title);
  const when = eventWhen(report.event, language);
  if (when) doc.font('Helvetica').fontSize(12).fillColor('#555555').text(when);
  doc.moveDown(0.5).fillColor('#a45436').font('Helvetica-Bold').fontSize(14).text(words.heading);
  if (report.filter) {
    doc
      .fillColor('#555555')
      .font('Helvetica')
      .fontSize(11)
      .text(`${words.filter}: ${words.answers[report.filter]}`);
  }

  const s = report.statistics;
  doc
    .moveDown(0.5)
    .fillColor('#282720')
    .font('Helvetica')
    .fontSize(11)
    .text(
      [
        `${words.invited}: ${s.invited}`,
        `${words.yes}: ${s.yes}`,
        `${words.maybe}: ${s.maybe}`,
        `${words.no}: ${s.no}`,
        `${words.pending}: ${s.pending}`,
        `${words.attending}: ${s.attending_guests}`,
      ].join('   '),
    );
  doc.moveDown();

  if (report.rows.length === 0) doc.text(words.none);
  for (const row of report.rows) {
    const top = doc.y;
    doc
      .moveTo(48, top)
      .lineTo(doc.page.width - 48, top)
      .strokeColor('#e8e1d5')
      .stroke();
    doc.moveDown(0.3);
    doc.fillColor('#282720').font('Helvetica-Bold').fontSize(12).text(guestName(row));
    doc
      .font('Helvetica')
      .fontSize(11)
      .text(
        `${words.answers[row.response ?? 'PENDING']} · ${words.people}: ${row.guest_count} / ${row.guests_allowed}`,
      );
    if (row.message) doc.fillColor('#555555').text(`${words.message}: ${row.message}`);
    for (const answer of row.answers) {
      const question =
        (language === 'fr' ? answer.question_fr : answer.question_en) ||
        answer.question_en ||
        answer.question_fr;
      if (!question) continue;
      doc.fillColor('#555555').text(`${question}: ${answerText(answer.value, words)}`);
    }
    doc.moveDown(0.5);
  }
  doc.end();
  return done;
}

/**
 * `GET /events/{id}/rsvps/export.pdf[?response=…]`, on the server origin beside the API: the
 * owner's RSVP report in the caller's language. Registered behind `requireUser`.
 */
export async function rsvpReportRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  app.get('/events/:id/rsvps/export.pdf', async (request, reply) => {
    const event = ownEvent(ctx, request);
    const { response } = parseWith(rsvpReportQuery, request.query, 'query');
    const language = requestLanguage(request);
    const pdf = await renderRsvpReport(
      {
        event,
        statistics: rsvpStatistics(db, event.id),
        filter: response,
        rows: rsvpRecords(db, rsvpWhere(event.id, response)),
      },
      language,
    );
    return reply
      .type('application/pdf')
      .header('content-disposition', 'attachment; filename="rsvp-report.pdf"')
      .header('cache-control', 'no-store')
      .send(pdf);
  });
}
