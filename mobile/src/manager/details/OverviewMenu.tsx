import { StyleSheet, Text, View } from 'react-native';

import { PressableBase } from '@/app/controls';
import { palette } from '@/core';

import type { ToolViewProps } from '../toolProps';

type Card = { key: 'details' | 'invitation' | 'status'; icon: string; title: string; hint: string };

/** The overview tab's menu: details, invitation text and event status. */
export function OverviewMenu({ t, setViews }: ToolViewProps) {
  const cards: Card[] = [
    {
      key: 'details',
      icon: '◇',
      title: t('Event details', 'Détails de l’événement'),
      hint: t('Date and venue', 'Date et lieu'),
    },
    {
      key: 'invitation',
      icon: '✉',
      title: t('Invitation text', 'Texte de l’invitation'),
      hint: t('Message and colors', 'Message et couleurs'),
    },
    {
      key: 'status',
      icon: '◉',
      title: t('Event status', 'Statut de l’événement'),
      hint: t('Visibility and access', 'Visibilité et accès'),
    },
  ];
  return (
    <View style={styles.grid}>
      {cards.map((card) => (
        <PressableBase
          key={card.key}
          label={`${card.title}. ${card.hint}`}
          onPress={() => setViews({ overviewView: card.key })}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <View style={styles.top}>
            <View style={styles.badge}>
              <Text style={styles.icon}>{card.icon}</Text>
            </View>
            <Text style={styles.arrow}>{'\u2197'}</Text>
          </View>
          <Text style={styles.title}>{card.title}</Text>
          <Text style={styles.hint}>{card.hint}</Text>
        </PressableBase>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  card: {
    flexGrow: 1,
    flexBasis: '46%',
    minHeight: 124,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#f3e6dc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { color: palette.terracotta, fontSize: 20 },
  arrow: { color: palette.muted, fontSize: 16 },
  title: { marginTop: 12, color: palette.ink, fontSize: 16, fontWeight: '600' },
  hint: { marginTop: 3, color: palette.muted, fontSize: 13, lineHeight: 18 },
});
