/*
 * Offers three ways to add guests and starts the one pressed. The file choice hands the platform's
 * document picker and the preview setter to the import code, which can then move on to the
 * csv-review view. The contacts choice passes on the picker setter and the overlay opener instead,
 * and manual entry only switches the view.
 */
import { usePlatform } from '@/platform';

import { importGuests, loadPhoneContacts, useCsvPreview, usePicker } from '../import';
import { ChoiceRow, GuestCard } from './parts';
import type { GuestsProps } from './tool';

/** How to add guests: a CSV file, the phone's contacts, or one by one. */
export function AddOptionsView(props: GuestsProps) {
  const { t, setView, onNotice, request, serverId } = props;
  const { documentPicker, contacts } = usePlatform();
  // Only the setters are taken: the preview and the picker state are passed on from here and not
  // read here.
  const [, setPreview] = useCsvPreview();
  const [, setPicker] = usePicker();
  const fromFile = () =>
    void importGuests({
      request,
      serverId,
      t,
      onNotice,
      documentPicker,
      setPreview,
      // This is a callback, so importGuests decides when the review opens.
      showReview: () => setView('csv-review'),
    });
  const fromContacts = () =>
    void loadPhoneContacts({
      contacts,
      setPicker,
      t,
      onNotice,
      openPicker: props.openOverlay,
    });
  return (
    <GuestCard title={t('Add guests', 'Ajouter des invités')}>
      <ChoiceRow
        icon="⇧"
        title={t('Import a CSV file', 'Importer un fichier CSV')}
        description={t('Add several guests at once', 'Ajouter plusieurs invités à la fois')}
        onPress={fromFile}
      />
      <ChoiceRow
        icon="♧"
        title={t('Choose from contacts', 'Choisir dans les contacts')}
        description={t(
          'Select people saved on this phone',
          'Sélectionner des contacts du téléphone',
        )}
        onPress={fromContacts}
      />
      <ChoiceRow
        icon={'\uFF0B'}
        title={t('Enter manually', 'Saisie manuelle')}
        description={t('Add one guest at a time', 'Ajouter un invité à la fois')}
        onPress={() => setView('manual')}
      />
    </GuestCard>
  );
}
