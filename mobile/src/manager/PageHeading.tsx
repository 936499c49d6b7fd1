/*
 * Shows which group of tools the user is in and lets them move between the tabs of that group.
 * Everything is derived from the current tab: its group gives the icon, heading and hint, and the
 * group's tabs give the row below. The component holds no selection; a press reports the key
 * through onChooseTab, and the new tab comes back as a prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, type Language, type Translate } from '@/core';
import { PressableBase, arrowKeyProps, Heading } from '@/ui';

import { IconBadge } from './shared/parts';
import { groupOf, headingLabel, pick, tabOf, tabsOf, type TabKey } from './tabs';

type Props = {
  tab: TabKey;
  locale: Language;
  /**
   * The heading is written from locale through headingLabel, while the other words go through t,
   * so the two must describe the same language.
   */
  t: Translate;
  onChooseTab: (tab: TabKey) => void;
};

/** The section heading of the current tab's group and, for a group of several tabs, its tabs. */
export function PageHeading({ tab, locale, t, onChooseTab }: Props) {
  const group = groupOf(tab);
  // A group with a single tab shows no row, since there would be nothing to switch to. With three
  // tabs, three equal segments appear and one is selected.
  const tabs = tabsOf(group);
  return (
    <View>
      <View style={styles.heading}>
        <IconBadge icon={group.icon} />
        <View style={styles.words}>
          <Heading level={2} style={styles.label}>
            {headingLabel(group, locale)}
          </Heading>
          <Text style={styles.hint}>{pick(t, group.hint)}</Text>
        </View>
      </View>
      {tabs.length > 1 ? (
        <View
          role="tablist"
          aria-label={pick(t, group.label)}
          {...arrowKeyProps('tab')}
          style={styles.subnav}
        >
          {tabs.map((key) => {
            // Selection is compared by key on each render, so the highlight moves only once the
            // parent has passed the new tab down.
            const selected = key === tab;
            // The same words serve as the accessible label and the visible text, which keeps what
            // is read aloud equal to what is seen, even where the text is cut at two lines.
            const label = pick(t, tabOf(key).label);
            return (
              <PressableBase
                key={key}
                label={label}
                role="tab"
                selected={selected}
                onPress={() => onChooseTab(key)}
                style={[styles.tab, selected && styles.tabSelected]}
              >
                <Text
                  numberOfLines={2}
                  style={[styles.tabText, selected && styles.tabTextSelected]}
                >
                  {label}
                </Text>
              </PressableBase>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The selected styles come second in their arrays and so override only the colours; the size of a
 * segment does not change with selection.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 18, flexDirection: 'row', alignItems: 'center', gap: 12 },
  words: { flex: 1 },
  label: { color: palette.ink, fontSize: 15, fontWeight: '700', letterSpacing: 1 },
  hint: { color: palette.muted, fontSize: 13, marginTop: 2 },
  // One row of equal segments: on a narrow phone a long label takes two lines inside its segment
  // rather than pushing the last tabs onto a second row.
  subnav: { marginTop: 14, flexDirection: 'row', gap: 6 },
  tab: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: palette.terracotta, borderColor: palette.terracotta },
  tabText: { color: palette.ink, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  tabTextSelected: { color: '#ffffff' },
});
