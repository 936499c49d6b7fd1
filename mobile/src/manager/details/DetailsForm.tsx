/*
 * Renders the editing form for one event's details and saves them to the server. The text boxes
 * and language chips read from `shared.serverEvent` and write back to it, so that record is the
 * draft and the form keeps no state of its own. Saving hands the draft to `saveEventDetails`,
 * which builds the request body and passes the server's reply to `eventChanged`.
 */
import { Chip, ChipGroup, PrimaryButton, PlaceholderInput } from '@/ui';

import { saveEventDetails } from './actions';
import { textOf, type DetailField, type InvitationLanguage } from './derive';
import { FormCard, FormLabel } from './parts';
import type { OverviewProps } from './tool';
import { confirmSaved } from '../shared/saved';

const LANGUAGES: { value: InvitationLanguage; label: string }[] = [
  { value: 'fr', label: 'Français' },
  { value: 'en', label: 'English' },
  { value: 'bilingual', label: 'FR + EN' },
];

/** The event's name, date, time, venue and invitation language, as the server holds them. */
export function DetailsForm(props: OverviewProps) {
  const { t, shared, setShared, online, busy, act, request, serverId, eventChanged } = props;
  const record = shared.serverEvent;
  // Takes the field first, then the text: `edit('city')('Douala')` replaces only `city`. Building
  // on `current` rather than on `record` keeps an earlier edit that has not been rendered yet.
  const edit = (field: DetailField) => (text: string) =>
    setShared((current) => ({ serverEvent: { ...current.serverEvent, [field]: text } }));
  // Order matters here: the last entry is the box whose Enter key saves.
  const inputs: { field: DetailField; placeholder: string; inputMode?: 'url' }[] = [
    { field: 'title', placeholder: t('Event name', 'Nom de l’événement') },
    { field: 'event_date', placeholder: t('Date (YYYY-MM-DD)', 'Date (AAAA-MM-JJ)') },
    { field: 'start_time', placeholder: t('Time (HH:MM)', 'Heure (HH:MM)') },
    { field: 'venue_name', placeholder: t('Venue', 'Lieu') },
    { field: 'venue_address', placeholder: t('Address', 'Adresse') },
    { field: 'city', placeholder: t('City', 'Ville') },
    {
      field: 'google_maps_url',
      placeholder: t('Map link', 'Lien de la carte'),
      inputMode: 'url',
    },
  ];
  // Empty when the record has no language, so no chip is selected, yet `detailsBody` then sends
  // 'fr'.
  const language = textOf(record, 'language');
  // Sends the draft as it stood at this render; boxes left empty go as null, except the title.
  const save = () =>
    void confirmSaved(
      act(() => saveEventDetails({ request, serverId, serverEvent: record, eventChanged })),
      t,
      props.onNotice,
    );
  // Governs both the button and the Enter key, so neither starts a save offline or during other
  // work.
  const canSave = online && !busy;

  return (
    <FormCard>
      {inputs.map(({ field, placeholder, inputMode }, index) => (
        <PlaceholderInput
          key={field}
          named
          placeholder={placeholder}
          value={textOf(record, field)}
          onChange={edit(field)}
          // The address keyboard without the browser's address check, typed without capitals.
          inputMode={inputMode}
          autoCapitalize={inputMode === 'url' ? 'none' : undefined}
          // Enter in the last box saves the details.
          onSubmit={index === inputs.length - 1 && canSave ? save : undefined}
        />
      ))}
      <FormLabel text={t('INVITATION LANGUAGE', 'LANGUE DE L’INVITATION')} />
      <ChipGroup label={t('Invitation language', 'Langue de l’invitation')}>
        {LANGUAGES.map((choice) => (
          <Chip
            key={choice.value}
            label={choice.label}
            selected={choice.value === language}
            onPress={() => edit('language')(choice.value)}
          />
        ))}
      </ChipGroup>
      <PrimaryButton
        label={t('Save details', 'Enregistrer les détails')}
        disabled={!canSave}
        onPress={save}
      />
    </FormCard>
  );
}
