/*
 * Draws the form that adds a section or saves changes to an existing one. Its values and the
 * section being edited live in tool state, under the same keys the section list writes to, which
 * is how pressing Edit there fills this form. `editing` alone decides the mode: null adds, a
 * section saves. The inputs follow from the form's type, with item rows after them for the types
 * that have any.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { SECTION_TYPES, fieldLabel, sectionFields } from '@/core';
import { Chip, ChipGroup, PrimaryButton, useWideWindow } from '@/ui';

import type { SectionsProps } from './tool';
import { confirmSaved } from '../shared/saved';
import { useToolState } from '../toolState';
import { addSection, saveSection } from './actions';
import { hasItemRows } from './content';
import { typeLabel, type InvitationSection } from './derive';
import { ItemRows } from './ItemRows';
import {
  EDITING_KEY,
  EMPTY_SECTION_FORM,
  FORM_KEY,
  formOfType,
  withField,
  withNewRow,
  withRow,
  type SectionForm,
} from './state';
import { CardAction, Caption, PlainInput, toolStyles } from '../shared/toolParts';

/** Adds a section, or edits the one whose Edit was pressed. */
export function SectionFormView({
  request,
  serverId,
  act,
  setView,
  online,
  busy,
  t,
  onNotice,
}: SectionsProps) {
  // These two belong together: `submit` sends the form's content to the id in `editing`, so values
  // from one section beside another's id would overwrite the wrong one.
  const [form, setForm] = useToolState<SectionForm>(FORM_KEY, EMPTY_SECTION_FORM);
  const [editing, setEditing] = useToolState<InvitationSection | null>(EDITING_KEY, null);

  // Ends any edit first, so a type pressed while editing leads to a new section and leaves the
  // existing one unchanged on the server.
  const chooseType = (type: string) => {
    setEditing(null);
    setForm(formOfType(type));
  };

  // The resets come after the awaited request. When that throws, they are skipped, so the typed
  // text and the edit mode survive for another try.
  const submit = () => {
    const saving = act(async () => {
      if (editing) await saveSection(request, serverId, editing.id, form, t);
      else await addSection(request, serverId, form, t);
      setEditing(null);
      // The spread keeps the type, while both the texts and the item rows are dropped.
      setForm((previous) => ({ ...previous, fields: new Map(), rows: [] }));
      setView('list');
    });
    return editing ? confirmSaved(saving, t, onNotice) : saving;
  };

  const wide = useWideWindow();
  const typeChips = (wrap: boolean) => (
    <ChipGroup label={t('Section type', 'Type de section')} wrap={wrap} style={styles.chipRow}>
      {SECTION_TYPES.map((type) => (
        <Chip
          key={type}
          label={typeLabel(type, t)}
          selected={type === form.type}
          onPress={() => chooseType(type)}
        />
      ))}
    </ChipGroup>
  );
  // Unlike a finished save, this leaves the item rows in place: the form turns into an add form of
  // the same type with empty texts and the old rows.
  const cancelEdit = () => {
    setEditing(null);
    setForm((previous) => ({ ...previous, fields: new Map() }));
  };

  // A path without a stored text shows as '', which keeps the inputs controlled. Enter submits
  // from the last input only, and under the same online and not busy conditions as the button, so
  // the keyboard cannot get round a disabled button.
  return (
    <View style={toolStyles.card}>
      <Caption>{t('SECTION TYPE', 'TYPE DE SECTION')}</Caption>
      {/* A phone swipes the row sideways; a mouse cannot, so a wide window wraps it. */}
      {wide ? (
        <View style={styles.chips}>{typeChips(true)}</View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
          {typeChips(false)}
        </ScrollView>
      )}
      {sectionFields(form.type).map((path, index, all) => (
        <PlainInput
          key={path}
          placeholder={t(fieldLabel(path, 'en'), fieldLabel(path, 'fr'))}
          value={form.fields.get(path) ?? ''}
          autoCapitalize={path.endsWith('mapUrl') ? 'none' : undefined}
          onChange={(text) => setForm((previous) => withField(previous, path, text))}
          // The last box when no item rows follow: Enter adds or saves the section.
          onSubmit={
            index === all.length - 1 && !hasItemRows(form.type) && online && !busy
              ? () => void submit()
              : undefined
          }
        />
      ))}
      {hasItemRows(form.type) ? (
        <ItemRows
          type={form.type}
          rows={form.rows}
          t={t}
          onChange={(index, patch) => setForm((previous) => withRow(previous, index, patch))}
          onAdd={() => setForm(withNewRow)}
        />
      ) : null}
      <PrimaryButton
        label={editing ? t('Save section', 'Enregistrer') : t('Add section', 'Ajouter la section')}
        disabled={!online || busy}
        onPress={submit}
      />
      {editing ? (
        <View style={styles.secondary}>
          <CardAction label={t('Cancel edit', 'Annuler')} onPress={cancelEdit} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row's padding of 4 cancels the strip's margin of -4, so the first chip still lines up with
 * the inputs below.
 */
const styles = StyleSheet.create({
  chips: { marginTop: 8, marginHorizontal: -4 },
  chipRow: { paddingHorizontal: 4 },
  secondary: { marginTop: 8, alignItems: 'center' },
});
