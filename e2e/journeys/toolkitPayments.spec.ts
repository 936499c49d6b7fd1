/*
 * Drives the event toolkit in a browser as a French-speaking host, from sign-up to a paid second
 * event. One account and one page run through three steps that share state: the first leaves its
 * event open in the toolkit, the second changes that event's status, and the third walks back to
 * the list to create another. They therefore have to run in order. Text is checked after leaving
 * and reopening the views, and payment crosses two tabs, the app and the checkout it opens.
 */
import type { Page } from '@playwright/test';

import { createEvent, eventCard, newAccount, openApp, register } from '../support/app';
import { expect, test } from '../support/fixtures';

/**
 * Must start on the event list, where the card is shown, and ends on the event menu. The
 * management menu in between is passed by pressing its event entry, whose accessible name joins
 * label and hint.
 */
async function openEventTools(page: Page, title: string) {
  await eventCard(page, title, 'fr')
    .getByRole('button', { name: `Gérer l’événement ${title}` })
    .click();
  await page.getByRole('button', { name: 'Événement. Détails de l’événement' }).click();
}

/**
 * Finds a menu card by its whole accessible name, label and hint together. It returns a lazy
 * locator, so it can be built before the card is on screen.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the host edits the event and its invitation, changes its status and pays for a second one', async ({
  page,
  shot,
}) => {
  const account = newAccount('Nadia');
  const first = 'Mariage de Nadia';
  const second = 'Fiançailles de Nadia';

  await test.step('a first event, edited in the toolkit, keeps its details and text', async () => {
    await openApp(page);
    await register(page, account);
    await expect(page.getByText('Tout est à jour.')).toBeVisible();
    await createEvent(page, first);

    await openEventTools(page, first);
    await card(page, 'Détails de l’événement. Date et lieu').click();
    await page.getByPlaceholder('Lieu', { exact: true }).fill('Hôtel des Palmiers');
    await page.getByPlaceholder('Ville', { exact: true }).fill('Douala');
    await page.getByPlaceholder('Date (AAAA-MM-JJ)').fill('2026-08-15');
    await page.getByRole('option', { name: 'FR + EN' }).click();
    await page.getByText('Enregistrer les détails', { exact: true }).click();
    await expect(page.getByRole('option', { name: 'FR + EN' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await shot('toolkit-details');

    await page.getByText('← Menu événement', { exact: true }).click();
    await card(page, 'Texte de l’invitation. Message et couleurs').click();
    await page.getByPlaceholder('Introduction (français)').fill('Nous nous marions !');
    await page.getByPlaceholder('Couleur (#RRGGBB)').fill('#3f6954');
    await page.getByText('Enregistrer l’invitation', { exact: true }).click();
    await expect(page.getByPlaceholder('Couleur (#RRGGBB)')).toHaveValue('#3f6954');
    await shot('toolkit-invitation');

    // Out of the toolkit and back in: what shows is what the server kept.
    await page.getByText('← Menu événement', { exact: true }).click();
    await page.getByText('← Menu de gestion', { exact: true }).click();
    await page.getByText('← Événements', { exact: true }).click();
    await openEventTools(page, first);
    await card(page, 'Détails de l’événement. Date et lieu').click();
    // The venue and date are read from a view opened afresh, so values left over in the earlier
    // form cannot satisfy these checks.
    await expect(page.getByPlaceholder('Lieu', { exact: true })).toHaveValue('Hôtel des Palmiers');
    await expect(page.getByPlaceholder('Date (AAAA-MM-JJ)')).toHaveValue('2026-08-15');
    await page.getByText('← Menu événement', { exact: true }).click();
    await card(page, 'Texte de l’invitation. Message et couleurs').click();
    await expect(page.getByPlaceholder('Introduction (français)')).toHaveValue(
      'Nous nous marions !',
    );
    await expect(page.getByPlaceholder('Introduction (anglais)')).toHaveValue('');
  });

  await test.step('the status view deactivates and reactivates the event', async () => {
    await page.getByText('← Menu événement', { exact: true }).click();
    await card(page, 'Statut de l’événement. Visibilité et accès').click();
    // Exact matching matters: by default text is matched as a case-insensitive substring, so
    // "Active" would also be found in "Activer" and "Désactiver".
    await expect(page.getByText('Active', { exact: true })).toBeVisible();
    // Checks the shape of the trial's end date, such as 05/09/2026, and not its value, which this
    // test does not fix.
    await expect(page.getByText(/^Fin de l’essai gratuit · \d\d\/\d\d\/\d{4}$/)).toBeVisible();
    await shot('toolkit-status');
    await page.getByText('Désactiver', { exact: true }).click();
    await expect(page.getByText('Désactivée', { exact: true })).toBeVisible();
    await page.getByText('Activer', { exact: true }).click();
    await expect(page.getByText('Active', { exact: true })).toBeVisible();
  });

  await test.step('a second event is paid for through the simulated checkout', async () => {
    // From the status view the list is three levels up: event menu, management menu, events.
    // createEvent is called from that list, as it was for the first event.
    await page.getByText('← Menu événement', { exact: true }).click();
    await page.getByText('← Menu de gestion', { exact: true }).click();
    await page.getByText('← Événements', { exact: true }).click();
    // The second event is expected as a draft, unlike the first, which was active without a
    // payment. That is what makes the activation below lead to the offers.
    await createEvent(page, second, { status: 'Brouillon' });
    await openEventTools(page, second);
    await card(page, 'Statut de l’événement. Visibilité et accès').click();
    await expect(page.getByText('Brouillon', { exact: true })).toBeVisible();
    await page.getByText('Activer', { exact: true }).click();
    await expect(
      page.getByText(
        'Choisissez une offre et finalisez le paiement avant d’activer cet événement.',
      ),
    ).toBeVisible();
    await expect(page.getByText('PAIEMENTS', { exact: true })).toBeVisible();

    await page.getByRole('option', { name: /^Essentiel — 7 jours\./ }).click();
    await shot('toolkit-payments');
    // Listening starts before the press, because a tab that opened first would be missed and the
    // wait would time out.
    const opened = page.context().waitForEvent('page');
    await page.getByText('Continuer en sécurité avec Fapshi', { exact: true }).click();
    const checkout = await opened;
    await expect(page.getByText(/^Étape 3 : le paiement Fapshi est prêt\./)).toBeVisible();
    await expect(page.getByText('Suivi du paiement', { exact: true })).toBeVisible();

    await expect(checkout.getByText('Essentiel — 7 jours')).toBeVisible();
    await shot('checkout-simulated', checkout);
    // A declined attempt leaves the link open: the app says so, and the payer tries again.
    await checkout.getByRole('button', { name: 'Refuser', exact: true }).click();
    await expect(checkout.getByText(/^Paiement refusé\./)).toBeVisible();
    // The app's tab learns of the refusal when the host presses the verify button, so the test
    // returns there between the two attempts.
    await page.bringToFront();
    await page.getByText('Vérifier le paiement auprès de Fapshi', { exact: true }).click();
    await expect(
      page.getByText(
        'La dernière tentative a échoué. Vous pouvez réessayer sur la page de paiement.',
      ),
    ).toBeVisible();
    await checkout.bringToFront();
    await checkout.getByRole('button', { name: 'Réessayer', exact: true }).click();
    // In a JavaScript pattern \s also matches the no-break spaces French formatting puts between
    // thousands.
    await checkout.getByRole('button', { name: /^Payer 2\s500 XAF$/ }).click();
    await expect(checkout.getByText(/^Paiement approuvé\./)).toBeVisible();
    await checkout.close();

    await page.getByText('Vérifier le paiement auprès de Fapshi', { exact: true }).click();
    await expect(
      page.getByText('Paiement confirmé. Votre offre est active et l’invitation est disponible.'),
    ).toBeVisible();
    // Here the separator may be one non-digit or absent, so "2 500" and "2500" both match.
    await expect(page.getByText(/^Payé · 2\D?500 XAF · SIM-/)).toBeVisible();
    await shot('toolkit-payment-confirmed');

    // The payments view sits directly under the management menu, so one step back is enough; the
    // status view is then reopened to see the paid event active.
    await page.getByText('← Menu de gestion', { exact: true }).click();
    await page.getByRole('button', { name: 'Événement. Détails de l’événement' }).click();
    await card(page, 'Statut de l’événement. Visibilité et accès').click();
    await expect(page.getByText('Active', { exact: true })).toBeVisible();
    await expect(page.getByText('Désactiver', { exact: true })).toBeVisible();
  });
});
