/*
 * Collects the title, date, start time, venue and city of an event. Each change goes through
 * setFormField into the editor's form, which comes back as the form prop, so no field value is
 * kept here. Date and time share one picker state, pickerOpen, so at most one picker is mounted at
 * a time. A picked value closes the picker and is stored as formatted text.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, type Language, type Translate } from '@/core';
import { usePlatform } from '@/platform';
import { Field, PLACEHOLDER_COLOR, PressableBase } from '@/ui';

import { formatPickedDate, formatPickedTime, pickerStartDate, pickerStartTime } from './derive';
import { Label, setFormField } from './parts';
import type { EditorForm, EditorSetters, EditorState } from './types';

type Props = {
  t: Translate;
  language: Language;
  /**
   * Required here, so the fields below read it without null checks.
   */
  form: EditorForm;
  editor: EditorState & EditorSetters;
  /** Enter in the last box goes on to the next step. */
  onSubmit?: () => void;
};

export function DetailsStep({ t, language, form, editor, onSubmit }: Props) {
  // The picker component is supplied by the platform, so this step works with whatever
  // implementation is provided, including the one the tests drive by hand.
  const { Picker } = usePlatform().datePicker;
  // Holds 'date' or 'time' while that picker is open and null otherwise. With null the memo below
  // takes its time branch, but no picker is mounted to use the result.
  const mode = editor.pickerOpen;
  // Computed once per opening: a picker that is handed a new start on every render may
  // reopen or jump back while the user scrolls it.
  const start = useMemo(
    () =>
      mode === 'date'
        ? pickerStartDate(form.event_date, new Date())
        : pickerStartTime(form.start_time, new Date()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new opening restarts it
    [mode],
  );
  const close = () => editor.setPickerOpen(null);
  // Both pickers share this handler. The mode captured by this render still tells which one was
  // open, even though close has already been called. A picked 5 March 2027 at 8:30 is stored as
  // '2027-03-05' in date mode and as '08:30' in time mode.
  const onPick = (value: Date) => {
    close();
    if (mode === 'date') setFormField(editor, 'event_date', formatPickedDate(value));
    else setFormField(editor, 'start_time', formatPickedTime(value));
  };

  const dateLabel = t('DATE', 'DATE');
  // An empty date shows the prompt, which also becomes part of the button's spoken label.
  const dateText = form.event_date || t('Choose a date', 'Choisir une date');
  const timeLabel = t('START TIME', 'HEURE DE DÉBUT');
  // The label of each picker button joins caption and value, as in "START TIME 09:15", so a screen
  // reader tells both. The trim removes the space left behind when no time is set. Only the city
  // box receives onSubmit, as it is the last one in the step.
  return (
    <View>
      <Field
        label={t('EVENT TITLE', 'TITRE DE L’ÉVÉNEMENT')}
        placeholder={t('e.g. Amina & Daniel', 'ex. Amina et Daniel')}
        value={form.title}
        onChange={(text) => setFormField(editor, 'title', text)}
      />

      <Label>{dateLabel}</Label>
      <PressableBase
        label={`${dateLabel} ${dateText}`}
        onPress={() => editor.setPickerOpen('date')}
        style={styles.box}
      >
        <Text style={form.event_date ? styles.value : styles.placeholder}>{dateText}</Text>
        <Text style={styles.glyph}>▦</Text>
      </PressableBase>
      {mode === 'date' ? (
        <Picker
          mode="date"
          value={start}
          onPick={onPick}
          onDismiss={close}
          locale={language}
          label={dateLabel}
        />
      ) : null}

      <Label>{timeLabel}</Label>
      <PressableBase
        label={`${timeLabel} ${form.start_time}`.trim()}
        onPress={() => editor.setPickerOpen('time')}
        style={styles.box}
      >
        <Text style={form.start_time ? styles.value : styles.placeholder}>
          {form.start_time || '--:--'}
        </Text>
        <Text style={[styles.glyph, form.start_time ? styles.value : styles.placeholder]}>◷</Text>
      </PressableBase>
      {mode === 'time' ? (
        <Picker
          mode="time"
          value={start}
          onPick={onPick}
          onDismiss={close}
          locale={language}
          label={timeLabel}
        />
      ) : null}

      <Field
        label={t('VENUE', 'LIEU')}
        placeholder={t('Venue name', 'Nom du lieu')}
        value={form.venue_name}
        onChange={(text) => setFormField(editor, 'venue_name', text)}
      />
      <Field
        label={t('CITY', 'VILLE')}
        placeholder={t('City', 'Ville')}
        value={form.city}
        onChange={(text) => setFormField(editor, 'city', text)}
        onSubmit={onSubmit}
      />
    </View>
  );
}

/**
 * The box style belongs to the two picker buttons, and the value and placeholder styles tell a
 * chosen value from an empty one.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
  value: { color: palette.ink, fontSize: 15 },
  placeholder: { color: PLACEHOLDER_COLOR, fontSize: 15 },
  glyph: { color: palette.muted, fontSize: 17 },
});
