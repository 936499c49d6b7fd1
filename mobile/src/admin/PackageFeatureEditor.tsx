/*
 * Edits the feature map of a package, for both new and existing ones. The map belongs to the
 * parent: a toggle, a typed value, a removal or an addition builds a new map and hands it to
 * onChange, and the display changes when that map returns as value. Local state holds just the
 * name and value of a feature that is not added yet.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FEATURE_CATALOGUE, palette, type Translate } from '@/core';
import { usePlatform } from '@/platform';
import { PrimaryButton, TextLink, Toggle } from '@/ui';

import { AdminInput } from './AdminInput';
import {
  addFeature,
  customKeys,
  displayFeatureValue,
  isIncluded,
  parseFeatureValue,
  toggleFeature,
  withoutKey,
  type FeatureMap,
} from './derive';

export type PackageFeatureEditorProps = {
  value: FeatureMap;
  /** Receives the whole new map after every change; `value` itself is never changed. */
  onChange: (next: FeatureMap) => void;
  t: Translate;
};

/** A package's features: the catalogue as checkboxes, then custom features with free values. */
export function PackageFeatureEditor({ value, onChange, t }: PackageFeatureEditorProps) {
  const { dialogs } = usePlatform();
  // A draft, not part of the map: text left here without pressing Add is not included when the
  // parent saves.
  const [name, setName] = useState('');
  const [valueText, setValueText] = useState('');

  // Puts the draft into the map, or explains in a dialog why it cannot. addFeature decides and
  // returns either a refusal or a complete new map.
  const add = () => {
    const result = addFeature(value, name, valueText);
    // The two result shapes are told apart by the presence of `refused`. Any reason other than
    // 'name-required' is shown as a duplicate name, so a new reason needs its own title here.
    if ('refused' in result) {
      dialogs.show({
        title:
          result.refused === 'name-required'
            ? t('Feature name required', 'Indiquez le nom de la fonctionnalité')
            : t('Feature already exists', 'Cette fonctionnalité existe déjà'),
        buttons: [{ text: 'OK' }],
      });
      // Leaves before the inputs are cleared, so a refused name can be corrected without typing it
      // and its value again.
      return;
    }
    // The new map goes up first; then the draft is emptied for the next feature.
    onChange(result.map);
    setName('');
    setValueText('');
  };

  // Custom values are parsed on every keystroke and shown again through displayFeatureValue. The
  // two functions must agree, or the text would change while it is being typed. The key itself
  // cannot be renamed here; that takes a removal and a new addition.
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{t('Included features', 'Fonctionnalités incluses')}</Text>
      <Text style={styles.hint}>
        {t(
          'Tap to include common features. You can add a custom feature and enter its value below.',
          'Touchez les fonctions à inclure. Ajoutez une fonction personnalisée et sa valeur ci-dessous.',
        )}
      </Text>
      <View style={styles.grid}>
        {FEATURE_CATALOGUE.map((feature) => (
          <View
            key={feature.key}
            style={[styles.cell, isIncluded(value, feature.key) && styles.on]}
          >
            <Toggle
              label={t(feature.en, feature.fr)}
              checked={isIncluded(value, feature.key)}
              onChange={() => onChange(toggleFeature(value, feature.key))}
            />
          </View>
        ))}
      </View>
      {customKeys(value).map((key) => (
        <View key={key} style={styles.custom}>
          <Text style={styles.key}>{key}</Text>
          <View style={styles.grow}>
            <AdminInput
              placeholder={t('Value', 'Valeur')}
              label={t(`${key} value`, `Valeur de ${key}`)}
              value={displayFeatureValue(value[key])}
              onChange={(text) => onChange({ ...value, [key]: parseFeatureValue(text) })}
            />
          </View>
          <View>
            <TextLink
              label={t('Remove', 'Supprimer')}
              tone="danger"
              role="button"
              onPress={() => onChange(withoutKey(value, key))}
            />
          </View>
        </View>
      ))}
      <View style={styles.addRow}>
        <AdminInput
          placeholder={t('Feature name', 'Nom de la fonctionnalité')}
          value={name}
          onChange={setName}
        />
        <AdminInput
          placeholder={t('Value (e.g. 100 or included)', 'Valeur (ex. 100 ou inclus)')}
          value={valueText}
          onChange={setValueText}
        />
        <View style={styles.addButton}>
          <PrimaryButton compact label={t('Add feature', 'Ajouter')} onPress={add} />
        </View>
      </View>
    </View>
  );
}

/**
 * Catalogue cells stand in two columns: 47% + 47% leaves 6% for the gap, and flexGrow stretches
 * the cells over what remains.
 */
const styles = StyleSheet.create({
  box: { marginTop: 12, gap: 8 },
  label: { color: palette.ink, fontSize: 15, fontWeight: '700' },
  hint: { color: palette.muted, fontSize: 13, lineHeight: 18 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: {
    flexBasis: '47%',
    flexGrow: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  on: { borderColor: palette.terracotta },
  custom: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // One width for every key, so the value inputs line up.
  key: { color: palette.ink, fontSize: 14, fontWeight: '600', width: '30%' },
  grow: { flex: 1 },
  addRow: { gap: 8, marginTop: 4 },
  addButton: { alignSelf: 'flex-start' },
});
