/*
 * Adds, reorders and deletes the custom RSVP questions of an event. Each route first resolves the
 * event through ownEvent and uses that id in its statements, so a question is only reached through
 * its own event. Adding and reordering read the rows back afterwards and reply with what is
 * stored, in the same record shape as the list route.
 */
import { randomUUID } from 'node:crypto';

import {
  CHOICE_QUESTION_TYPES,
  createQuestionBody,
  recordId,
  reorderQuestionsBody,
} from 'contract';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context.js';
import { QUESTIONS_OF_EVENT, questionRecord, type QuestionRow } from './records.js';
import { nextOrder, rewriteOrder } from '../events/eventItems.js';
import { ownEvent } from '../events/owned.js';
import { notFound } from '../http/errors.js';
import { parseWith } from '../http/validate.js';

const questionParams = z.object({ id: recordId, questionId: recordId });

const questionNotFound = () => notFound('Question not found.', 'Question introuvable.');

/** Adding, reordering and deleting an event's custom RSVP questions. */
export async function questionWriteRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, now } = ctx;
  // Both ids must match: a question id that belongs to another event is answered as not found,
  // like one that does not exist.
  const find = async (eventId: string, questionId: string) => {
    const row = (await db.one('SELECT * FROM rsvp_questions WHERE id = ? AND event_id = ?', [
      questionId,
      eventId,
    ])) as QuestionRow | undefined;
    if (!row) throw questionNotFound();
    return row;
  };

  app.post('/events/:id/rsvp-questions', async (request, reply) => {
    const eventId = (await ownEvent(ctx, request)).id;
    const body = parseWith(createQuestionBody, request.body);
    const id = randomUUID();
    const stamp = now().toISOString();
    // Options are kept for choice questions only. If the type takes none, any that were sent are
    // dropped and '[]' is stored; a choice question sent without options stores '[]' too.
    const options = CHOICE_QUESTION_TYPES.includes(body.questionType) ? (body.options ?? []) : [];
    await db.transaction(async () => {
      await db.run(
        `INSERT INTO rsvp_questions (id, event_id, question_en, question_fr, question_type,
           options, is_required, display_order, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          id,
          eventId,
          body.questionEn,
          body.questionFr,
          body.questionType,
          JSON.stringify(options),
          body.isRequired ? 1 : 0,
          await nextOrder(db, 'rsvp_questions', eventId),
          stamp,
          stamp,
        ],
      );
    });
    // Read back rather than built from the body, so the reply shows the place nextOrder gave and
    // the options as parsed from storage.
    return reply.code(201).send({ data: questionRecord(await find(eventId, id)) });
  });

  app.put('/events/:id/rsvp-questions/reorder', async (request) => {
    const eventId = (await ownEvent(ctx, request)).id;
    const { questions } = parseWith(reorderQuestionsBody, request.body);
    await rewriteOrder(
      db,
      'rsvp_questions',
      eventId,
      questions,
      {
        en: 'The new order must list every question of the event once.',
        fr: 'Le nouvel ordre doit citer une fois chaque question de l’événement.',
      },
      now().toISOString(),
    );
    // Queried after the rewrite, so the client receives the questions in their new order and need
    // not load the list again.
    const rows = (await db.query(QUESTIONS_OF_EVENT, [eventId])) as QuestionRow[];
    return { data: rows.map(questionRecord) };
  });

  // The question's answers go with it (the answers table cascades).
  app.delete('/events/:id/rsvp-questions/:questionId', async (request) => {
    const eventId = (await ownEvent(ctx, request)).id;
    const { questionId } = parseWith(questionParams, request.params, 'path');
    // Looked up first because the DELETE does not complain when it matches no row; a second
    // request for the same question gets a 404 instead of a false deleted: true.
    await find(eventId, questionId);
    await db.run('DELETE FROM rsvp_questions WHERE id = ? AND event_id = ?', [questionId, eventId]);
    return { data: { id: questionId, deleted: true } };
  });
}
