/*
 * Shows what a guest file would bring in before anything is imported: the counts, notes about the
 * columns and left-out rows, and a list of the rows. It works from the stored preview and sends
 * nothing until the import button is pressed. Importing hands the preview to the import action
 * with the means to update it and show the guest list, while cancelling drops it and returns to
 * the ways of adding guests.
 */
import { StyleSheet, Text, View } from 'react-native';

import { countWords, palette } from '@/core';
import { PrimaryButton, TextLink, surface, Heading } from '@/ui';

import type { GuestsProps } from '../guests';
import { confirmGuestImport } from './actions';
import { columnLines, leftOutLine, rowLines } from './csvReviewLines';
import { useCsvPreview } from './state';

/** The server's counts for a guest file, and the import of its valid rows. */
export function CsvReviewView({ t, online, busy, act, request, serverId, setView }: GuestsProps) {
  const [preview, setPreview] = useCsvPreview();
  // Without a preview nothing is drawn. The check comes after the hook, since hooks must run in
  // the same order on every render.
  if (!preview) return null;
  // A missing summary counts as 0 valid guests, which also keeps the import button disabled.
  const valid = preview.summary?.valid ?? 0;
  const duplicates = preview.summary?.duplicates ?? 0;
  const listed = rowLines(preview, t);

  const confirm = () =>
    act(() =>
      confirmGuestImport(preview, {
        request,
        serverId,
        setPreview,
        showList: () => setView('list'),
      }),
    );
  const cancel = () => {
    // Forgets the preview as well as leaving, matching the tab's back step from this view, so a
    // cancelled file is not offered again.
    setPreview(null);
    setView('add-options');
  };

  // Empty notes are filtered out so they leave no blank lines. Row keys include the index because
  // two rows of a file may read the same, and equal keys would confuse React.
  return (
    <View style={styles.card}>
      <Heading level={3} style={styles.title}>
        {t('Review CSV import', 'Vérifier le fichier CSV')}
      </Heading>
      <Text style={styles.counts}>
        {`${countWords(valid, t, {
          en: ['valid guest', 'valid guests'],
          fr: ['invité valide', 'invités valides'],
        })} · ${countWords(duplicates, t, {
          en: ['duplicate', 'duplicates'],
          fr: ['doublon', 'doublons'],
        })}`}
      </Text>
      {[leftOutLine(preview, t), ...columnLines(preview.columns, t)]
        .filter((line) => line !== '')
        .map((line) => (
          <Text key={line} style={styles.detail}>
            {line}
          </Text>
        ))}
      {listed.lines.length > 0 ? (
        <View style={styles.rows} accessibilityLabel={t('Rows to import', 'Lignes à importer')}>
          {listed.lines.map((line, index) => (
            <Text key={`${index}-${line}`} style={styles.row} numberOfLines={1}>
              {line}
            </Text>
          ))}
          {listed.more !== '' ? <Text style={styles.detail}>{listed.more}</Text> : null}
        </View>
      ) : null}
      <PrimaryButton
        label={t('Import valid guests', 'Importer les invités valides')}
        disabled={!online || busy || valid === 0}
        onPress={confirm}
      />
      <View style={styles.cancel}>
        <TextLink role="button" label={t('Cancel', 'Annuler')} onPress={cancel} />
      </View>
    </View>
  );
}

/**
 * The card has the same margin, padding and radius as GuestCard in the guest views; change them
 * together to keep the tab even.
 */
const styles = StyleSheet.create({
  card: { ...surface, marginTop: 14, padding: 16, borderRadius: 14 },
  title: { color: palette.ink, fontSize: 18, fontWeight: '700' },
  counts: { marginTop: 8, color: palette.muted, fontSize: 15 },
  detail: { marginTop: 6, color: palette.muted, fontSize: 13, lineHeight: 18 },
  rows: { marginTop: 10, marginBottom: 12 },
  row: { marginTop: 4, color: palette.ink, fontSize: 14 },
  cancel: { marginTop: 12, alignItems: 'center' },
});
