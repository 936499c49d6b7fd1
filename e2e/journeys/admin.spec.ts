/*
 * Runs the administration console in a browser with two people at once, the super administrator on
 * `page` and a host on `hostPage`. The steps build on each other: the host and event made first
 * are searched for, offered a new package and finally given the ADMIN role. The audit step counts
 * the role changes made before it, so steps cannot be moved or run alone.
 */
import { createEvent, eventCard, newAccount, openApp, register, signIn } from '../support/app';
import { expect, test } from '../support/fixtures';

/**
 * The test signs in with this account and never registers it, so the server must already have it.
 * `||` makes an empty environment variable fall back like an absent one.
 */
const superAdmin = {
  firstName: 'Quorel',
  lastName: 'Administrator',
  phone: process.env.QUOREL_ADMIN_PHONE || '+237600000000',
  password: process.env.QUOREL_ADMIN_PASSWORD || 'Quorel-Admin-2026',
};

test('the super administrator runs the platform; an ADMIN can only look', async ({
  page,
  freshPage,
  shot,
}) => {
  const host = newAccount('Inès');
  // Both pages stay signed in through the whole test, each with its own account; the later steps
  // switch between them.
  const hostPage = await freshPage();
  const chip = (name: string) => page.getByRole('option', { name, exact: true });

  await test.step('a host with an event', async () => {
    await openApp(hostPage);
    await register(hostPage, host);
    await createEvent(hostPage, 'Mariage d’Inès');
  });

  await test.step('the console opens with the figures and lists every collection', async () => {
    await openApp(page);
    await signIn(page, superAdmin);
    await page.getByText('Administration', { exact: true }).click();
    await expect(
      page.getByText('OPÉRATIONS DE LA PLATEFORME · SUPER ADMINISTRATEUR'),
    ).toBeVisible();
    await expect(chip('Utilisateurs')).toBeVisible();
    // Figures and chips read in words, not as the server's keys.
    await expect(page.getByText(/^Montant payé : \d/)).toBeVisible();
    // A count of zero also holds on a screen that has drawn nothing yet, so the wait for the
    // amount paid has to come first.
    await expect(page.getByText(/successful_amount_xaf|audit-logs/)).toHaveCount(0);
    // Each title belongs to one collection, which shows that the chip really changed the list.
    // Only the event comes from this test; the package and the design must already be on the
    // server.
    for (const [name, title] of [
      ['Événements', 'Mariage d’Inès'],
      ['Offres', 'Essential — 7 days'],
      ['Designs', 'Ivory Garden'],
    ]) {
      await chip(name).click();
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    }
    // Next and back must move the first number from 1 to 2 and back again. The second is left
    // open, but the designs must fill more than one page.
    await chip('Designs').click();
    await page.getByText('Suivant →', { exact: true }).click();
    await expect(page.getByText(/^2 · \d+$/)).toBeVisible();
    await page.getByText('← Précédent', { exact: true }).click();
    await expect(page.getByText(/^1 · \d+$/)).toBeVisible();
    await shot('admin-console', page);
  });

  await test.step('a search finds the host by phone; the host is made ADMIN and back', async () => {
    await chip('Utilisateurs').click();
    // Searches by the last eight characters, without the country prefix: +237600000000 would give
    // 00000000.
    await page.getByPlaceholder('Rechercher').fill(host.phone.slice(-8));
    // Waits until the list holds this host alone. The role buttons below are found by their text,
    // which other users' rows could carry too.
    await expect(page.getByText(/^1 · 1$/)).toBeVisible();
    // The record reads in words of the display language, not as raw fields.
    await expect(page.getByText(/Rôle : Organisateur/)).toBeVisible();
    await expect(page.getByText(/role: CUSTOMER|is_active: /)).toHaveCount(0);
    await expect(page.getByText('Désactiver', { exact: true })).toBeVisible();
    // The button names the change it would make, so its label flips after each click. The second
    // click can only find its target once the first change is shown, and the host ends as an
    // organiser again.
    await page.getByText('Organisateur → Administrateur', { exact: true }).click();
    await page.getByText('Administrateur → Organisateur', { exact: true }).click();
    await expect(page.getByText('Organisateur → Administrateur', { exact: true })).toBeVisible();
    await page.getByPlaceholder('Rechercher').fill('');
  });

  await test.step('a package with two catalogue features and a custom one', async () => {
    await chip('Offres').click();
    // Typed in lower case with spaces around it, unlike the placeholder's example, and the
    // creation below must still succeed.
    await page.getByPlaceholder('Code de l’offre (ex. EVENT_30D)').fill(' event_14d ');
    await page.getByPlaceholder('Nom (anglais)').fill('Two weeks');
    await page.getByPlaceholder('Nom (français)').fill('Deux semaines');
    await page.getByPlaceholder('Prix XAF (min. 100)').fill('4000');
    await page.getByPlaceholder('Validité en jours').fill('14');
    // `first()` takes one match where the page may show the same label several times; a click on
    // several matches would fail.
    await page.getByRole('checkbox', { name: 'RSVP' }).first().click();
    await page.getByRole('checkbox', { name: 'Codes QR' }).first().click();
    await page.getByPlaceholder('Nom de la fonctionnalité').first().fill('maxGuests');
    await page.getByPlaceholder('Valeur (ex. 100 ou inclus)').first().fill('150');
    await page.getByText('Ajouter', { exact: true }).first().click();
    // The custom feature must have joined the form's list before the package is created, or it
    // could be left out.
    await expect(page.getByLabel('Valeur de maxGuests')).toHaveValue('150');
    await shot('admin-package', page);
    await page.getByText('Créer l’offre', { exact: true }).click();
    await expect(page.getByText('Two weeks', { exact: true })).toBeVisible();
    // The field held 14 before the creation, so 30 shows that the form went back to its starting
    // value.
    await expect(page.getByPlaceholder('Validité en jours')).toHaveValue('30');
  });

  await test.step('the host is offered the new package', async () => {
    await eventCard(hostPage, 'Mariage d’Inès', 'fr')
      .getByRole('button', { name: 'Gérer l’événement Mariage d’Inès' })
      .click();
    await hostPage.getByRole('button', { name: 'Paiements. Offres et paiements' }).click();
    await expect(hostPage.getByText('Deux semaines', { exact: true })).toBeVisible();
    // `\D?` allows one separator of any kind between the thousands, so both "4000" and "4 000"
    // match. Price and duration are those typed in the previous step.
    await expect(hostPage.getByText(/^4\D?000 XAF · 14 jours de disponibilité$/)).toBeVisible();
  });

  await test.step('a translation is added and edited; the audit log shows every change', async () => {
    await chip('Traductions').click();
    // Placeholders match by substring unless `exact` is set, and "Texte" or "Clé" could then find
    // other fields.
    await page.getByPlaceholder('Clé', { exact: true }).fill('checkout.thanks');
    await page.getByPlaceholder('Texte', { exact: true }).first().fill('Merci');
    await page.getByText('Créer', { exact: true }).click();
    await expect(page.getByText('checkout.thanks', { exact: true })).toBeVisible();
    await page.getByLabel('Texte de checkout.thanks').fill('Merci beaucoup');
    await page.getByText('Enregistrer', { exact: true }).click();
    await chip('Journal d’audit').click();
    for (const action of [
      'Rôle modifié',
      'Offre créée',
      'Traduction ajoutée',
      'Traduction modifiée',
    ]) {
      await expect(page.getByText(action, { exact: true }).first()).toBeVisible();
    }
    // One entry for the promotion and one for the return. The third change comes in the next step,
    // so this count holds only here, and only on a log without older role changes.
    await expect(page.getByText('Rôle modifié', { exact: true })).toHaveCount(2);
    await expect(page.getByText(/Type d’élément : Utilisateurs/).first()).toBeVisible();
    await shot('admin-audit', page);
  });

  await test.step('an ADMIN sees the console without a single changing control', async () => {
    await chip('Utilisateurs').click();
    await page.getByPlaceholder('Rechercher').fill(host.phone.slice(-8));
    // The filtered list first: a server holding other hosts lists them until then.
    await expect(page.getByText(/^1 · 1$/)).toBeVisible();
    // This time the role is not given back: the rest of the step needs the host as an ADMIN.
    await page.getByText('Organisateur → Administrateur', { exact: true }).click();
    await expect(page.getByText('Administrateur → Organisateur', { exact: true })).toBeVisible();

    // A fresh start on the dashboard (a reload would come back to the toolkit tab).
    await hostPage.goto(hostPage.url().split('#')[0]);
    await hostPage.getByText('Administration', { exact: true }).click();
    await expect(hostPage.getByText('OPÉRATIONS DE LA PLATEFORME · ADMINISTRATEUR')).toBeVisible();
    for (const name of ['Utilisateurs', 'Offres', 'Traductions', 'Événements']) {
      await hostPage.getByRole('option', { name, exact: true }).click();
      // The page counter shows that the list has arrived; without this wait the checks for absent
      // controls would pass on an empty screen.
      await expect(hostPage.getByText(/^1 · \d+$/)).toBeVisible();
      await expect(hostPage.getByText(/→ (Administrateur|Organisateur)$/)).toHaveCount(0);
      // Labels in French and in English, so a control left untranslated is caught as well.
      for (const control of [
        'Modifier',
        'Désactiver',
        'Activer',
        'Deactivate',
        'Activate',
        'Créer l’offre',
        'Créer',
      ]) {
        await expect(hostPage.getByText(control, { exact: true })).toHaveCount(0);
      }
    }
  });
});
