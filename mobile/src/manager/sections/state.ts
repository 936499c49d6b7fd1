import {
  contentRows,
  emptyRow,
  flattenContent,
  type FieldMap,
  type SectionItemRow,
} from './content';
import { sectionTypeOf, type InvitationSection } from './derive';

/** The form of the sections editor, kept while the toolkit is open. */
export type SectionForm = {
  type: string;
  fields: FieldMap;
  rows: SectionItemRow[];
};

export const EMPTY_SECTION_FORM: SectionForm = { type: 'intro', fields: new Map(), rows: [] };

/** Tool state keys; the frame forgets the edited section when back leaves the form. */
export const FORM_KEY = 'sections.form';
export const EDITING_KEY = 'sections.editing';

/** The form a section opens with for editing. */
export function formFor(section: InvitationSection): SectionForm {
  const type = sectionTypeOf(section) || 'intro';
  return {
    type,
    fields: flattenContent(section.content),
    rows: contentRows(type, section.content),
  };
}

export const withField = (form: SectionForm, path: string, text: string): SectionForm => ({
  ...form,
  fields: new Map(form.fields).set(path, text),
});

export const withRow = (
  form: SectionForm,
  index: number,
  patch: Partial<SectionItemRow>,
): SectionForm => ({
  ...form,
  rows: form.rows.map((row, at) => (at === index ? { ...row, ...patch } : row)),
});

export const withNewRow = (form: SectionForm): SectionForm => ({
  ...form,
  rows: [...form.rows, emptyRow(form.type)],
});

/** A chip pressed: a fresh add form of that type. */
export const formOfType = (type: string): SectionForm => ({ type, fields: new Map(), rows: [] });
