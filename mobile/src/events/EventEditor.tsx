/*
 * Shows a three-step event form, for a new event or an existing one, and renders nothing while the
 * editor holds no form. The form, the current step and the id of the edited row live in the editor
 * prop, shared with the step components; only the saving flag is local. Moving forward goes
 * through next, which checks the first two steps before advancing. The last step calls save, which
 * opens the store and hands the form to saveEvent, and saveEvent closes the editor by setting the
 * form to null. Messages from these paths go out through onNotice and come back as the notice
 * prop.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette, type Translate } from '@/core';
import { usePlatform } from '@/platform';
import { openStore } from '@/store';
import { Notice, PrimaryButton, TextLink, readableColumn, Heading } from '@/ui';

import { DesignStep } from './DesignStep';
import { DetailsStep } from './DetailsStep';
import { chooseEventType, saveEvent } from './editorOperations';
import type { EventEditorProps } from './props';
import { ReviewStep } from './ReviewStep';
import type { EditorStep } from './types';

export function EventEditor(props: EventEditorProps) {
  const { t, language, request, notice, onNotice, busy, eventTypes, editor, baseUrl } = props;
  const { database } = usePlatform();
  // Must stay above the early return below: React needs the same hooks in the same order on each
  // render, whether or not a form is open.
  const [saving, setSaving] = useState(false);
  const form = editor.editorForm;
  if (!form) return null;
  const step = editor.step;

  // No design id is passed, so chooseEventType falls back to null and clears the form's
  // template_id. The promise can be dropped because a failed design request is reported there
  // through onNotice.
  const onChooseType = (typeId: string) =>
    void chooseEventType({ request, t, eventTypes, editor, onNotice }, typeId);

  const back = () => {
    // The updater form works from the latest step rather than the rendered one, and the floor of 1
    // keeps the result a valid EditorStep.
    editor.setStep((current) => Math.max(1, current - 1) as EditorStep);
    onNotice('');
  };

  // Also passed to DetailsStep as its onSubmit, so submitting there meets the same title check as
  // the Continue button.
  const next = () => {
    // The type id is empty when newEvent ran with no event types to preselect.
    if (step === 1 && !form.event_type_id) {
      onNotice(
        t('Choose the kind of celebration first.', 'Choisissez d’abord le type de célébration.'),
      );
      return;
    }
    // A title of spaces counts as missing. saveEvent trims and tests it again, but stopping here
    // keeps the user on the step where the title is entered.
    if (step === 2 && !form.title.trim()) {
      onNotice(t('Add a title for your event.', 'Ajoutez un titre à votre événement.'));
      return;
    }
    // Clears a message left by an earlier refused attempt before the step changes.
    onNotice('');
    editor.setStep((current) => Math.min(3, current + 1) as EditorStep);
  };

  // A second press while the first save runs would write the new event twice.
  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      // Opened inside the try so that a store that fails to open ends up on the notice line.
      // saveEvent catches its own write, reload and sync failures.
      const db = await openStore(database);
      await saveEvent({
        db,
        t,
        form,
        editingLocalId: editor.editingLocalId,
        eventTypes,
        ownerId: props.ownerId,
        token: props.token,
        online: props.online,
        editor,
        onNotice,
        reloadEvents: props.reloadEvents,
        syncNow: props.syncNow,
      });
    } catch (error) {
      onNotice(
        (error instanceof Error && error.message) ||
          t(
            'Could not save the event on this phone.',
            'Impossible d’enregistrer l’événement sur ce téléphone.',
          ),
      );
    } finally {
      // Runs on failure and also when saveEvent returns early, for example with no owner, so the
      // user can try again. As saveEvent awaits the reload and the sync, the flag stays set until
      // both have ended.
      setSaving(false);
    }
  };

  // With a null id saveEvent makes a new one; otherwise it writes under the id of the row being
  // edited.
  const editing = editor.editingLocalId !== null;
  // Guards both ways of saving on step 3, the button and the submit of the last field. With no
  // event types loaded, saveEvent could not look up the type names, and a new event would be
  // stored with empty ones.
  const cannotSave = busy || saving || eventTypes.length === 0;
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
      <TextLink
        label={t('← Events', '← Événements')}
        onPress={() => {
          // Closes the editor, since a null form renders nothing. Edits are dropped here because
          // nothing is written before save.
          editor.setEditorForm(null);
          onNotice('');
        }}
      />
      <Heading level={1} style={styles.heading}>
        {editing
          ? t('Edit your event', 'Modifier l’événement')
          : t('A new celebration', 'Une nouvelle célébration')}
      </Heading>
      <Stepper t={t} step={step} />

      {step === 1 ? (
        <DesignStep
          t={t}
          language={language}
          eventTypes={eventTypes}
          editor={editor}
          baseUrl={baseUrl}
          onChooseType={onChooseType}
        />
      ) : null}
      {step === 2 ? (
        <DetailsStep t={t} language={language} form={form} editor={editor} onSubmit={next} />
      ) : null}
      {step === 3 ? (
        <ReviewStep
          t={t}
          language={language}
          form={form}
          editor={editor}
          onSubmit={cannotSave ? undefined : () => void save()}
        />
      ) : null}

      <View style={styles.actions}>
        {step > 1 ? <PrimaryButton compact label={t('Back', 'Retour')} onPress={back} /> : <View />}
        {step < 3 ? (
          <PrimaryButton compact label={t('Continue', 'Continuer')} onPress={next} />
        ) : null}
      </View>
      {step === 3 ? (
        <PrimaryButton
          label={
            editing
              ? t('Save changes', 'Enregistrer les modifications')
              : t('Create event', 'Créer l’événement')
          }
          disabled={cannotSave}
          onPress={() => void save()}
        />
      ) : null}
      <Notice text={notice} />
    </ScrollView>
  );
}

/**
 * Reached and selected differ: on step 2 the dots 1 and 2 are coloured, but only tab 2 is
 * announced as selected. The captions double as React keys, so they must stay distinct in each
 * language.
 */
function Stepper({ t, step }: { t: Translate; step: EditorStep }) {
  const captions = [t('Design', 'Design'), t('Details', 'Détails'), t('Review', 'Vérification')];
  return (
    // Announced as a row of tabs with the current step selected; moving on is the buttons' work.
    <View role="tablist" aria-label={t('Steps', 'Étapes')} style={styles.stepper}>
      {captions.map((caption, index) => {
        const reached = index + 1 <= step;
        return (
          <View
            key={caption}
            style={styles.stepItem}
            accessible
            role="tab"
            aria-label={`${index + 1} ${caption}`}
            aria-selected={index + 1 === step}
          >
            <View style={[styles.dot, reached && styles.dotReached]}>
              <Text style={[styles.dotText, reached && styles.dotTextReached]}>{index + 1}</Text>
            </View>
            <Text style={[styles.caption, reached && styles.captionReached]}>{caption}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The reached variants hold only what changes and rely on coming after their base style in the
 * array, where later entries win.
 */
const styles = StyleSheet.create({
  page: { ...readableColumn, padding: 20, paddingBottom: 48 },
  heading: { marginTop: 14, fontSize: 28, color: palette.ink, fontWeight: '600' },
  stepper: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18 },
  stepItem: { flex: 1, alignItems: 'center' },
  dot: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  dotReached: { backgroundColor: palette.terracotta, borderColor: palette.terracotta },
  dotText: { color: palette.muted, fontWeight: '700' },
  dotTextReached: { color: '#ffffff' },
  caption: { marginTop: 4, color: palette.muted, fontSize: 12 },
  captionReached: { color: palette.terracotta, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 20 },
});
