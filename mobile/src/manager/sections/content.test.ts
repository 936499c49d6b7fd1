/*
 * Checks the conversions between a section's stored content and what its editor holds: a flat map
 * of dotted paths for the texts, and rows for the type's list. The cases follow both directions,
 * from content to fields and rows and back again, then join the two in round trips. They also fix
 * what is lost on the way: values that are not texts, blank fields and rows without input.
 */
import {
  contentRows,
  emptyRow,
  flattenContent,
  nestedContent,
  sectionContent,
  type SectionItemRow,
} from './content';

const fields = (entries: Record<string, string>) => new Map(Object.entries(entries));
/**
 * Starting from emptyRow('') leaves hex empty and category 'soft', so a case names only what it is
 * about; a drinks row without a category counts as soft.
 */
const row = (patch: Partial<SectionItemRow>): SectionItemRow => ({ ...emptyRow(''), ...patch });

describe('flattenContent', () => {
  it.each([
    [
      'nested texts in key order',
      { title: { en: 'A', fr: 'B' }, text: { en: 'C' } },
      [
        ['title.en', 'A'],
        ['title.fr', 'B'],
        ['text.en', 'C'],
      ],
    ],
    [
      'numbers, booleans, null and lists dropped',
      { a: 1, b: true, c: null, d: ['x'], e: 'y' },
      [['e', 'y']],
    ],
    ['deep paths', { ceremony: { place: { name: 'Hall' } } }, [['ceremony.place.name', 'Hall']]],
    ['not an object', 'text', []],
    ['empty texts kept', { title: { en: '' } }, [['title.en', '']]],
  ])('%s', (_name, content, expected) => {
    // Spread into an array of pairs so that the order of the paths is compared too; toEqual on two
    // Maps would ignore it.
    expect([...flattenContent(content)]).toEqual(expected);
  });
});

describe('nestedContent', () => {
  it.each([
    [
      'trimmed, blank left out',
      { 'title.en': '  Hello  ', 'title.fr': '   ', 'text.en': '' },
      {
        title: { en: 'Hello' },
      },
    ],
    ['all empty', { 'title.en': '', 'text.fr': ' ' }, {}],
    [
      'deep and shallow paths',
      { 'ceremony.name': 'Hall', footer: 'Bye', 'a.b.c': 'd' },
      {
        ceremony: { name: 'Hall' },
        footer: 'Bye',
        a: { b: { c: 'd' } },
      },
    ],
  ])('%s', (_name, entries, expected) => {
    expect(nestedContent(fields(entries))).toEqual({ ok: true, content: expected });
  });

  // Each order meets a different check. With the text first, walking "title.en" finds a string
  // where it needs a map; with the longer path first, "title" finds a map where it wants to put
  // its text. Both report "title".
  it.each([
    ['a text before a longer path', { title: 'Old', 'title.en': 'New' }, 'title'],
    ['a longer path before a text', { 'title.en': 'New', title: 'Old' }, 'title'],
  ])('refuses %s', (_name, entries, path) => {
    expect(nestedContent(fields(entries))).toEqual({ ok: false, path });
  });

  // Blank values are skipped before their path is walked, so ' ' at "title" never takes the place
  // that "title.en" needs as a map.
  it('lets a blank text sit under a path that another runs through', () => {
    expect(nestedContent(fields({ title: ' ', 'title.en': 'A' }))).toEqual({
      ok: true,
      content: { title: { en: 'A' } },
    });
  });

  it('keeps a "__proto__" key as data', () => {
    const result = nestedContent(fields({ '__proto__.polluted': 'yes' }));
    // A plain assignment through "__proto__" would have written to Object.prototype, and this
    // fresh object would then inherit the value.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Compared as JSON text because "__proto__" written in an object literal sets the prototype
    // instead of making a key. If the result were a refusal, the left side would be false and the
    // check would fail.
    expect(result.ok && JSON.stringify(result.content)).toBe('{"__proto__":{"polluted":"yes"}}');
  });

  it('brings back every text leaf of a loaded content, also one no input shows', () => {
    // The number and the boolean are there to be dropped: flattenContent takes strings only, so
    // count and on do not come back.
    const loaded = { title: { en: 'T' }, extra: { note: 'kept' }, count: 3, on: true };
    expect(nestedContent(flattenContent(loaded))).toEqual({
      ok: true,
      content: { title: { en: 'T' }, extra: { note: 'kept' } },
    });
  });
});

