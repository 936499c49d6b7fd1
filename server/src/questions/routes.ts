import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { QUESTIONS_OF_EVENT, questionRecord, type QuestionRow } from './records.js';
import { statement } from '../db/database.js';
import { ownEvent } from '../events/owned.js';

/** The event's custom RSVP questions, in their order. */
export async function questionRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/events/:id/rsvp-questions', async (request) => {
    const event = ownEvent(ctx, request);
    const rows = statement(ctx.db, QUESTIONS_OF_EVENT).all(event.id) as QuestionRow[];
    return { data: rows.map(questionRecord) };
  });
}
