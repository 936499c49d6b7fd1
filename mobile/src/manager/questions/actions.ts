import type { Translate } from '@/core';
import { eventPath, pathSegment, type RequestFn } from '@/net';

import { questionBody, type QuestionForm, type RsvpQuestion } from './derive';
import { movedIds, type MoveDirection } from '../shared/order';

const questionsPath = (serverId: string) => `${eventPath(serverId)}/rsvp-questions`;

/** Checks the form and adds the question; a refusal is thrown with nothing sent. */
export async function addQuestion(
  request: RequestFn,
  serverId: string,
  form: QuestionForm,
  t: Translate,
) {
  const checked = questionBody(form);
  if (!checked.ok) {
    throw new Error(
      checked.refusal === 'bothLanguages'
        ? t('Enter the question in both languages.', 'Saisissez la question dans les deux langues.')
        : t(
            'Enter at least two choices, one per line.',
            'Saisissez au moins deux choix, un par ligne.',
          ),
    );
  }
  await request(questionsPath(serverId), { method: 'POST', body: JSON.stringify(checked.body) });
}

/** Sends the new order of the list as received; a step off either end sends nothing. */
export async function moveQuestion(
  request: RequestFn,
  serverId: string,
  questions: readonly RsvpQuestion[],
  id: string,
  direction: MoveDirection,
) {
  const ids = movedIds(questions, id, direction);
  if (!ids) return;
  await request(`${questionsPath(serverId)}/reorder`, {
    method: 'PUT',
    body: JSON.stringify({ questions: ids }),
  });
}

export async function deleteQuestion(request: RequestFn, serverId: string, id: string) {
  await request(`${questionsPath(serverId)}/${pathSegment(id)}`, { method: 'DELETE' });
}