describe('sectionContent', () => {
  const none = fields({});
  // What counts as input differs by type. A programme row is kept for its time alone, while a
  // dress-code row with only a hex is dropped, since new rows of that type already start with a
  // colour. Row texts stay as typed, so ' 19:00' keeps its space, unlike field texts, which are
  // trimmed.
  it.each<[string, string, SectionItemRow[], object]>([
    ['a type without a list adds nothing', 'intro', [row({ en: 'x' })], {}],
    ['an empty programme still writes its list', 'program', [], { program: [] }],
    [
      'programme rows, untrimmed, empty rows dropped',
      'program',
      [row({ time: '18:00' }), row({}), row({ time: ' 19:00', en: 'Dinner ', fr: 'Dîner' })],
      {
        program: [
          { time: '18:00', title: { en: '', fr: '' } },
          { time: ' 19:00', title: { en: 'Dinner ', fr: 'Dîner' } },
        ],
      },
    ],
    [
      'dress-code rows: no name dropped, empty hex defaulted',
      'dress_code',
      [row({ hex: '#FFFFFF' }), row({ hex: '', en: 'Gold' }), row({ hex: '#000000', fr: 'Noir' })],
      {
        dressCode: {
          colors: [
            { hex: '#A45436', name: { en: 'Gold', fr: '' } },
            { hex: '#000000', name: { en: '', fr: 'Noir' } },
          ],
        },
      },
    ],
    [
      'drinks by category, each name filling the other',
      'drinks',
      [
        row({ fr: 'Jus' }),
        row({ en: 'Wine', category: 'alcohol' }),
        row({ en: 'Water', fr: 'Eau' }),
        row({ category: 'alcohol' }),
      ],
      {
        drinks: {
          soft: [
            { name_en: 'Jus', name_fr: 'Jus' },
            { name_en: 'Water', name_fr: 'Eau' },
          ],
          alcohol: [{ name_en: 'Wine', name_fr: 'Wine' }],
        },
      },
    ],
  ])('%s', (_name, type, rows, expected) => {
    expect(sectionContent(type, none, rows)).toEqual({ ok: true, content: expected });
  });

  it('puts the fields and the list together', () => {
    expect(
      sectionContent('program', fields({ 'title.en': 'Day' }), [row({ time: '10:00' })]),
    ).toEqual({
      ok: true,
      content: { title: { en: 'Day' }, program: [{ time: '10:00', title: { en: '', fr: '' } }] },
    });
  });

  // The refusal comes back unchanged, before the programme list is added, so no partly built
  // content gets out.
  it('passes a nesting refusal on', () => {
    expect(sectionContent('program', fields({ title: 'a', 'title.en': 'b' }), [])).toEqual({
      ok: false,
      path: 'title',
    });
  });
});

describe('contentRows', () => {
  // Malformed entries keep their place as empty rows: in the programme case the text title and the
  // bare 7 are each read as an empty map, so three entries give three rows.
  it.each<[string, string, unknown, Partial<SectionItemRow>[]]>([
    [
      'programme',
      'program',
      { program: [{ time: '10:00', title: { en: 'Vows' } }, { title: 'x' }, 7] },
      [
        { time: '10:00', en: 'Vows', fr: '' },
        { time: '', en: '', fr: '' },
        { time: '', en: '', fr: '' },
      ],
    ],
    [
      'dress code, absent hex defaulted',
      'dress_code',
      {
        dressCode: { colors: [{ name: { fr: 'Or' } }, { hex: '#111111' }] },
      },
      [
        { hex: '#A45436', en: '', fr: 'Or' },
        { hex: '#111111', en: '', fr: '' },
      ],
    ],
    [
      'drinks, soft before alcohol',
      'drinks',
      {
        drinks: { alcohol: [{ name_en: 'Wine', name_fr: 'Vin' }], soft: [{ name_en: 'Juice' }] },
      },
      [
        { en: 'Juice', fr: '', category: 'soft' },
        { en: 'Wine', fr: 'Vin', category: 'alcohol' },
      ],
    ],
    ['a type without a list', 'intro', { program: [{ time: '1' }] }, []],
    ['no content', 'program', undefined, []],
  ])('%s', (_name, type, content, expected) => {
    // Each row is matched only on the fields its case names, but the number of rows and their
    // order must be exact.
    expect(contentRows(type, content)).toEqual(
      expected.map((patch) => expect.objectContaining(patch)),
    );
  });

  it('round-trips a programme through the editor', () => {
    const program = [{ time: '18:00', title: { en: 'Dinner', fr: 'Dîner' } }];
    // An empty field map leaves the list as the whole content, so the result must equal the stored
    // programme exactly.
    expect(sectionContent('program', new Map(), contentRows('program', { program }))).toEqual({
      ok: true,
      content: { program },
    });
  });
});
