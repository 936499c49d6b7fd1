/*
 * Draws the editable rows of a section's list content and keeps no state of its own. A change
 * travels up as a small patch: `RowEditor` names the changed field, `ItemRows` adds the row's
 * index, and the parent merges it and passes new rows down. The section type decides which inputs
 * a row shows.
 */
import { View } from 'react-native';

import type { Translate } from '@/core';
import { Chip, ChipGroup, SecondaryButton } from '@/ui';

import type { SectionItemRow } from './content';
import { Caption, PlainInput, toolStyles } from '../shared/toolParts';

/**
 * A patch holds only the field that was edited, so the owner must merge it into the row at that
 * index; replacing the row would lose its other fields.
 */
type Props = {
  type: string;
  rows: readonly SectionItemRow[];
  onChange: (index: number, patch: Partial<SectionItemRow>) => void;
  onAdd: () => void;
  t: Translate;
};

/** The list editor of programme, dress-code and drinks sections: one editor per row. */
export function ItemRows({ type, rows, onChange, onAdd, t }: Props) {
  // With no rows the card holds just the add button, without the top margin; no first row is made
  // up here.
  return (
    <View style={toolStyles.card}>
      {rows.map((row, index) => (
        // Rows have no id of their own and are never removed or reordered, so the index holds.
        <View key={index} style={index > 0 ? { marginTop: 14 } : undefined}>
          <RowEditor type={type} row={row} t={t} onChange={(patch) => onChange(index, patch)} />
        </View>
      ))}
      <View style={rows.length > 0 ? { marginTop: 12 } : undefined}>
        <SecondaryButton
          compact
          label={t('Add another item', 'Ajouter un élément')}
          onPress={onAdd}
        />
      </View>
    </View>
  );
}

/**
 * Picks one of three layouts by `type`. Whatever is neither "program" nor "dress_code" gets the
 * drinks layout, so a further item type needs its own branch before the last return. Fields a
 * layout does not show, such as `hex` in a programme row, are never part of its patches.
 */
function RowEditor({
  type,
  row,
  onChange,
  t,
}: {
  type: string;
  row: SectionItemRow;
  onChange: (patch: Partial<SectionItemRow>) => void;
  t: Translate;
}) {
  // Typing 10:00 in the second row sends { time: '10:00' } from here, and `ItemRows` passes it on
  // with index 1.
  if (type === 'program') {
    return (
      <View>
        <Caption>{t('SCHEDULE ITEM', 'HORAIRE')}</Caption>
        <PlainInput
          placeholder={t('Time (HH:MM)', 'Heure (HH:MM)')}
          value={row.time}
          onChange={(time) => onChange({ time })}
        />
        <PlainInput
          placeholder={t('Activity (English)', 'Activité (anglais)')}
          value={row.en}
          onChange={(en) => onChange({ en })}
        />
        <PlainInput
          placeholder="Activité (français)"
          value={row.fr}
          onChange={(fr) => onChange({ fr })}
        />
      </View>
    );
  }
  // `autoCapitalize` only steers the on-screen keyboard; the text is handed on as it was entered,
  // so a pasted lower-case code stays lower-case.
  if (type === 'dress_code') {
    return (
      <View>
        <Caption>{t('DRESS CODE COLOR', 'COULEUR')}</Caption>
        <PlainInput
          placeholder={t('Color hex (#A45436)', 'Code couleur (#A45436)')}
          value={row.hex}
          autoCapitalize="characters"
          onChange={(hex) => onChange({ hex })}
        />
        <PlainInput
          placeholder={t('Color name (English)', 'Nom de la couleur (anglais)')}
          value={row.en}
          onChange={(en) => onChange({ en })}
        />
        <PlainInput
          placeholder="Nom de la couleur"
          value={row.fr}
          onChange={(fr) => onChange({ fr })}
        />
      </View>
    );
  }
  // The first chip is selected for any category other than "alcohol", so exactly one of the two is
  // marked whatever the row holds. Pressing a chip writes its category outright instead of
  // toggling.
  return (
    <View>
      <Caption>{t('DRINK', 'BOISSON')}</Caption>
      <PlainInput
        placeholder={t('Drink (English)', 'Boisson (anglais)')}
        value={row.en}
        onChange={(en) => onChange({ en })}
      />
      <PlainInput
        placeholder="Boisson (français)"
        value={row.fr}
        onChange={(fr) => onChange({ fr })}
      />
      <ChipGroup label={t('Kind of drink', 'Type de boisson')} style={{ marginTop: 8 }}>
        <Chip
          label={t('Non-alcoholic', 'Sans alcool')}
          selected={row.category !== 'alcohol'}
          onPress={() => onChange({ category: 'soft' })}
        />
        <Chip
          label={t('Alcoholic', 'Avec alcool')}
          selected={row.category === 'alcohol'}
          onPress={() => onChange({ category: 'alcohol' })}
        />
      </ChipGroup>
    </View>
  );
}
