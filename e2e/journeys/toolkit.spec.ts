/*
 * Creates one event and walks through its toolkit: the menu, the tool tabs, the invitation's
 * sub-tabs, the way back, a language switch and a return from offline. The loads helper ties an
 * action to the GET request it has to cause, so a tab that merely shows its heading doesn't pass.
 * The steps share one page, and each relies on the screen the one before left open.
 */
import type { Page } from '@playwright/test';

import { createEvent, newAccount, openApp, register, switchLanguage } from '../support/app';
import { expect, test } from '../support/fixtures';
import { guardRequests } from '../support/requests';

/** Waits for a GET of the event's `path` (or of `/plans`) while `step` runs. */
async function loads(page: Page, path: RegExp, step: () => Promise<void>) {
  // Listening starts before the step runs and is awaited after it. Started later, it could miss a
  // quick response and wait until the timeout.
  const seen = page.waitForResponse(
    (response) => response.request().method() === 'GET' && path.test(response.url()),
  );
  await step();
  // The wait ends on the first matching response whatever its status, so success, a status from
  // 200 to 299, is checked separately.
  expect((await seen).ok()).toBe(true);
}

const menuTitle = 'Que souhaitez-vous gérer ?';

test('the toolkit of a new event: its menu, every tab, the way back, the language and offline', async ({
  page,
  shot,
}) => {
  const guard = guardRequests(page);
  const title = 'Anniversaire de Léa';

  await test.step('a synchronised event’s card opens the toolkit on its menu', async () => {
    await openApp(page);
    await register(page, newAccount('Léa'));
    await createEvent(page, title, { type: 'Anniversaire' });
    // The pattern is tested against the full URL, and the closing $ keeps out longer addresses:
    // one ending in /guests?limit=100 matches, one with a further parameter after it doesn't.
    await loads(page, /\/guests\?limit=100$/, () =>
      page.getByRole('button', { name: `Gérer l’événement ${title}`, exact: true }).click(),
    );
    await expect(page.getByText(menuTitle)).toBeVisible();
    await expect(page.getByText('GESTION DE L’ÉVÉNEMENT')).toBeVisible();
    await expect(page.getByText('← Événements', { exact: true })).toBeVisible();
    await shot('toolkit-menu');
  });

  // A row holds the card's label, the heading its tab shows and the end of the address it loads.
  // In the theme path, [^/]+ stands for the event's id, which the test doesn't know.
  const cards: [string, string, RegExp][] = [
    ['Accueil. Scanner les invitations', 'ACCUEIL', /\/checkins\?limit=100$/],
    ['Événement. Détails de l’événement', 'ÉVÉNEMENT', /\/events\/[^/]+\/theme$/],
    ['Invitation. Design et médias', 'INVITATION', /\/sections$/],
    ['Cadeaux. Options de cadeaux', 'CADEAUX', /\/gifts$/],
    ['Paiements. Offres et paiements', 'PAIEMENTS', /\/api\/v1\/plans$/],
  ];
  await test.step('each menu card opens its tab, which loads without a notice', async () => {
    // Opened without loads: the guests' request was already seen when the event was opened, and no
    // second one is required here.
    await page.getByLabel('Invités. Réponses et invités').click();
    await expect(page.getByText('INVITÉS', { exact: true })).toBeVisible();
    await page.getByText('← Menu de gestion', { exact: true }).click();
    for (const [card, heading, path] of cards) {
      await loads(page, path, () => page.getByLabel(card).click());
      await expect(page.getByText(heading, { exact: true })).toBeVisible();
      // A check for zero matches passes at once when nothing is there. It therefore comes after
      // the response and the heading, when the tab has had an answer to show.
      await expect(page.getByText('Impossible de charger cette section.')).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      if (heading === 'INVITATION') await shot('toolkit-invitation-tabs');
      // The cards are on the menu, so each turn has to go back there before the next card can be
      // clicked.
      await page.getByText('← Menu de gestion', { exact: true }).click();
      await expect(page.getByText(menuTitle)).toBeVisible();
    }
  });

  await test.step('the invitation group has four tabs, each loading its own data', async () => {
    await loads(page, /\/sections$/, () => page.getByLabel('Invitation. Design et médias').click());
    const tabs = page.getByRole('tab');
    // The order checked here gives the indexes used below their meaning: 0 is Sections, 1 the
    // questions, 2 the photos and 3 the music, which loads from /content.
    await expect(tabs).toHaveText(['Sections', 'Questions RSVP', 'Galerie photo', 'Musique']);
    await loads(page, /\/rsvp-questions$/, () => tabs.nth(1).click());
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await loads(page, /\/photos$/, () => tabs.nth(2).click());
    await loads(page, /\/content$/, () => tabs.nth(3).click());
    // Returning to the first tab has to fetch the sections again, although they were loaded at the
    // start of this step.
    await loads(page, /\/sections$/, () => tabs.nth(0).click());
  });

  await test.step('the back control walks to the menu, then to the events list', async () => {
    await page.getByText('← Menu de gestion', { exact: true }).click();
    await page.getByText('← Événements', { exact: true }).click();
    await expect(page.getByText('Toutes vos célébrations.')).toBeVisible();
  });

  await test.step('switching the language on a tab page loads it again', async () => {
    await page.getByRole('button', { name: `Gérer l’événement ${title}`, exact: true }).click();
    await loads(page, /\/gifts$/, () => page.getByLabel('Cadeaux. Options de cadeaux').click());
    // The tab is already open, so the language switch itself has to cause this second request.
    await loads(page, /\/gifts$/, () => switchLanguage(page, 'en'));
    await expect(page.getByText('GIFTS', { exact: true })).toBeVisible();
    await expect(page.getByText('← Management menu', { exact: true })).toBeVisible();
    await switchLanguage(page, 'fr');
    await expect(page.getByText('CADEAUX', { exact: true })).toBeVisible();
  });

  await test.step('offline a tab says so; back online it loads', async () => {
    await page.getByText('← Menu de gestion', { exact: true }).click();
    // The network is cut on the menu, before the tab is opened, so the payments tab has to show
    // its message instead of loading.
    await guard.setOffline(true);
    await page.getByLabel('Paiements. Offres et paiements').click();
    await expect(page.getByText('Connectez-vous pour gérer cet événement.')).toBeVisible();
    await shot('toolkit-offline');
    // Reconnecting is the whole step: nothing is clicked, so the open tab has to start the request
    // by itself.
    await loads(page, /\/api\/v1\/plans$/, () => guard.setOffline(false));
    await expect(page.getByText('Connectez-vous pour gérer cet événement.')).toHaveCount(0);
  });

  guard.check();
});
