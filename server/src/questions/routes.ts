/*
 * Lists an event's custom RSVP questions: ownEvent resolves the event first, and its id, not the
 * raw path value, selects the rows that questionRecord then converts.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { QUESTIONS_OF_EVENT, questionRecord, type QuestionRow } from './records.js';
import { ownEvent } from '../events/owned.js';

/** The event's custom RSVP questions, in their order. */
export async function questionRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/events/:id/rsvp-questions', async (request) => {
    const event = await ownEvent(ctx, request);
    const rows = (await ctx.db.query(QUESTIONS_OF_EVENT, [event.id])) as QuestionRow[];
    return { data: rows.map(questionRecord) };
  });
}
