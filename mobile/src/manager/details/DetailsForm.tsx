import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/app/controls';
import { palette } from '@/core';

import type { ToolViewProps } from '../toolProps';
import { saveEventDetails } from './actions';
import { textOf, type DetailField, type InvitationLanguage } from './derive';
import { FormCard, FormInput, FormLabel } from './FormCard';

const LANGUAGES: { value: InvitationLanguage; label: string }[] = [
  { value: 'fr', label: 'Français' },
  { value: 'en', label: 'English' },
  { value: 'bilingual', label: 'FR + EN' },
];

/** The event's name, date, time, venue and invitation language, as the server holds them. */
export function DetailsForm(props: ToolViewProps) {
  const { t, shared, setShared, online, busy, act, request, serverId } = props;
  const record = shared.serverEvent as Record<string, unknown>;
  const edit = (field: DetailField) => (text: string) =>
    setShared((current) => ({ serverEvent: { ...current.serverEvent, [field]: text } }));
  const inputs: { field: DetailField; placeholder: string; keyboardType?: 'url' }[] = [
    { field: 'title', placeholder: t('Event name', 'Nom de l’événement') },
    { field: 'event_date', placeholder: t('Date (YYYY-MM-DD)', 'Date (AAAA-MM-JJ)') },
    { field: 'start_time', placeholder: t('Time (HH:MM)', 'Heure (HH:MM)') },
    { field: 'venue_name', placeholder: t('Venue', 'Lieu') },
    { field: 'venue_address', placeholder: t('Address', 'Adresse') },
    { field: 'city', placeholder: t('City', 'Ville') },
    {
      field: 'google_maps_url',
      placeholder: t('Map link', 'Lien de la carte'),
      keyboardType: 'url',
    },
  ];
  const language = textOf(record, 'language');

  return (
    <FormCard>
      {inputs.map(({ field, placeholder, keyboardType }) => (
        <FormInput
          key={field}
          placeholder={placeholder}
          value={textOf(record, field)}
          onChange={edit(field)}
          keyboardType={keyboardType}
        />
      ))}
      <FormLabel text={t('INVITATION LANGUAGE', 'LANGUE DE L’INVITATION')} />
      <View accessibilityRole="radiogroup" style={styles.choices}>
        {LANGUAGES.map((choice) => {
          const selected = choice.value === language;
          return (
            <Pressable
              key={choice.value}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ selected, checked: selected }}
              onPress={() => edit('language')(choice.value)}
              style={[styles.choice, selected && styles.selected]}
            >
              <Text style={[styles.choiceText, selected && styles.selectedText]}>
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <PrimaryButton
        label={t('Save details', 'Enregistrer les détails')}
        disabled={!online || busy}
        onPress={() => void act(() => saveEventDetails({ request, serverId, serverEvent: record }))}
      />
    </FormCard>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minHeight: 42,
    paddingHorizontal: 16,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderColor: palette.terracotta, backgroundColor: '#f3e6dc' },
  choiceText: { color: palette.ink, fontSize: 14, fontWeight: '600' },
  selectedText: { color: palette.terracotta },
});
