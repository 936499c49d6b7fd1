/*
 * Draws two cards from one request for daily activity: three lines for accounts, events and
 * payments, and bars for revenue. The effect fills the days, and everything else, from labels to
 * totals and highest values, is worked out from them on each render. Until there are days to draw,
 * the component shows nothing, or one line of text after a failed load. The chart components are
 * imported lazily, so their module is requested only once there is something to draw.
 */
import type { ActivityDay } from 'contract';
import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount, formatNumber, type Language, type Translate } from '@/core';
import { readData, type RequestFn } from '@/net';
import { palette } from '@/ui';

import {
  activityDays,
  activityDescription,
  dayName,
  quietDays,
  revenueDescription,
} from './activity';

// The chart kit loads on first use (see charts/kit.ts).
const ChartCard = lazy(() => import('@/charts/kit').then((kit) => ({ default: kit.ChartCard })));
const BarsDrawing = lazy(() =>
  import('@/charts/kit').then((kit) => ({ default: kit.BarsDrawing })),
);
const LinesDrawing = lazy(() =>
  import('@/charts/kit').then((kit) => ({ default: kit.LinesDrawing })),
);

type ActivityChartsProps = {
  request: RequestFn;
  online: boolean;
  language: Language;
  t: Translate;
};

const HEIGHT = 150;
/**
 * Keyed by the figure names of a day, and read by both the lines and the legend swatches, so the
 * two cannot drift apart.
 */
const COLOURS = {
  new_users: palette.terracotta,
  new_events: palette.green,
  successful_payments: palette.gold,
} as const;

/** A label every week, counted back from the last day, so today is always named. */
const weekly = (days: ActivityDay[], language: Language) =>
  days.map((day, index) => ((days.length - 1 - index) % 7 === 0 ? dayName(day.day, language) : ''));

/**
 * The console's last 30 days drawn: new accounts, events and successful payments per day, and
 * the revenue in XAF. Loaded on opening and when the network comes back; a failure leaves a
 * line saying so, and the figures above stay.
 */
export function ActivityCharts({ request, online, language, t }: ActivityChartsProps) {
  // Null means not loaded yet; an empty list is a reply without days. Both draw no chart.
  const [days, setDays] = useState<ActivityDay[] | null>(null);
  const [failed, setFailed] = useState(false);

  // Going offline starts no load and leaves the drawn days alone; coming back online, or a new
  // request function, loads again.
  useEffect(() => {
    if (!online) return;
    // Belongs to this run of the effect. The cleanup turns it off, so a reply arriving after
    // unmounting or after a newer run changes nothing.
    let live = true;
    request('/admin/activity').then(
      (reply) => {
        if (!live) return;
        setDays(activityDays(readData(reply)));
        setFailed(false);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [request, online]);

  // Days already loaded win over a later failure: the old charts stay and the failure line is not
  // shown. Past this point there is at least one day, which the Math.max calls below rely on,
  // since without values they would give -Infinity.
  if (!days || days.length === 0) {
    return failed ? (
      <Text style={styles.failed}>
        {t(
          'The last 30 days could not be loaded.',
          'Les 30 derniers jours n’ont pas pu être chargés.',
        )}
      </Text>
    ) : null;
  }

  const write = (value: number) => formatNumber(value, language);
  // One entry per day, blank where no name is due. With 30 days the names fall on indexes 1, 8,
  // 15, 22 and 29, the last being the newest day.
  const labels = weekly(days, language);
  // The values keep the order of the days, so position 5 in each line and in the labels is the
  // same day.
  const lines = (['new_users', 'new_events', 'successful_payments'] as const).map((figure) => ({
    figure,
    values: days.map((day) => day[figure]),
    color: COLOURS[figure],
  }));
  const legend = [
    { figure: 'new_users', word: t('New users', 'Nouveaux utilisateurs') },
    { figure: 'new_events', word: t('New events', 'Nouveaux événements') },
    { figure: 'successful_payments', word: t('Successful payments', 'Paiements réussis') },
  ] as const;
  const revenue = days.map((day) => day.revenue_xaf);
  const earned = formatAmount(
    revenue.reduce((sum, value) => sum + value, 0),
    'XAF',
    language,
  );
  // French typography puts a space before the colon as well.
  const colon = language === 'fr' ? ' : ' : ': ';
  // One maximum over all three figures puts the lines on a common scale: with peaks of 4, 9 and 2,
  // each is drawn against 9.
  const highest = Math.max(...lines.flatMap((line) => line.values));

  // The empty fallback leaves the place blank while the chart module loads.
  return (
    <Suspense fallback={null}>
      <ChartCard
        testID="activity-chart"
        title={t('The last 30 days', 'Les 30 derniers jours')}
        description={activityDescription(days, language)}
        empty={
          quietDays(days)
            ? t(
                'No new account, event or payment in the last 30 days.',
                'Aucun compte, événement ni paiement ces 30 derniers jours.',
              )
            : null
        }
        drawing={(width) => (
          <LinesDrawing
            width={width}
            height={HEIGHT}
            lines={lines.map(({ values, color }) => ({ values, color }))}
            labels={labels}
            highest={highest}
            write={write}
          />
        )}
      >
        <View style={styles.legend}>
          {legend.map(({ figure, word }) => (
            <View key={figure} style={styles.key}>
              <View style={[styles.swatch, { backgroundColor: COLOURS[figure] }]} />
              <Text style={styles.keyText}>
                {`${word}${colon}${write(days.reduce((sum, day) => sum + day[figure], 0))}`}
              </Text>
            </View>
          ))}
        </View>
      </ChartCard>
      <ChartCard
        testID="revenue-chart"
        title={t('Revenue per day (XAF)', 'Recettes par jour (XAF)')}
        description={revenueDescription(days, language)}
        empty={
          revenue.every((value) => value === 0)
            ? t(
                'No successful payment in the last 30 days.',
                'Aucun paiement réussi ces 30 derniers jours.',
              )
            : null
        }
        drawing={(width) => (
          <BarsDrawing
            width={width}
            height={HEIGHT}
            values={revenue}
            labels={labels}
            color={palette.green}
            highest={Math.max(...revenue)}
            write={write}
          />
        )}
      >
        <Text style={styles.keyText}>{t(`In all: ${earned}`, `En tout : ${earned}`)}</Text>
      </ChartCard>
    </Suspense>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 6 },
  key: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 3 },
  keyText: { color: palette.ink, fontSize: 14 },
  failed: { color: palette.muted, fontSize: 14, marginTop: 12 },
});
