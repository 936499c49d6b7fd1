/*
 * Draws the toolkit's entry screen: a labelled navigation region with a heading, a hint and a card
 * for each entry of MENU_GROUPS. It keeps no state of its own. A chosen group goes straight out
 * through onChoose, so the parent decides what opens next.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, type Translate } from '@/core';
import { eyebrowText, Heading } from '@/ui';

import { MenuCards } from './shared/parts';
import { MENU_GROUPS, pick, type GroupKey } from './tabs';

type Props = { t: Translate; onChoose: (group: GroupKey) => void };

/** The toolkit menu: one card per group. */
export function ManagerMenu({ t, onChoose }: Props) {
  // Labels and hints pass through pick with the current t on each render, so a change of language
  // changes the words without touching MENU_GROUPS. Keys and icons are handed on as they stand.
  return (
    <View role="navigation" aria-label={t('Event toolkit', 'Outils de l’événement')}>
      <Text style={styles.label}>{t('EVENT TOOLKIT', 'OUTILS DE L’ÉVÉNEMENT')}</Text>
      <Heading level={2} style={styles.title}>
        {t('What would you like to manage?', 'Que souhaitez-vous gérer ?')}
      </Heading>
      <Text style={styles.hint}>
        {t(
          'Everything for this event, organized in one place.',
          'Tous les outils de cet événement, réunis au même endroit.',
        )}
      </Text>
      <MenuCards
        cards={MENU_GROUPS.map((group) => ({
          key: group.key,
          icon: group.icon,
          title: pick(t, group.label),
          hint: pick(t, group.hint),
        }))}
        onChoose={onChoose}
        minHeight={132}
        style={styles.grid}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...eyebrowText, marginTop: 20 },
  title: { marginTop: 6, color: palette.ink, fontSize: 22, fontWeight: '600' },
  hint: { marginTop: 4, color: palette.muted, fontSize: 14, lineHeight: 20 },
  grid: { marginTop: 16 },
});
