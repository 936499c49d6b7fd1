import type { SectionRecord } from 'contract';

/** A section of the event's invitation as listed; fields the server left out read as absent. */
export type InvitationSection = Pick<SectionRecord, 'id'> &
  Partial<Omit<SectionRecord, 'id' | 'content'>> & {
    /** The type's other spelling, read when `section_type` is absent. */
    sectionType?: string | null;
    content?: unknown;
  };

export type MoveDirection = 'up' | 'down';

/** The section's type code, read under either spelling. */
export const sectionTypeOf = (section: InvitationSection): string =>
  section.section_type || section.sectionType || '';

/** A type code as people read it: "dress_code" and "dress-code" become "dress code". */
export const typeLabel = (type: string) => type.replace(/[_-]/g, ' ');

/** The title of a section's card. */
export const sectionCardTitle = (section: InvitationSection) =>
  typeLabel(sectionTypeOf(section)) || 'section';

/**
 * The ids in their order after moving one item a step, or null when the step leaves the list
 * (or the item is not in it) and nothing is to be sent.
 */
export function movedIds<T extends { id: string }>(
  items: readonly T[],
  id: string,
  direction: MoveDirection,
): string[] | null {
  const ids = items.map((item) => item.id);
  const from = ids.indexOf(id);
  const to = direction === 'up' ? from - 1 : from + 1;
  if (from < 0 || to < 0 || to >= ids.length) return null;
  [ids[from], ids[to]] = [ids[to], ids[from]];
  return ids;
}

/** Sections move within the order the server keeps, whatever order they were listed in. */
export function movedSectionIds(
  sections: readonly InvitationSection[],
  id: string,
  direction: MoveDirection,
): string[] | null {
  const sorted = [...sections].sort((a, b) => (a.display_order ?? 0) - (b.display_order ?? 0));
  return movedIds(sorted, id, direction);
}
