/*
 * Shows the card for changing one existing record. The record is a working copy owned by the
 * parent: each edit passes up a full copy with one field replaced, and nothing is sent until
 * onSave. Plans get text inputs and the feature editor; any other collection shows just the
 * record's code, with the same save and cancel buttons.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, type Translate } from '@/core';
import { PrimaryButton, TextLink, Heading } from '@/ui';

import { AdminInput } from './AdminInput';
import { featureMapOf, plainText, type AdminCollection, type AdminRecord } from './derive';
import { PackageFeatureEditor } from './PackageFeatureEditor';

type Props = {
  collection: AdminCollection;
  /**
   * Fields edited here hold the typed text, so price_xaf may be a number when the card opens and
   * the string '500' after typing.
   */
  record: AdminRecord;
  onEdit: (record: AdminRecord) => void;
  onSave: () => void;
  onCancel: () => void;
  t: Translate;
};

/**
 * The plan fields in screen order, named as they are in the record. `as const` keeps each field
 * name literal. The card tests whether multiline and numeric are present, not their value, so an
 * entry with `multiline: false` would still count as multiline; leave the property out instead.
 */
const PLAN_INPUTS = [
  { field: 'name_en', en: 'Name English', fr: 'Nom anglais' },
  { field: 'name_fr', en: 'Nom français', fr: 'Nom français' },
  {
    field: 'description_en',
    en: 'Description English',
    fr: 'Description anglaise',
    multiline: true,
  },
  {
    field: 'description_fr',
    en: 'Description française',
    fr: 'Description française',
    multiline: true,
  },
  { field: 'price_xaf', en: 'Price XAF', fr: 'Prix XAF', numeric: true },
  { field: 'duration_days', en: 'Duration days', fr: 'Durée en jours', numeric: true },
] as const;

/** The record open for editing: a plan's texts, figures and features, or a design's code. */
export function EditCard({ collection, record, onEdit, onSave, onCancel, t }: Props) {
  // Read from the record on each render, so the feature editor follows every edit. The unreadable
  // flag adds the warning but does not block editing: the editor starts from whatever map comes
  // back.
  const features = featureMapOf(record.features);
  return (
    <View style={styles.card}>
      <Heading level={2} style={styles.heading}>
        {t('Edit record', 'Modifier')}
      </Heading>
      {collection === 'plans' ? (
        <>
          {PLAN_INPUTS.map((input) => (
            <AdminInput
              key={input.field}
              placeholder={t(input.en, input.fr)}
              multiline={'multiline' in input}
              numeric={'numeric' in input}
              value={plainText(record[input.field])}
              onChange={(text) => onEdit({ ...record, [input.field]: text })}
            />
          ))}
          {features.unreadable ? (
            <Text style={styles.warning}>
              {t(
                'The stored features could not be read; saving replaces them with the ones below.',
                'Les fonctionnalités enregistrées sont illisibles ; enregistrer les remplace par celles ci-dessous.',
              )}
            </Text>
          ) : null}
          <PackageFeatureEditor
            value={features.map}
            onChange={(map) => onEdit({ ...record, features: map })}
            t={t}
          />
        </>
      ) : (
        <Text style={styles.code}>{plainText(record.code)}</Text>
      )}
      <PrimaryButton label={t('Save', 'Enregistrer')} onPress={onSave} />
      <TextLink label={t('Cancel editing', 'Annuler la modification')} onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: palette.terracotta,
    backgroundColor: palette.white,
    gap: 8,
  },
  heading: { color: palette.ink, fontSize: 17, fontWeight: '700' },
  warning: { color: palette.red, fontSize: 13, lineHeight: 18 },
  code: { color: palette.ink, fontSize: 15, fontFamily: 'monospace' },
});
