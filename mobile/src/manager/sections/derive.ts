import type { SectionRecord } from 'contract';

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

/** A type code as people read it: "dress_code" and "dress-code" become "dress code". */
export const typeLabel = (type: string) => type.replace(/[_-]/g, ' ');

/** The title of a section's card. */
export const sectionCardTitle = (section: InvitationSection) =>
  typeLabel(sectionTypeOf(section)) || 'section';

/** Sections move within the order the server keeps, whatever order they were listed in. */
export function movedSectionIds(
  sections: readonly InvitationSection[],
  id: string,
  direction: MoveDirection,
): string[] | null {
  const sorted = [...sections].sort((a, b) => (a.display_order ?? 0) - (b.display_order ?? 0));
  return movedIds(sorted, id, direction);
}
