import { StyleSheet, Text, View } from 'react-native';

import { PressableBase } from '@/app/controls';

import { palette, type Translate } from '@/core';

import { MENU_GROUPS, pick, type GroupKey } from './tabs';

type Props = { t: Translate; onChoose: (group: GroupKey) => void };

/** The toolkit menu: one card per group. */
export function ManagerMenu({ t, onChoose }: Props) {
  return (
    <View>
      <Text style={styles.label}>{t('EVENT TOOLKIT', 'OUTILS DE L’ÉVÉNEMENT')}</Text>
      <Text accessibilityRole="header" style={styles.title}>
        {t('What would you like to manage?', 'Que souhaitez-vous gérer ?')}
      </Text>
      <Text style={styles.hint}>
        {t(
          'Everything for this event, organized in one place.',
          'Tous les outils de cet événement, réunis au même endroit.',
        )}
      </Text>
      <View style={styles.grid}>
        {MENU_GROUPS.map((group) => {
          const label = pick(t, group.label);
          const hint = pick(t, group.hint);
          return (
            <PressableBase
              key={group.key}
              label={`${label}. ${hint}`}
              onPress={() => onChoose(group.key)}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <View style={styles.cardTop}>
                <View style={styles.badge}>
                  <Text style={styles.icon}>{group.icon}</Text>
                </View>
                <Text style={styles.arrow}>{'\u2197'}</Text>
              </View>
              <Text style={styles.cardLabel}>{label}</Text>
              <Text style={styles.cardHint}>{hint}</Text>
            </PressableBase>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 20, color: palette.gold, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  title: { marginTop: 6, color: palette.ink, fontSize: 22, fontWeight: '600' },
  hint: { marginTop: 4, color: palette.muted, fontSize: 14, lineHeight: 20 },
  grid: { marginTop: 16, flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  card: {
    flexGrow: 1,
    flexBasis: '46%',
    minHeight: 132,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  pressed: { opacity: 0.8 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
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
  cardLabel: { marginTop: 12, color: palette.ink, fontSize: 16, fontWeight: '600' },
  cardHint: { marginTop: 3, color: palette.muted, fontSize: 13, lineHeight: 18 },
});
