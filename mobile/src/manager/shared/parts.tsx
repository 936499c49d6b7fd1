/*
 * Draws a menu as a wrapping grid of pressable cards, along with the round badge shown at the top
 * of each card. The grid holds no state: a press hands the card's key to the caller, which decides
 * what happens next. The badge is exported by itself too, for use outside a card.
 */
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/core';
import { PressableBase, surface } from '@/ui';

/** The round tinted badge that carries a tool's icon (or a guest's letter). */
export function IconBadge({ icon, textStyle }: { icon: string; textStyle?: StyleProp<TextStyle> }) {
  // The caller's style comes last, so it wins over the badge's own colour and size.
  return (
    <View style={styles.badge}>
      <Text style={[styles.badgeText, textStyle]}>{icon}</Text>
    </View>
  );
}

/**
 * K is the caller's union of keys, so `onChoose` is typed to receive one of them. Keys must be
 * unique within a list, since React also tells the cards apart by them.
 */
export type MenuCard<K extends string> = { key: K; icon: string; title: string; hint: string };

/** A grid of two cards a row, each opening what its key names. */
export function MenuCards<K extends string>({
  cards,
  onChoose,
  minHeight,
  style,
}: {
  cards: readonly MenuCard<K>[];
  onChoose: (key: K) => void;
  minHeight: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.grid, style]}>
      {cards.map((card) => (
        <PressableBase
          key={card.key}
          label={`${card.title}. ${card.hint}`}
          onPress={() => onChoose(card.key)}
          style={({ pressed }) => [styles.menuCard, { minHeight }, pressed && styles.pressed]}
        >
          <View style={styles.menuTop}>
            <IconBadge icon={card.icon} />
            <Text style={styles.arrow}>{'\u2197'}</Text>
          </View>
          <Text style={styles.menuTitle}>{card.title}</Text>
          <Text style={styles.menuHint}>{card.hint}</Text>
        </PressableBase>
      ))}
    </View>
  );
}

/**
 * Two cards at a 46% basis take 92% of a row, and the 12 gap fits in the rest once the grid is 150
 * wide; a third never fits. With `flexGrow`, an odd last card stretches across its whole row.
 */
const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#f3e6dc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.terracotta, fontSize: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  menuCard: { ...surface, flexGrow: 1, flexBasis: '46%', padding: 14 },
  pressed: { opacity: 0.8 },
  menuTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  arrow: { color: palette.muted, fontSize: 16 },
  menuTitle: { marginTop: 12, color: palette.ink, fontSize: 16, fontWeight: '600' },
  menuHint: { marginTop: 3, color: palette.muted, fontSize: 13, lineHeight: 18 },
});
