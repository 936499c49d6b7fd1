/*
 * Shows a plain count of what a tab has loaded, with a line saying that the tool is not available
 * yet. standInSummary picks the part of the shared lists that belongs to the tab, and StandInView
 * prints its lines once loaded is true. For the guests tab it also adds the links to the guestbook
 * and the responses.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, type Translate } from '@/core';

import { GuestListLinks } from './GuestListLinks';
import type { SharedLists } from './records';
import type { TabKey } from './tabs';
import type { ToolViewProps } from './toolProps';

const records = (count: number, t: Translate) =>
  count === 1
    ? t('1 record', '1 enregistrement')
    : t(`${count} records`, `${count} enregistrements`);

/** What a tab's load stored, in the plainest words. */
export function standInSummary(tab: TabKey, shared: SharedLists, t: Translate): string[] {
  // Single objects have no length, so having at least one key counts as loaded: {} gives "0
  // records" and { id: 'a' } gives "1 record".
  const loadedRecord = (record: object) =>
    Object.keys(record).length > 0 ? [t('1 record', '1 enregistrement')] : [records(0, t)];
  switch (tab) {
    case 'overview':
      return loadedRecord(shared.serverEvent);
    case 'questions':
      return [records(shared.questions.length, t)];
    case 'payments':
      return [records(shared.plans.length, t)];
    case 'music':
      return loadedRecord(shared.content);
    default:
      // Tabs without a case of their own are counted from shared.items, so a tab that stores its
      // records elsewhere needs its own case here.
      return [records(shared.items.length, t)];
  }
}

/** Holds a tab's place until its tool is built: what loaded, and no pretence of more. */
export function StandInView(props: ToolViewProps) {
  // Before loaded is true no count is printed, as the lists may not yet hold this tab's data. Each
  // line is its own React key, which works while a summary never repeats a line.
  const { frame, shared, loaded, t } = props;
  return (
    <View style={styles.box}>
      {loaded
        ? standInSummary(frame.tab, shared, t).map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))
        : null}
      <Text style={styles.hint}>
        {t('This tool is not available yet.', 'Cet outil n’est pas encore disponible.')}
      </Text>
      {frame.tab === 'guests' ? <GuestListLinks {...props} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12, gap: 6 },
  line: { color: palette.ink, fontSize: 16, fontWeight: '600' },
  hint: { color: palette.muted, fontSize: 14 },
});
