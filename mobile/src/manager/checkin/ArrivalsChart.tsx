/*
 * Draws a guest arrival series as two charts in one card: bars for each quarter of an hour and a
 * line for the running total. The series arrives already computed; here it is only split into
 * parallel arrays of values and labels and scaled. The chart components are loaded lazily, so a
 * Suspense boundary has to surround them.
 */
import { lazy, Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatNumber, type Language, type Translate } from '@/core';
import { palette } from '@/ui';

import { arrivalsDescription, quarterTime, totalLine, type ArrivalSeries } from './arrivals';

// The chart kit loads on first use (see charts/kit.ts).
const ChartCard = lazy(() => import('@/charts/kit').then((kit) => ({ default: kit.ChartCard })));
/**
 * React.lazy expects a module with a default export, so the named export is wrapped in one. The
 * repeated import does not load the kit again, as a module is evaluated once.
 */
const BarsDrawing = lazy(() =>
  import('@/charts/kit').then((kit) => ({ default: kit.BarsDrawing })),
);
const LinesDrawing = lazy(() =>
  import('@/charts/kit').then((kit) => ({ default: kit.LinesDrawing })),
);

/**
 * A series is required here; the caller leaves the whole chart out when it has none.
 */
type ArrivalsChartProps = { series: ArrivalSeries; locale: Language; t: Translate };

const HEIGHT = 140;
/** Every quarter is named while there are few; beyond, only those on the hour. */
const NAMED_ALL = 8;

/** Arrivals over time: people per quarter of an hour, and the running total against those expected. */
export function ArrivalsChart({ series, locale, t }: ArrivalsChartProps) {
  const { quarters, total, expected } = series;
  const write = (value: number) => formatNumber(value, locale);
  // Unnamed quarters get an empty string rather than being dropped, so that labels and values keep
  // the same length and positions. Eight quarters from 18:00 to 19:45 are all named; with a ninth
  // at 20:00 only 18:00, 19:00 and 20:00 are. The minutes are read in the device's time zone.
  const labels = quarters.map((quarter) =>
    quarters.length <= NAMED_ALL || new Date(quarter.start).getMinutes() === 0
      ? quarterTime(quarter.start, locale)
      : '',
  );
  const perQuarter = quarters.map((quarter) => quarter.guests);
  // The running total is read from each quarter, not summed here, so both drawings rely on the
  // series being consistent.
  const running = quarters.map((quarter) => quarter.total);

  // Nothing is shown while the kit loads. The line's scale reaches the larger of total and
  // expected so that the level stays inside the drawing: 30 in of 80 expected scales to 80, and 95
  // in of 80 scales to 95. With nobody expected the level is left out.
  return (
    <Suspense fallback={null}>
      <ChartCard
        testID="arrivals-chart"
        title={t('Arrivals', 'Arrivées')}
        description={arrivalsDescription(series, locale)}
        empty={
          quarters.length === 0
            ? t(
                'Nobody has come in yet: the arrivals will be drawn here.',
                'Personne n’est encore arrivé : les arrivées seront dessinées ici.',
              )
            : null
        }
        drawing={(width) => (
          <View style={styles.drawings}>
            <Text style={styles.caption}>
              {t('People per quarter of an hour', 'Personnes par quart d’heure')}
            </Text>
            <BarsDrawing
              width={width}
              height={HEIGHT}
              values={perQuarter}
              labels={labels}
              color={palette.terracotta}
              highest={Math.max(...perQuarter)}
              write={write}
            />
            <Text style={styles.caption}>
              {t('People in, against those expected', 'Personnes arrivées, face aux attendues')}
            </Text>
            <LinesDrawing
              width={width}
              height={HEIGHT}
              lines={[{ values: running, color: palette.green }]}
              labels={labels}
              highest={Math.max(total, expected)}
              write={write}
              level={
                expected > 0
                  ? {
                      value: expected,
                      color: palette.gold,
                      label: t(`Expected: ${write(expected)}`, `Attendues : ${write(expected)}`),
                    }
                  : undefined
              }
            />
          </View>
        )}
      >
        {quarters.length > 0 ? (
          <Text style={styles.summary}>{totalLine(series, locale)}</Text>
        ) : null}
      </ChartCard>
    </Suspense>
  );
}

/**
 * The caption and summary colours are separate from the chart colours, which are passed to the
 * drawings as props.
 */
const styles = StyleSheet.create({
  drawings: { gap: 6 },
  caption: { color: palette.muted, fontSize: 13, fontWeight: '600' },
  summary: { color: palette.ink, fontSize: 14, fontWeight: '600' },
});
