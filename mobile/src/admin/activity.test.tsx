/*
 * Checks the 30-day activity twice over: first as the sentences that `activity.ts` builds, then as
 * the rendered `ActivityCharts`. Both parts share the three sample days, of which the middle one
 * is empty. The rendering tests reuse the description functions to find each drawing by its
 * accessible name, so the exact wording is fixed only in the first part.
 */
import { render, screen } from '@testing-library/react-native';

import { makeTranslate, type Language } from '@/core';
import { scriptedServer } from '@/testing/scriptedServer';

import { activityDays, activityDescription, revenueDescription } from './activity';
import { ActivityCharts } from './ActivityCharts';

/**
 * Spread before a day's own figures, so that a later key such as `new_users: 1` replaces the zero.
 */
const quiet = { new_users: 0, new_events: 0, successful_payments: 0, revenue_xaf: 0 };
const DAYS = [
  { day: '2026-06-01', ...quiet, new_users: 1 },
  { day: '2026-06-02', ...quiet },
  {
    day: '2026-06-03',
    new_users: 2,
    new_events: 1,
    successful_payments: 1,
    revenue_xaf: 12500,
  },
];

describe('the last 30 days in words', () => {
  // Jun 2 has no figures and appears in neither sentence, though it lies within the span. The
  // totals add up all three days: 1 + 0 + 2 = 3 new users.
  it.each([
    [
      'en',
      'Activity per day, Jun 1 to Jun 3: Jun 1: 1 new user; Jun 3: 2 new users, 1 new event, 1 successful payment. In all: 3 new users, 1 new event, 1 successful payment.',
      'Revenue per day, Jun 1 to Jun 3: Jun 3: 12,500 XAF. In all: 12,500 XAF.',
    ],
    [
      'fr',
      'Activité par jour, du 1 juin au 3 juin : 1 juin : 1 nouvel utilisateur ; 3 juin : 2 nouveaux utilisateurs, 1 nouvel événement, 1 paiement réussi. En tout : 3 nouveaux utilisateurs, 1 nouvel événement, 1 paiement réussi.',
      'Recettes par jour, du 1 juin au 3 juin : 3 juin : 12\u202f500 XAF. En tout : 12\u202f500 XAF.',
    ],
  ] as const)('in %s', (language, activity, revenue) => {
    expect(activityDescription(DAYS, language)).toBe(activity);
    expect(revenueDescription(DAYS, language)).toBe(revenue);
  });

  it('reads a reply defensively: missing figures are 0, days without a date are left out', () => {
    // The entry with 9 new users has no `day`, so it is dropped with its figures, as is the `null`
    // entry.
    expect(
      activityDays({ days: [{ day: '2026-06-01', new_users: 2 }, { new_users: 9 }, null] }),
    ).toEqual([{ day: '2026-06-01', ...quiet, new_users: 2 }]);
    expect(activityDays(null)).toEqual([]);
  });
});

function renderCharts(answer: unknown, language: Language = 'en') {
  const server = scriptedServer({ '/admin/activity': answer });
  render(
    <ActivityCharts
      request={server.request}
      online
      language={language}
      t={makeTranslate(language)}
    />,
  );
  return server;
}

describe('the console’s drawings', () => {
  it('draws the activity and the revenue, each named with its figures', async () => {
    renderCharts({ data: { days: DAYS } }, 'fr');
    // Waits for the load to finish; the lookups after it can then be synchronous.
    expect(await screen.findByRole('img', { name: activityDescription(DAYS, 'fr') })).toBeTruthy();
    expect(screen.getByRole('img', { name: revenueDescription(DAYS, 'fr') })).toBeTruthy();
    expect(screen.getByText('Nouveaux utilisateurs : 3')).toBeTruthy();
    expect(screen.getByText('En tout : 12\u202f500 XAF')).toBeTruthy();
  });

  it.each([
    [
      'a quiet month says so instead of drawing empty axes',
      { data: { days: [{ day: '2026-06-01', ...quiet }] } },
      [
        'No new account, event or payment in the last 30 days.',
        'No successful payment in the last 30 days.',
      ],
    ],
    ['a failed load says so', new Error('down'), ['The last 30 days could not be loaded.']],
  ])('%s', async (_case, answer, texts) => {
    renderCharts(answer);
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    // Runs after the texts have appeared, so the missing drawing is not just a load still under
    // way.
    expect(screen.queryByRole('img')).toBeNull();
  });
});
