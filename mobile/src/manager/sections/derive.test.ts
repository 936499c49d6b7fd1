/*
 * Checks how a section's neighbours are found when it moves and how its card title is chosen.
 * movedSectionIds sorts by display_order before stepping, while movedIds steps through the list as
 * given; both answer null when there is nowhere to go.
 */
import { makeTranslate } from '@/core';

import { movedSectionIds, sectionCardTitle, type InvitationSection } from './derive';
import { movedIds } from '../shared/order';

const section = (id: string, display_order: number): InvitationSection => ({ id, display_order });

describe('moving sections', () => {
  // Listed out of order on purpose: the move works on the order the server keeps.
  const listed = [section('c', 3), section('a', 1), section('b', 2)];
  it.each([
    ['b', 'up', ['b', 'a', 'c']],
    ['b', 'down', ['a', 'c', 'b']],
    ['a', 'up', null],
    ['c', 'down', null],
    ['missing', 'up', null],
  ] as const)('%s %s', (id, direction, expected) => {
    expect(movedSectionIds(listed, id, direction)).toEqual(expected);
  });
});

describe('moving in the order received', () => {
  // No display_order here: q1 stands second as listed, so moving it up swaps it with q2.
  const listed = [{ id: 'q2' }, { id: 'q1' }, { id: 'q3' }];
  it.each([
    ['q1', 'up', ['q1', 'q2', 'q3']],
    ['q2', 'up', null],
    ['q3', 'down', null],
    ['q2', 'down', ['q1', 'q2', 'q3']],
  ] as const)('%s %s', (id, direction, expected) => {
    expect(movedIds(listed, id, direction)).toEqual(expected);
  });
});

// The cases follow the fallbacks: a translated name, then the code with - and _ turned into
// spaces, then the word "section" when there is no type.
it.each<[InvitationSection, string, string]>([
  [{ id: '1', section_type: 'dress_code' }, 'Dress code', 'Code vestimentaire'],
  [{ id: '1', sectionType: 'my-own_kind' }, 'my own kind', 'my own kind'],
  [{ id: '1' }, 'section', 'section'],
])('card title of %j', (record, english, french) => {
  expect(sectionCardTitle(record, makeTranslate('en'))).toBe(english);
  expect(sectionCardTitle(record, makeTranslate('fr'))).toBe(french);
});
