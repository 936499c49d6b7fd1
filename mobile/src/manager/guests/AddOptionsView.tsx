import type { ToolViewProps } from '../toolProps';
import { ChoiceRow, GuestCard } from './parts';

/** How to add guests: a CSV file, the phone's contacts, or one by one. */
export function AddOptionsView({ t, setViews, onNotice }: ToolViewProps) {
  const notYet = () =>
    onNotice(t('This tool is not available yet.', 'Cet outil n’est pas encore disponible.'));
  return (
    <GuestCard title={t('Add guests', 'Ajouter des invités')}>
      <ChoiceRow
        icon="⇧"
        title={t('Import a CSV file', 'Importer un fichier CSV')}
        description={t('Add several guests at once', 'Ajouter plusieurs invités à la fois')}
        onPress={notYet}
      />
      <ChoiceRow
        icon="♧"
        title={t('Choose from contacts', 'Choisir dans les contacts')}
        description={t(
          'Select people saved on this phone',
          'Sélectionner des contacts du téléphone',
        )}
        onPress={notYet}
      />
      <ChoiceRow
        icon={'\uFF0B'}
        title={t('Enter manually', 'Saisie manuelle')}
        description={t('Add one guest at a time', 'Ajouter un invité à la fois')}
        onPress={() => setViews({ guestView: 'manual' })}
      />
    </GuestCard>
  );
}
