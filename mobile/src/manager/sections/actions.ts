/*
 * Turns each edit of an invitation's sections into a single HTTP request under the event's
 * sections path. Adding and saving first build the content from the form, and moving first works
 * out the new order, so a refusal there ends the call before anything is sent. No function here
 * catches a failed request or hands back the reply: a rejection reaches the caller.
 */
import type { Translate } from '@/core';
import { eventPath, pathSegment, type RequestFn } from '@/net';

import { sectionContent } from './content';
import { movedSectionIds, type InvitationSection } from './derive';
import type { SectionForm } from './state';
import type { MoveDirection } from '../shared/order';

const sectionsPath = (serverId: string) => `${eventPath(serverId)}/sections`;
const sectionPath = (serverId: string, id: string) =>
  `${sectionsPath(serverId)}/${pathSegment(id)}`;

/** The content the form saves, or a refusal with nothing sent. */
export function builtContent(form: SectionForm, t: Translate) {
  const built = sectionContent(form.type, form.fields, form.rows);
  // Fields "title" = "Old" and "title.en" = "New" cannot both be stored, since "title" would have
  // to be a text and a map; the message then names "title".
  if (!built.ok) {
    throw new Error(
      t(
        `This section cannot be saved: “${built.path}” holds a text and also fields under it.`,
        `Impossible d’enregistrer cette section : « ${built.path} » contient un texte et aussi des champs.`,
      ),
    );
  }
  return built.content;
}

export async function addSection(
  request: RequestFn,
  serverId: string,
  form: SectionForm,
  t: Translate,
) {
  const content = builtContent(form, t);
  await request(sectionsPath(serverId), {
    method: 'POST',
    body: JSON.stringify({ sectionType: form.type, content }),
  });
}

export async function saveSection(
  request: RequestFn,
  serverId: string,
  sectionId: string,
  form: SectionForm,
  t: Translate,
) {
  const content = builtContent(form, t);
  // Only the content goes out: form.type chooses which list is built into it but is not part of
  // the body.
  await request(sectionPath(serverId, sectionId), {
    method: 'PUT',
    body: JSON.stringify({ content }),
  });
}

export async function toggleSection(
  request: RequestFn,
  serverId: string,
  section: InvitationSection,
) {
  await request(sectionPath(serverId, section.id), {
    method: 'PUT',
    body: JSON.stringify({ isEnabled: !section.is_enabled }),
  });
}

/** Sends the new order; a step off either end sends nothing. */
export async function moveSection(
  request: RequestFn,
  serverId: string,
  sections: readonly InvitationSection[],
  id: string,
  direction: MoveDirection,
) {
  const ids = movedSectionIds(sections, id, direction);
  if (!ids) return;
  // The full list of ids is sent, not the step: moving b up in a, b, c sends b, a, c.
  await request(`${sectionsPath(serverId)}/reorder`, {
    method: 'PUT',
    body: JSON.stringify({ sections: ids }),
  });
}

export async function deleteSection(request: RequestFn, serverId: string, id: string) {
  await request(sectionPath(serverId, id), { method: 'DELETE' });
}
