/*
 * Turns RSVP statistics into two rings and a table that also work as a filter. All three read one
 * `figures` array, so their numbers agree. A press on a ring part or a table row goes through
 * `choose`, which reports the new filter to the parent; the component keeps no selection of its
 * own and shows the choice when `filter` comes back as a prop. The chart pieces are loaded lazily,
 * which is why everything sits inside `Suspense`.
 */
import type { RsvpStatistics } from 'contract';
import { lazy, Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countText, formatNumber, type Language, type Translate } from '@/core';
import { PressableBase, palette } from '@/ui';

import { answerFigures, answersDescription, type Answer, type AnswerFigure } from './chart';
import type { ResponseFilter } from './tool';

// The chart kit loads on first use (see charts/kit.ts).
const ChartCard = lazy(() => import('@/charts/kit').then((kit) => ({ default: kit.ChartCard })));
/**
 * `lazy` expects a module with a default export, so the named one is wrapped. Both imports name
 * the same module, which is evaluated once. These stay at module level because a lazy component
 * created during render would be a new type each time and remount.
 */
const RingDrawing = lazy(() =>
  import('@/charts/kit').then((kit) => ({ default: kit.RingDrawing })),
);

type AnswersChartProps = {
  stats: Partial<RsvpStatistics>;
  /**
   * The empty string means no filter, so everybody is listed.
   */
  filter: ResponseFilter;
  /** Pressing a part shows its guests only; pressing it again shows everybody. */
  onFilter: (filter: ResponseFilter) => void;
  locale: Language;
  t: Translate;
};

/**
 * Singular first, then plural, for the counts in each row's spoken label.
 */
const INVITATIONS = {
  en: ['invitation', 'invitations'],
  fr: ['invitation', 'invitations'],
} as const;
const PEOPLE = { en: ['person', 'people'], fr: ['personne', 'personnes'] } as const;

/** The answers drawn twice, by invitations and by people, over a table of the same figures. */
export function AnswersChart({ stats, filter, onFilter, locale, t }: AnswersChartProps) {
  const figures = answerFigures(stats, locale);
  // Zero invitations shows the empty message and leaves the table out. The test is on invitations,
  // not people.
  const invited = figures.reduce((sum, figure) => sum + figure.invitations, 0);
  // With 'YES' active, choosing YES again sends '' and clears the filter; choosing another answer
  // replaces it.
  const choose = (answer: Answer) => onFilter(filter === answer ? '' : answer);
  // `pick` selects the measure for both the parts and the centre, so the centre number is the sum
  // of the parts drawn around it. An empty filter becomes undefined, so no part is passed as
  // selected. The cast on the pressed key holds because each part's key is its `figure.answer`.
  const ring = (pick: (figure: AnswerFigure) => number, caption: string, radius: number) => (
    <RingDrawing
      radius={radius}
      parts={figures.map((figure) => ({
        key: figure.answer,
        value: pick(figure),
        color: figure.color,
      }))}
      centre={formatNumber(
        figures.reduce((sum, figure) => sum + pick(figure), 0),
        locale,
      )}
      caption={caption}
      selected={filter || undefined}
      onPressPart={(key) => choose(key as Answer)}
    />
  );

  // Nothing is shown while the kit loads. Table rows have the checkbox role because a press
  // toggles them, and one label speaks both figures, with a space before the colon in French.
  return (
    <Suspense fallback={null}>
      <ChartCard
        testID="answers-chart"
        title={t('Answers', 'Réponses')}
        description={answersDescription(figures, locale)}
        empty={
          invited === 0
            ? t(
                'No guests yet: their answers will be drawn here.',
                'Pas encore d’invités : leurs réponses seront dessinées ici.',
              )
            : null
        }
        drawing={(width) => {
          // Two rings side by side while they fit, else smaller.
          const radius = Math.max(56, Math.min(84, Math.floor((width - 48) / 4)));
          // Four radii plus 48 should fill the width, kept between 56 and 84. A width of 320 gives
          // (320 - 48) / 4 = 68; 400 gives 88, cut to 84; 260 gives 53, raised to 56, and the row
          // may then wrap.
          return (
            <View style={styles.rings}>
              {ring((figure) => figure.invitations, t('invitations', 'invitations'), radius)}
              {ring((figure) => figure.people, t('people', 'personnes'), radius)}
            </View>
          );
        }}
      >
        {invited > 0 ? (
          <View>
            {/* Each row below says its figures in full; the headings are for the eye. */}
            <View style={styles.row} aria-hidden>
              <Text style={[styles.word, styles.head]}>{t('Answer', 'Réponse')}</Text>
              <Text style={[styles.figure, styles.head]}>{t('Invitations', 'Invitations')}</Text>
              <Text style={[styles.figure, styles.head]}>{t('People', 'Personnes')}</Text>
            </View>
            {figures.map((figure) => (
              <PressableBase
                key={figure.answer}
                label={`${figure.word}${locale === 'fr' ? ' : ' : ': '}${countText(figure.invitations, locale, INVITATIONS)}, ${countText(figure.people, locale, PEOPLE)}`}
                role="checkbox"
                checked={filter === figure.answer}
                onPress={() => choose(figure.answer)}
                style={[styles.row, styles.pressable, filter === figure.answer && styles.chosen]}
              >
                <View style={styles.word}>
                  <View style={[styles.swatch, { backgroundColor: figure.color }]} />
                  <Text style={styles.wordText}>{figure.word}</Text>
                </View>
                <Text style={styles.figure}>{formatNumber(figure.invitations, locale)}</Text>
                <Text style={styles.figure}>{formatNumber(figure.people, locale)}</Text>
              </PressableBase>
            ))}
          </View>
        ) : null}
      </ChartCard>
    </Suspense>
  );
}

/**
 * Heading and rows share the 2:1:1 flex split, which keeps the columns aligned. `pressable`
 * already has a transparent border, so `chosen` changes its colour without shifting the row's
 * content.
 */
const styles = StyleSheet.create({
  rings: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    rowGap: 12,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  pressable: { borderRadius: 8, minHeight: 40, borderWidth: 1, borderColor: 'transparent' },
  chosen: { backgroundColor: palette.paper, borderColor: palette.gold },
  head: { color: palette.muted, fontSize: 12, fontWeight: '700' },
  word: { flex: 2, flexDirection: 'row', alignItems: 'center', gap: 8 },
  wordText: { color: palette.ink, fontSize: 15 },
  swatch: { width: 14, height: 14, borderRadius: 4 },
  figure: { flex: 1, textAlign: 'right', color: palette.ink, fontSize: 15 },
});
