import type { SectionRecord } from 'contract';

import { codeText, type Translate } from '@/core';

import { movedIds, type MoveDirection } from '../shared/order';

/** A section of the event's invitation as listed; fields the server left out read as absent. */
export type InvitationSection = Pick<SectionRecord, 'id'> &
  Partial<Omit<SectionRecord, 'id' | 'content'>> & {
    /** The type's other spelling, read when `section_type` is absent. */
    sectionType?: string | null;
    content?: unknown;
  };

/** The section's type code, read under either spelling. */
export const sectionTypeOf = (section: InvitationSection): string =>
  section.section_type || section.sectionType || '';

/**
 * A type code as people read it: the type's name in the display language ("dress_code" is
 * "Dress code" / "Code vestimentaire"); a type without one reads "my own kind" for "my-own_kind".
 */
export const typeLabel = (type: string, t: Translate) => {
  const words = codeText('section', type, t);
  return words === type ? type.replace(/[_-]/g, ' ') : words;
};

/** The title of a section's card. */
export const sectionCardTitle = (section: InvitationSection, t: Translate) =>
  typeLabel(sectionTypeOf(section), t) || t('section', 'section');

/** Sections move within the order the server keeps, whatever order they were listed in. */
export function movedSectionIds(
  sections: readonly InvitationSection[],
  id: string,
  direction: MoveDirection,
): string[] | null {
  const sorted = [...sections].sort((a, b) => (a.display_order ?? 0) - (b.display_order ?? 0));
  return movedIds(sorted, id, direction);
}
