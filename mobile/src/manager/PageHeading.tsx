import { StyleSheet, Text, View } from 'react-native';

import { PressableBase } from '@/app/controls';

import { palette, type Language, type Translate } from '@/core';

import { IconBadge } from './parts';
import { TAB_LABELS, groupOf, headingLabel, pick, type TabKey } from './tabs';

type Props = {
  tab: TabKey;
  locale: Language;
  t: Translate;
  onChooseTab: (tab: TabKey) => void;
};

/** The section heading of the current tab's group and, for a group of several tabs, its tabs. */
export function PageHeading({ tab, locale, t, onChooseTab }: Props) {
  const group = groupOf(tab);
  return (
    <View>
      <View style={styles.heading}>
        <IconBadge icon={group.icon} />
        <View style={styles.words}>
          <Text accessibilityRole="header" style={styles.label}>
            {headingLabel(group, locale)}
          </Text>
          <Text style={styles.hint}>{pick(t, group.hint)}</Text>
        </View>
      </View>
      {group.tabs.length > 1 ? (
        <View role="tablist" aria-label={pick(t, group.label)} style={styles.subnav}>
          {group.tabs.map((key) => {
            const selected = key === tab;
            const label = pick(t, TAB_LABELS[key]);
            return (
              <PressableBase
                key={key}
                label={label}
                role="tab"
                selected={selected}
                onPress={() => onChooseTab(key)}
                style={[styles.tab, selected && styles.tabSelected]}
              >
                <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
              </PressableBase>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 18, flexDirection: 'row', alignItems: 'center', gap: 12 },
  words: { flex: 1 },
  label: { color: palette.ink, fontSize: 15, fontWeight: '700', letterSpacing: 1 },
  hint: { color: palette.muted, fontSize: 13, marginTop: 2 },
  subnav: { marginTop: 14, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tab: {
    minHeight: 38,
    paddingHorizontal: 14,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: palette.terracotta, borderColor: palette.terracotta },
  tabText: { color: palette.ink, fontSize: 14, fontWeight: '600' },
  tabTextSelected: { color: '#ffffff' },
});
