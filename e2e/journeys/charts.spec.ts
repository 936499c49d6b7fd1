/*
 * Prepares an event with known answers and arrivals through the API, then checks in a browser that
 * the charts tell the same figures. Charts are read through their accessible names, which spell
 * out the numbers, and are photographed at two widths. The expected texts are worked out from
 * GUESTS and MINUTES_AGO, so a change to either list means changing those texts too.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { newAccount, openApp, signIn, type Account } from '../support/app';
import { hostWithEvent } from '../support/door';
import { expect, test } from '../support/fixtures';

/**
 * Used for the last step alone, and expected to exist on the server already. Empty environment
 * variables fall back to the same defaults as absent ones.
 */
const superAdmin = {
  firstName: 'Quorel',
  lastName: 'Administrator',
  phone: process.env.QUOREL_ADMIN_PHONE || '+237600000000',
  password: process.env.QUOREL_ADMIN_PASSWORD || 'Quorel-Admin-2026',
};

/**
 * Without `answer` the guest never replies and stays pending. `count` is the party announced,
 * which may be smaller than `allowed`, as with Dan.
 */
type Guest = { name: string; allowed: number; answer?: 'YES' | 'MAYBE' | 'NO'; count?: number };

/** Guests of every answer; those who accepted came in over the last two hours. */
const GUESTS: Guest[] = [
  { name: 'Ada', allowed: 3, answer: 'YES', count: 3 },
  { name: 'Ben', allowed: 2, answer: 'YES', count: 2 },
  { name: 'Cleo', allowed: 1, answer: 'YES', count: 1 },
  { name: 'Dan', allowed: 2, answer: 'YES', count: 1 },
  { name: 'Eva', allowed: 4, answer: 'MAYBE', count: 2 },
  { name: 'Fred', allowed: 2, answer: 'NO' },
  { name: 'Gia', allowed: 2 },
  { name: 'Hugo', allowed: 1 },
];
/**
 * Paired by position with the first four guests, who must stay the ones answering YES. The gaps of
 * 30 minutes keep each arrival in its own quarter of an hour: at 12:00 they fall at 10:10, 10:40,
 * 11:10 and 11:40.
 */
const MINUTES_AGO = [110, 80, 50, 20];

/** The host's account and event (active on its trial), its guests, answers and arrivals. */
async function eventWithActivity(api: APIRequestContext, account: Account, title: string) {
  const { headers, eventId } = await hostWithEvent(api, account, title);
  // Filled in the order of GUESTS, one token per guest whether they answer or not, so that an
  // index means the same guest in both lists.
  const tokens: string[] = [];
  for (const guest of GUESTS) {
    const reply = await api.post(`/api/v1/events/${eventId}/guests`, {
      headers,
      data: { displayName: guest.name, guestsAllowed: guest.allowed },
    });
    expect(reply.ok()).toBe(true);
    // The token is what follows the last slash of the link. Splitting a string gives at least one
    // piece, so `pop()` has a value here.
    const token = String((await reply.json()).data.invitationUrl)
      .split('/')
      .pop()!;
    tokens.push(token);
    if (guest.answer) {
      // Sent without the host's headers, since the token in the path names the guest. Fred has no
      // count and sends 0.
      const answered = await api.post(`/api/v1/invitations/${token}/rsvp`, {
        data: { response: guest.answer, guestCount: guest.count ?? 0 },
      });
      expect(answered.ok()).toBe(true);
    }
  }
  // Entries saved by a phone at the door, sent later: each at its own time.
  const entries = MINUTES_AGO.map((minutes, index) => ({
    id: crypto.randomUUID(),
    token: tokens[index],
    scannedAt: new Date(Date.now() - minutes * 60_000).toISOString(),
  }));
  const sent = await api.post(`/api/v1/events/${eventId}/checkins/batch`, {
    headers,
    data: { entries },
  });
  expect(sent.ok()).toBe(true);

  // A second event, paid for through the simulated checkout.
  const second = await api.post('/api/v1/events', {
    headers,
    data: { title: `${title} (soirée)`, eventTypeId: 'et_wedding', templateId: null },
  });
  const secondId = (await second.json()).data.id as string;
  const purchase = await api.post(`/api/v1/events/${secondId}/purchase`, {
    headers,
    data: { planId: 'plan_event_7d' },
  });
  expect(purchase.ok()).toBe(true);
  // Only the path is kept, so the payment goes to the server under test whatever host the link
  // names.
  const checkout = new URL((await purchase.json()).data.checkout_url as string);
  // With redirects followed, the status would be that of the page after the payment; stopping at
  // the first reply lets the 303 itself be checked.
  const paid = await api.post(checkout.pathname, { form: { decision: 'pay' }, maxRedirects: 0 });
  expect(paid.status()).toBe(303);
  return { eventId, headers };
}

/** Shots of what is on screen at a phone's width and at a desktop's. */
async function bothWidths(
  page: Page,
  name: string,
  shot: (name: string, page: Page) => Promise<void>,
) {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    await shot(`${name}-${width}`, page);
  }
  // Back to the phone's width, which the steps after each pair of shots carry on with.
  await page.setViewportSize({ width: 390, height: 900 });
}

