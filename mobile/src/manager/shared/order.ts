export type MoveDirection = 'up' | 'down';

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
