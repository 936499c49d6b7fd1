/** The kinds of invitation section, in the order the sections editor offers them. */
export const SECTION_TYPES = [
  'hero',
  'intro',
  'story',
  'countdown',
  'program',
  'venue',
  'gallery',
  'dress_code',
  'rsvp',
  'guestbook',
  'gift',
  'contact',
  'footer',
  'qr',
  'drinks',
  'stats',
  'location',
  'assistant',
] as const;

export type SectionType = (typeof SECTION_TYPES)[number];

const TITLE = ['title.en', 'title.fr'];
const TITLE_TEXT = [...TITLE, 'text.en', 'text.fr'];

/** Editable text fields of each section type: dotted paths into the section's content map. */
export const SECTION_FIELDS: Record<SectionType, readonly string[]> = {
  hero: ['intro.en', 'intro.fr'],
  intro: TITLE_TEXT,
  story: [...TITLE, 'story.en', 'story.fr'],
  countdown: [],
  program: TITLE,
  venue: [
    ...TITLE,
    'ceremony.name',
    'ceremony.address',
    'ceremony.time',
    'ceremony.mapUrl',
    'reception.name',
    'reception.address',
    'reception.time',
    'reception.mapUrl',
    'text.en',
    'text.fr',
  ],
  gallery: TITLE,
  dress_code: TITLE_TEXT,
  rsvp: TITLE_TEXT,
  guestbook: TITLE_TEXT,
  gift: TITLE_TEXT,
  contact: [...TITLE, 'whatsapp.number'],
  footer: ['footer.en', 'footer.fr'],
  qr: TITLE_TEXT,
  drinks: TITLE_TEXT,
  stats: TITLE,
  location: TITLE,
  assistant: TITLE_TEXT,
};

/** The field paths of a section type; a type without an entry has none. */
export function sectionFields(type: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(SECTION_FIELDS, type)
    ? SECTION_FIELDS[type as SectionType]
    : [];
}
