import { asText } from '@/core';

/** A section's content object: nested maps whose text leaves are named by dotted paths. */
export type SectionContent = { [key: string]: unknown };

/** The texts typed into a section's inputs, by dotted path, in the order the paths were first set. */
export type FieldMap = ReadonlyMap<string, string>;

export type DrinkCategory = 'soft' | 'alcohol';

/** One row of the item editor of a programme, dress-code or drinks section. */
export type SectionItemRow = {
  time: string;
  en: string;
  fr: string;
  hex: string;
  category: DrinkCategory;
};

export const DEFAULT_DRESS_HEX = '#A45436';

const isMap = (value: unknown): value is SectionContent =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Own keys only: content arrives from the server, and a key such as "__proto__" must stay data. */
const own = (object: SectionContent, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;

const put = (object: SectionContent, key: string, value: unknown) =>
  Object.defineProperty(object, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });

/** Every text leaf of a content, by dotted path, in the content's key order. */
export function flattenContent(
  content: unknown,
  prefix = '',
  into: Map<string, string> = new Map(),
): Map<string, string> {
  if (!isMap(content)) return into;
  for (const key of Object.keys(content)) {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    const value = own(content, key);
    if (isMap(value)) flattenContent(value, path, into);
    else if (typeof value === 'string') into.set(path, value);
  }
  return into;
}

/** Content built from a field map, or the path whose text blocks a longer path through it. */
export type NestResult = { ok: true; content: SectionContent } | { ok: false; path: string };

/** The field map as a content object: blank texts left out, the others trimmed. */
export function nestedContent(fields: FieldMap): NestResult {
  const content: SectionContent = {};
  for (const [path, value] of fields) {
    const trimmed = value.trim();
    if (trimmed === '') continue;
    const segments = path.split('.');
    const last = segments.pop() as string;
    let node = content;
    for (let i = 0; i < segments.length; i += 1) {
      const next = own(node, segments[i]);
      if (next === undefined) {
        const child: SectionContent = {};
        put(node, segments[i], child);
        node = child;
      } else if (isMap(next)) {
        node = next;
      } else {
        // A text already sits where this path needs a map.
        return { ok: false, path: segments.slice(0, i + 1).join('.') };
      }
    }
    // A map already sits where this path wants its text.
    if (isMap(own(node, last))) return { ok: false, path };
    put(node, last, trimmed);
  }
  return { ok: true, content };
}

const hasName = (row: SectionItemRow) => row.en !== '' || row.fr !== '';

/** The content a section of this type is saved with: its fields plus the type's own list. */
export function sectionContent(
  type: string,
  fields: FieldMap,
  rows: readonly SectionItemRow[],
): NestResult {
  const nested = nestedContent(fields);
  if (!nested.ok) return nested;
  const content = nested.content;
  if (type === 'program') {
    put(
      content,
      'program',
      rows
        .filter((row) => row.time !== '' || hasName(row))
        .map((row) => ({ time: row.time, title: { en: row.en, fr: row.fr } })),
    );
  } else if (type === 'dress_code') {
    put(content, 'dressCode', {
      colors: rows
        .filter(hasName)
        .map((row) => ({ hex: row.hex || DEFAULT_DRESS_HEX, name: { en: row.en, fr: row.fr } })),
    });
  } else if (type === 'drinks') {
    const drinks: { soft: object[]; alcohol: object[] } = { soft: [], alcohol: [] };
    for (const row of rows.filter(hasName)) {
      drinks[row.category === 'alcohol' ? 'alcohol' : 'soft'].push({
        name_en: row.en || row.fr,
        name_fr: row.fr || row.en,
      });
    }
    put(content, 'drinks', drinks);
  }
  return { ok: true, content };
}

/** The empty row that "Add another item" appends for a type. */
export function emptyRow(type: string): SectionItemRow {
  return {
    time: '',
    en: '',
    fr: '',
    hex: type === 'dress_code' ? DEFAULT_DRESS_HEX : '',
    category: 'soft',
  };
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const map = (value: unknown): SectionContent => (isMap(value) ? value : {});

/** The item rows a loaded content of this type opens with in the editor. */
export function contentRows(type: string, content: unknown): SectionItemRow[] {
  const root = map(content);
  if (type === 'program') {
    return list(own(root, 'program')).map((item) => {
      const title = map(own(map(item), 'title'));
      return {
        ...emptyRow(type),
        time: asText(own(map(item), 'time')),
        en: asText(own(title, 'en')),
        fr: asText(own(title, 'fr')),
      };
    });
  }
  if (type === 'dress_code') {
    return list(own(map(own(root, 'dressCode')), 'colors')).map((item) => {
      const name = map(own(map(item), 'name'));
      return {
        ...emptyRow(type),
        hex: asText(own(map(item), 'hex')) || DEFAULT_DRESS_HEX,
        en: asText(own(name, 'en')),
        fr: asText(own(name, 'fr')),
      };
    });
  }
  if (type === 'drinks') {
    const drinks = map(own(root, 'drinks'));
    const rows = (category: DrinkCategory) =>
      list(own(drinks, category)).map((item) => ({
        ...emptyRow(type),
        en: asText(own(map(item), 'name_en')),
        fr: asText(own(map(item), 'name_fr')),
        category,
      }));
    return [...rows('soft'), ...rows('alcohol')];
  }
  return [];
}

/** Whether the type carries a list edited row by row. */
export const hasItemRows = (type: string) =>
  type === 'program' || type === 'dress_code' || type === 'drinks';
