/*
 * Lets the owner download an event's RSVPs as a PDF report or a CSV file. Both routes start from
 * chosen, which settles the event, the filter, the language and the sorted rows. The PDF is
 * streamed while it is being written, whereas the CSV is built whole before it is sent.
 */
import { rsvpReportQuery } from 'contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { rsvpCsv } from './csv.js';
import { inReportOrder, rsvpRecords, rsvpStatistics, rsvpWhere } from './records.js';
import { reportDocument, writeRsvpReport } from './report.js';
import { ownEvent } from '../events/owned.js';
import { requestLanguage } from '../http/language.js';
import { parseWith } from '../http/validate.js';
import { QUESTIONS_OF_EVENT, questionRecord, type QuestionRow } from '../questions/records.js';

/**
 * The owner's RSVP report (`…/rsvps/export.pdf`) and the same rows as a spreadsheet
 * (`…/rsvps/export.csv`), both `[?response=…]`, on the server origin beside the API, in the
 * caller's language. Registered behind `requireUser`.
 */
export async function rsvpExportRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  // Shared by both exports so that the same request selects the same guests in the same order in
  // either format.
  const chosen = async (request: FastifyRequest) => {
    const event = await ownEvent(ctx, request);
    const { response } = parseWith(rsvpReportQuery, request.query, 'query');
    const language = requestLanguage(request);
    const rows = inReportOrder(await rsvpRecords(db, rsvpWhere(event.id, response)), language);
    return { event, response, language, rows };
  };

  app.get('/events/:id/rsvps/export.pdf', async (request, reply) => {
    const { event, response, language, rows } = await chosen(request);
    // The statistics are awaited before writing begins, so a failure there is still an ordinary
    // error reply. They are read by event id alone, not by the filter. The writing itself is not
    // awaited, which lets the reply start meanwhile.
    const doc = reportDocument();
    // The file goes out as it is written; a fault half-way ends the transfer unfinished.
    writeRsvpReport(
      doc,
      { event, statistics: await rsvpStatistics(db, event.id), filter: response, rows },
      language,
    ).catch((error: unknown) => {
      console.error(error);
      // The reply may have begun, so an error status can no longer be relied on; destroying the
      // stream keeps a partial report from ending like a complete one.
      doc.destroy(error as Error);
    });
    return reply
      .type('application/pdf')
      .header('content-disposition', 'attachment; filename="rsvp-report.pdf"')
      .header('cache-control', 'no-store')
      .send(doc);
  });

  app.get('/events/:id/rsvps/export.csv', async (request, reply) => {
    const { event, language, rows } = await chosen(request);
    // The questions become the last columns, in display order; the filter does not affect them.
    const questions = ((await db.query(QUESTIONS_OF_EVENT, [event.id])) as QuestionRow[]).map(
      questionRecord,
    );
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', 'attachment; filename="rsvp-report.csv"')
      .header('cache-control', 'no-store')
      .send(rsvpCsv(rows, questions, language));
  });
}