test('the figures drawn: answers, arrivals at the door and the console’s last 30 days', async ({
  page,
  request,
  freshPage,
  shot,
}) => {
  const account = newAccount('Nadia');
  const title = 'Mariage de Nadia';
  // Everything is in place before the first page opens, so the charts are drawn from complete
  // data.
  await eventWithActivity(request, account, title);
  await page.setViewportSize({ width: 390, height: 900 });

  await test.step('the answers, by invitations and by people; a part filters the list', async () => {
    await openApp(page);
    await signIn(page, account);
    await page.getByRole('button', { name: `Gérer l’événement ${title}`, exact: true }).click();
    await page.getByLabel('Invités. Réponses et invités').click();
    await page.getByText('Réponses', { exact: true }).click();
    // By people, Yes is 3 + 2 + 1 + 1 = 7 and Maybe is 2, as announced. No and pending count the
    // places invited instead: 2 for Fred, and 2 + 1 = 3 for Gia and Hugo.
    await expect(
      page.getByRole('img', {
        name: 'Réponses par invitations : Oui 4, Peut-être 1, Non 1, En attente 2. Par personnes : Oui 7, Peut-être 2, Non 2, En attente 3.',
      }),
    ).toBeVisible();
    await expect(page.locator('[data-testid="answers-chart"] svg').first()).toBeVisible();
    await bothWidths(page, 'chart-answers', shot);
    // The drawing is one named image: no Tab stop of its own, the table's rows take the keys.
    await expect(
      page.locator('[data-testid="answers-chart"] [role="img"] [tabindex="0"]'),
    ).toHaveCount(0);
    await page.getByRole('checkbox', { name: 'Non : 1 invitation, 2 personnes' }).click();
    // Fred is the only one who declined. Seeing him first shows the filtered list is there before
    // Ada's absence is checked.
    await expect(page.getByText('Fred', { exact: true })).toBeVisible();
    await expect(page.getByText('Ada', { exact: true })).toHaveCount(0);
    // A touch on a part of a ring does the same: the right half of the first ring is "yes".
    const ring = page.locator('[data-testid="answers-chart"] [role="img"] [tabindex]').first();
    const box = (await ring.boundingBox())!;
    // Yes holds four of the eight invitations, half the ring. The point lies at 85 % of the width
    // and half the height, away from the centre: in a box 100 wide starting at 20, x is 105.
    await page.mouse.click(box.x + box.width * 0.85, box.y + box.height / 2);
    await expect(page.getByText('Ada', { exact: true })).toBeVisible();
    // Fred must go: touching another part replaces the earlier choice instead of adding to it.
    await expect(page.getByText('Fred', { exact: true })).toHaveCount(0);
    await expect(
      page.getByRole('checkbox', { name: 'Oui : 4 invitations, 7 personnes' }),
    ).toBeChecked();
  });

  await test.step('the arrivals at the door, per quarter of an hour and against those expected', async () => {
    await page.getByText('← Invités', { exact: true }).click();
    await page.getByText('← Menu de gestion', { exact: true }).click();
    await page.getByLabel('Accueil. Scanner les invitations').click();
    // Four separate quarters must each show one person; two arrivals sharing one would read "2
    // personnes" and fail. The four scans count as four people, against the seven announced by the
    // guests who accepted.
    await expect(
      page.getByRole('img', {
        name: /^Arrivées par quart d’heure : (.+ 1 personne, ){3}.+ 1 personne\. 4 personnes arrivées sur 7 attendues\.$/,
      }),
    ).toBeVisible();
    await expect(page.locator('[data-testid="arrivals-chart"] svg').first()).toBeVisible();
    await page.getByTestId('arrivals-chart').scrollIntoViewIfNeeded();
    await bothWidths(page, 'chart-arrivals', shot);
  });

  await test.step('the console’s last 30 days: accounts, events, payments and revenue', async () => {
    // Inside this step `console` is the administrator's page and hides the global object, so
    // `console.log` is not available here.
    const console = await freshPage();
    await console.setViewportSize({ width: 390, height: 900 });
    await openApp(console);
    await signIn(console, superAdmin);
    await console.getByText('Administration', { exact: true }).click();
    // Taken in UTC, so the date does not depend on the time zone of the machine running the test.
    // The full stop of a shortened month such as "janv." acts as a wildcard in the pattern below
    // and still matches itself.
    const today = new Intl.DateTimeFormat('fr-FR', {
      day: 'numeric',
      month: 'short',
      timeZone: 'UTC',
    }).format(new Date());
    await expect(
      console.getByRole('img', { name: new RegExp(`^Activité par jour, .* au ${today} : `) }),
    ).toBeVisible();
    // The total is left open, because other payments on the server may add to it. The character
    // class lets spaces separate the thousands, as in "12 500 XAF."
    await expect(
      console.getByRole('img', { name: /^Recettes par jour, .* En tout : [\d\s\u202f]+ XAF\.$/ }),
    ).toBeVisible();
    await console.getByTestId('activity-chart').scrollIntoViewIfNeeded();
    await bothWidths(console, 'chart-console', shot);
    await console.getByTestId('revenue-chart').scrollIntoViewIfNeeded();
    await bothWidths(console, 'chart-revenue', shot);
  });
});
