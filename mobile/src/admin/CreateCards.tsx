/*
 * Draws the two forms for creating records, one for a translation and one for an event package.
 * Neither card keeps state: the parent passes the form in, each keystroke sends back a whole new
 * form, and the parent renders it again. Pressing the create button calls onCreate without
 * arguments, because the parent already holds what was typed.
 */
import { StyleSheet, Text } from 'react-native';

import { palette, type Translate } from '@/core';
import { Card, PrimaryButton, Heading } from '@/ui';

import type { TranslationForm } from './actions';
import { AdminInput } from './AdminInput';
import type { FeatureMap, PackageForm } from './derive';
import { PackageFeatureEditor } from './PackageFeatureEditor';

/**
 * Each input copies the form and replaces one field, so the other two keep their text. Submitting
 * from the Text input does the same as the button.
 */
export function TranslationCard({
  form,
  onChange,
  onCreate,
  t,
}: {
  form: TranslationForm;
  /**
   * Receives the complete form, not just the changed field, so the parent can store it as it is.
   */
  onChange: (form: TranslationForm) => void;
  onCreate: () => void;
  t: Translate;
}) {
  return (
    <Card style={styles.card}>
      <Heading level={2} style={styles.heading}>
        {t('Add translation', 'Ajouter une traduction')}
      </Heading>
      <AdminInput
        placeholder={t('Key', 'Clé')}
        value={form.translationKey}
        onChange={(translationKey) => onChange({ ...form, translationKey })}
      />
      <AdminInput
        placeholder={t('Language: en or fr', 'Langue : en ou fr')}
        value={form.language}
        onChange={(language) => onChange({ ...form, language })}
      />
      <AdminInput
        placeholder={t('Text', 'Texte')}
        value={form.value}
        onChange={(value) => onChange({ ...form, value })}
        onSubmit={onCreate}
      />
      <PrimaryButton label={t('Create translation', 'Créer')} onPress={onCreate} />
    </Card>
  );
}

/**
 * The inputs of the package card, in screen order. Each key names the form field that is read and
 * written: typing 30 under 'durationDays' yields { ...form, durationDays: '30' }, still as text.
 * Leaving out numeric or multiline passes undefined to the input. A new entry needs a matching
 * field in PackageForm, which the type checks.
 */
const PACKAGE_INPUTS: {
  key: keyof PackageForm;
  placeholder: { en: string; fr: string };
  numeric?: boolean;
  multiline?: boolean;
}[] = [
  {
    key: 'code',
    placeholder: { en: 'Package code (e.g. EVENT_30D)', fr: 'Code de l’offre (ex. EVENT_30D)' },
  },
  { key: 'nameEn', placeholder: { en: 'Name (English)', fr: 'Nom (anglais)' } },
  { key: 'nameFr', placeholder: { en: 'Nom (français)', fr: 'Nom (français)' } },
  {
    key: 'priceXaf',
    placeholder: { en: 'Price XAF (min. 100)', fr: 'Prix XAF (min. 100)' },
    numeric: true,
  },
  {
    key: 'durationDays',
    placeholder: { en: 'Validity in days', fr: 'Validité en jours' },
    numeric: true,
  },
  {
    key: 'descriptionEn',
    placeholder: { en: 'Description (English)', fr: 'Description (anglais)' },
    multiline: true,
  },
  {
    key: 'descriptionFr',
    placeholder: { en: 'Description (français)', fr: 'Description (français)' },
    multiline: true,
  },
];

/**
 * The fixed fields and the features travel through separate callbacks, so a change to one leaves
 * the other untouched.
 */
export function PackageCard({
  form,
  features,
  onChange,
  onFeatures,
  onCreate,
  disabled,
  t,
}: {
  form: PackageForm;
  /**
   * Kept outside form because its keys are open: custom features can be added, while the form has
   * a fixed set of fields.
   */
  features: FeatureMap;
  onChange: (form: PackageForm) => void;
  onFeatures: (features: FeatureMap) => void;
  onCreate: () => void;
  /**
   * AdminPanel sets this while offline or while any load or change runs, so a second tap cannot
   * send the same package again before the first has finished.
   */
  disabled: boolean;
  t: Translate;
}) {
  return (
    <Card style={styles.card}>
      <Heading level={2} style={styles.heading}>
        {t('Create an event package', 'Créer une offre événement')}
      </Heading>
      <Text style={styles.hint}>
        {t(
          'Customers pay once per event. Set the price and how many days that invitation stays active. Minimum Fapshi price: 100 XAF.',
          'Les clients paient pour chaque événement. Définissez le tarif et le nombre de jours de disponibilité. Prix minimum Fapshi : 100 XAF.',
        )}
      </Text>
      {PACKAGE_INPUTS.map((input) => (
        <AdminInput
          key={input.key}
          placeholder={t(input.placeholder.en, input.placeholder.fr)}
          numeric={input.numeric}
          multiline={input.multiline}
          value={form[input.key]}
          onChange={(text) => onChange({ ...form, [input.key]: text })}
        />
      ))}
      <PackageFeatureEditor value={features} onChange={onFeatures} t={t} />
      <PrimaryButton
        label={t('Create package', 'Créer l’offre')}
        disabled={disabled}
        onPress={onCreate}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  heading: { color: palette.ink, fontSize: 17, fontWeight: '700' },
  hint: { color: palette.muted, fontSize: 13, lineHeight: 18 },
});
