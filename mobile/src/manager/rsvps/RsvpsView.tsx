/*
 * Lists the guests' answers under a header of count cards, a chart that filters, filter chips and
 * two report downloads. The filter belongs to the parent: chart and chips both call `setFilter`,
 * and new records then arrive through `shared` once `loaded` is true again. Cards and counts empty
 * during that wait, while the chart falls back on counts remembered in tool state. Downloads use
 * the current filter, so a report covers the same answers as the screen.
 */
import type { RsvpStatistics } from 'contract';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessage, palette } from '@/core';
import { usePlatform } from '@/platform';
import { Chip, ChipGroup, PrimaryButton, SecondaryButton, surface } from '@/ui';

import { exportCsv, exportPdf } from './actions';
import { AnswersChart } from './AnswersChart';
import {
  RESPONSE_FILTERS,
  answerLines,
  filterLabel,
  responseLine,
  responseName,
  statisticCards,
} from './derive';
import type { ResponseFilter, RsvpsProps } from './tool';
import { ToolList } from '../shared/page';
import { useToolState } from '../toolState';

/** The guests' answers: the counts, the answer filter with the reports, one card per guest. */
export function RsvpsView(props: RsvpsProps) {
  const { t, locale, filter, loaded, shared, online, busy, hold, onNotice } = props;
  const { fileSystem, share } = usePlatform();
  // `shared.items` and `shared.stats` are slots that several tabs fill, so they are read as RSVP
  // data only once this tab has loaded. Until then the list and the count cards get empty values.
  const responses = loaded ? shared.items : [];
  const stats = loaded ? shared.stats : {};
  // The counts do not depend on the filter: the chart keeps the last ones while the list
  // reloads under a new filter, instead of vanishing for a moment.
  const [drawn, setDrawn] = useToolState<Partial<RsvpStatistics> | null>('rsvps.drawn', null);
  // Remembers the counts of each finished load. Nothing is written while `loaded` is false, or the
  // reload would overwrite the very counts the chart needs.
  useEffect(() => {
    if (loaded) setDrawn(shared.stats);
  }, [loaded, shared.stats, setDrawn]);
  // Fresh counts are read directly, so they need not wait for the effect and another render. If
  // counts A are loaded and the filter changes, the chart shows A until counts B arrive. On a
  // first load `drawn` is null and no chart appears.
  const chartStats = loaded ? shared.stats : drawn;

  // Both kinds take the same arguments, so the PDF and the CSV differ only in the function called.
  // `void` drops the promise, as the button handlers do not wait for it.
  const download = (kind: 'pdf' | 'csv') =>
    void hold(async () => {
      // Failures are caught inside the held work, so they end as a notice instead of rejecting the
      // promise given to `hold`.
      try {
        await (kind === 'pdf' ? exportPdf : exportCsv)({
          baseUrl: props.baseUrl,
          serverId: props.serverId,
          filter: filter as ResponseFilter,
          token: props.token,
          locale,
          t,
          fileSystem,
          share,
        });
      } catch (error) {
        // `||` rather than `??` matters here: an export that cannot reach the server can fail with
        // an empty message, which must also give way to the translated text.
        onNotice(
          errorMessage(error) ||
            (kind === 'pdf'
              ? t('PDF download failed.', 'Échec du téléchargement PDF.')
              : t('CSV download failed.', 'Échec du téléchargement CSV.')),
        );
      }
    });

  // Inside the chips' `map`, `filter` is the chip's own value and hides the outer one, hence the
  // comparison with `props.filter`. The unfiltered chip's value is '', so its key becomes 'all'.
  // Unlike the chart, pressing the selected chip again does not clear it. Answer lines are plain
  // strings without ids, so their index is the key.
  return (
    <ToolList
      data={responses}
      keyExtractor={(response) => response.id}
      renderItem={({ item }) => (
        <View style={styles.card}>
          <Text style={styles.name}>{responseName(item)}</Text>
          <Text style={styles.line}>{responseLine(item, t)}</Text>
          {answerLines(item, locale, t).map((line, index) => (
            <Text key={index} style={styles.answer}>
              {line}
            </Text>
          ))}
        </View>
      )}
      top={
        <>
          <View style={styles.stats}>
            {statisticCards(stats, t).map((card) => (
              <View key={card.key} style={styles.stat}>
                <Text style={styles.statValue}>{card.value}</Text>
                <Text style={styles.statLabel}>{card.label}</Text>
              </View>
            ))}
          </View>
          {chartStats ? (
            <AnswersChart
              stats={chartStats}
              filter={filter as ResponseFilter}
              onFilter={props.setFilter}
              locale={locale}
              t={t}
            />
          ) : null}
          <View style={styles.card}>
            <Text style={styles.label}>{t('FILTER RESPONSES', 'FILTRER')}</Text>
            <ChipGroup label={t('Filter responses', 'Filtrer les réponses')}>
              {RESPONSE_FILTERS.map((filter) => (
                <Chip
                  key={filter || 'all'}
                  label={filterLabel(filter, t)}
                  selected={props.filter === filter}
                  onPress={() => props.setFilter(filter)}
                />
              ))}
            </ChipGroup>
            <PrimaryButton
              label={t('Download RSVP PDF', 'Télécharger le PDF RSVP')}
              disabled={!online || busy}
              onPress={() => download('pdf')}
            />
            <SecondaryButton
              label={t('Export CSV', 'Exporter en CSV')}
              disabled={!online || busy}
              onPress={() => download('csv')}
            />
          </View>
        </>
      }
    />
  );
}

/**
 * `surface` is spread first, so the properties written after it win.
 */
const styles = StyleSheet.create({
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  stat: {
    ...surface,
    flexGrow: 1,
    minWidth: 90,
    padding: 12,
    borderRadius: 10,
    alignItems: 'center',
  },
  statValue: { fontSize: 22, fontWeight: '700', color: palette.ink },
  statLabel: { fontSize: 12, color: palette.muted, marginTop: 2 },
  card: { ...surface, marginTop: 12, padding: 14 },
  label: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    color: palette.muted,
    marginBottom: 8,
  },
  name: { fontSize: 16, fontWeight: '700', color: palette.ink },
  line: { color: palette.muted, marginTop: 4 },
  answer: { color: palette.ink, marginTop: 4 },
});
