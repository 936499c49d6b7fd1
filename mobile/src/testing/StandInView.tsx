// Test-only: a view that holds a tab's place, so that a test of the toolkit's frame does not
// depend on what the tools show.
import { StyleSheet, Text, View } from 'react-native';

import { palette, type Translate } from '@/core';
import type { TabKey, ToolViewProps } from '@/manager';
import { SecondaryButton } from '@/ui';

/**
 * Only a count of exactly 1 takes the singular, in both languages, so 0 reads "0 records" or "0
 * enregistrements".
 */
const records = (count: number, t: Translate) =>
  count === 1
    ? t('1 record', '1 enregistrement')
    : t(`${count} records`, `${count} enregistrements`);

/**
 * Reads one key from a value of unknown shape. The null check is needed because typeof null is
 * also 'object', and reading a key from null would throw. Anything that is not an object gives
 * undefined, which the callers below turn into a count of zero.
 */
const field = (shared: unknown, key: string): unknown =>
  shared !== null && typeof shared === 'object'
    ? (shared as Record<string, unknown>)[key]
    : undefined;
/**
 * Anything but an array counts as 0, so a tab whose list is absent from the shared data still gets
 * a line instead of an error.
 */
const count = (value: unknown) => (Array.isArray(value) ? value.length : 0);

/** What a tab's load stored, in the plainest words. */
export function standInSummary(tab: TabKey, shared: unknown, t: Translate): string[] {
  // For tabs that load a single record instead of a list. A missing record and an object without
  // keys both read "0 records"; an object with one key or twenty reads "1 record".
  const loadedRecord = (record: unknown) =>
    Object.keys(record ?? {}).length > 0 ? [t('1 record', '1 enregistrement')] : [records(0, t)];
  switch (tab) {
    case 'overview':
      return loadedRecord(field(shared, 'serverEvent'));
    case 'questions':
      return [records(count(field(shared, 'questions')), t)];
    case 'payments':
      return [records(count(field(shared, 'plans')), t)];
    case 'music':
      return loadedRecord(field(shared, 'content'));
    // Tabs without a case of their own are summed up by the length of `items`; if their data sits
    // under another key, the line says "0 records".
    default:
      return [records(count(field(shared, 'items')), t)];
  }
}

/** Holds a tab's place: what loaded, and no pretence of more. */
export function StandInView(props: ToolViewProps) {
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
      {frame.tab === 'guests' ? (
        <View style={styles.row}>
          <SecondaryButton
            compact
            label={t('Guestbook', 'Livre d’or')}
            onPress={() => props.setTab('messages')}
          />
          <SecondaryButton
            compact
            label={t('Responses', 'Réponses')}
            onPress={() => props.setTab('rsvps')}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12, gap: 6 },
  line: { color: palette.ink, fontSize: 16, fontWeight: '600' },
  hint: { color: palette.muted, fontSize: 14 },
  row: { flexDirection: 'row', gap: 10, marginTop: 10, flexWrap: 'wrap' },
});
