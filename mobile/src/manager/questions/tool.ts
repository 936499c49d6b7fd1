/*
 * Declares the questions tab, whose single view receives the list that `load` fetches from the
 * same path new questions are posted to.
 */
import { eventPath } from '@/net';

import { listOf } from '../shared/readers';
import { defineTab } from '../toolkit';
import type { ToolViewProps } from '../toolProps';
import type { RsvpQuestion } from './derive';
import { QuestionsView } from './QuestionsView';

/** What the questions tab loads: the event's custom RSVP questions. */
export type QuestionsData = { questions: RsvpQuestion[] };

export type QuestionsProps = ToolViewProps<QuestionsData, 'main'>;

export const questionsTab = defineTab<QuestionsData, 'main'>({
  key: 'questions',
  label: ['RSVP questions', 'Questions RSVP'],
  group: 'invitation',
  views: { main: QuestionsView },
  initialView: 'main',
  empty: { questions: [] },
  // The reply is typed `unknown`, so `listOf` stands between it and the view, which maps over
  // `questions` directly.
  load: async ({ request, serverId }) => ({
    questions: listOf<RsvpQuestion>(
      await request<unknown>(`${eventPath(serverId)}/rsvp-questions`),
    ),
  }),
});
