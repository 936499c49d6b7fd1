/*
 * Renders the last editor step: a read-only card summing up the event, followed by the address,
 * map link and invitation language, which can still be edited. It keeps no state of its own. Edits
 * go to setFormField with the editor, and the card and fields are drawn from the form passed in.
 * Saving is left to the parent through onSubmit.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, type Language, type Translate } from '@/core';
import { Chip, ChipGroup, Field, Heading } from '@/ui';

import { chosenDesign, reviewSummary, templateName } from './derive';
import { Label, setFormField, shared } from './parts';
import type { EditorForm, EditorSetters, EditorState } from './types';

/**
 * The const assertion keeps each value a literal type instead of a plain string. The labels bypass
 * t, so they read the same in both interface languages.
 */
const LANGUAGES = [
  { value: 'fr', label: 'Français' },
  { value: 'en', label: 'English' },
  { value: 'bilingual', label: 'FR + EN' },
] as const;

type Props = {
  t: Translate;
  /**
   * Language of the screen, used for the day and the design name in the card. The invitation's own
   * language is form.language, set by the chips, and changing it does not alter this one.
   */
  language: Language;
  form: EditorForm;
  editor: EditorState & EditorSetters;
  /** Enter in the last box: saves the event (left out while it cannot be saved). */
  onSubmit?: () => void;
};

/**
 * The address and map link are not part of the summary line, so their own fields are where the
 * user checks them. They hold the text as typed; saveEvent trims both when it stores the row.
 */
export function ReviewStep({ t, language, form, editor, onSubmit }: Props) {
  // Null unless the loaded selection matches the form's template_id: with design a selected and b
  // in the form, the card shows the default design text.
  const design = chosenDesign(editor.selectedTemplate, form);
  // Shared by the visible label and the chip group's label so the two cannot drift apart.
  const languageCaption = t('INVITATION LANGUAGE', 'LANGUE DE L’INVITATION');
  return (
    <View>
      <View style={shared.card}>
        <Heading level={2} style={styles.heading}>
          {t('Check your invitation details', 'Vérifiez les détails de votre invitation')}
        </Heading>
        <Text style={styles.title}>
          {form.title.trim() || t('Your event title', 'Titre de votre événement')}
        </Text>
        <Text style={styles.line}>{reviewSummary(form, language, t)}</Text>
        <Text style={styles.design}>
          {design
            ? templateName(design, language)
            : t('Default invitation design', 'Design d’invitation par défaut')}
        </Text>
      </View>

      <Field
        label={t('VENUE ADDRESS', 'ADRESSE')}
        placeholder={t('Street and location', 'Rue et emplacement')}
        value={form.venue_address}
        onChange={(text) => setFormField(editor, 'venue_address', text)}
      />
      <Field
        label={t('GOOGLE MAPS URL', 'LIEN GOOGLE MAPS')}
        placeholder="https://maps.google.com/?q=..."
        value={form.google_maps_url}
        onChange={(text) => setFormField(editor, 'google_maps_url', text)}
        // The address keyboard without the browser's address check, which would announce a
        // half-typed link as invalid.
        inputMode="url"
        autoCapitalize="none"
        autoCorrect={false}
        onSubmit={onSubmit}
      />

      <Label>{languageCaption}</Label>
      <ChipGroup label={languageCaption}>
        {LANGUAGES.map((option) => (
          <Chip
            key={option.value}
            label={option.label}
            selected={form.language === option.value}
            onPress={() => setFormField(editor, 'language', option.value)}
          />
        ))}
      </ChipGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: palette.gold, fontSize: 12, fontWeight: '700', letterSpacing: 0.6 },
  title: { marginTop: 8, fontSize: 22, color: palette.ink, fontWeight: '600' },
  line: { marginTop: 6, color: palette.muted, fontSize: 14 },
  design: { marginTop: 6, color: palette.terracotta, fontWeight: '600' },
});
