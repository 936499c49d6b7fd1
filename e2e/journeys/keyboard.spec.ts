/*
 * Two journeys. The first goes from sign-in through registration and the dashboard to a new event
 * with key presses alone, and compares what the page shows with what Chromium's accessibility tree
 * announces. Each Tab walk in it starts from where the last key press left the focus, so a step
 * added in between can shift all that follow. The second registers with clicks in a wide window
 * and measures how the dashboard is laid out.
 */
import type { Page } from '@playwright/test';

import { newAccount, openApp } from '../support/app';
import { expect, test } from '../support/fixtures';
import {
  announced,
  axTree,
  focusedName,
  headingOutline,
  tabTo as tabWithin,
} from '../support/keyboard';

// Every control of these screens is at most 40 presses of Tab away.
const tabTo = (page: Page, name: string) => tabWithin(page, name, 40);

test('sign-in and the dashboard from the keyboard alone, with the states announced', async ({
  page,
  shot,
}) => {
  const account = newAccount('Nadia');
  await page.setViewportSize({ width: 390, height: 844 });
  // CDP sessions exist only in Chromium browsers, so this test can't run in another one. The
  // session belongs to this page, and the announced and axTree calls below all read through it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Accessibility.enable');

  await openApp(page);
  await expect(page).toHaveTitle('Quorel');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  expect(await announced(cdp, 'tab', 'Connexion')).toMatchObject({ selected: true });
  // An entry is the heading's level, a space and its text. Comparing the whole array also proves
  // that the screen has no other heading.
  expect(await headingOutline(page)).toEqual(['1 Vos moments, où que vous soyez.']);

  // The language button says what it does; Enter switches, the page language follows.
  await tabTo(page, 'Passer en anglais');
  await page.keyboard.press('Enter');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByText('Your moments, wherever you are.')).toBeVisible();
  // The focus is still on the same button, which now has its English name, so the Space below can
  // switch back without a new Tab walk.
  expect(await focusedName(page)).toBe('Switch to French');
  await page.keyboard.press('Space');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

  // Space chooses a tab; Enter runs a link.
  await tabTo(page, 'Créer un compte');
  await page.keyboard.press('Space');
  await expect(page.getByPlaceholder('Prénom')).toBeVisible();
  expect(await announced(cdp, 'tab', 'Créer un compte')).toMatchObject({ selected: true });
  // toBeFalsy accepts a missing state as well as false, since the tree may leave it out for a tab
  // that isn't selected.
  expect((await announced(cdp, 'tab', 'Connexion')).selected).toBeFalsy();
  // One step back from "Créer un compte" reaches the sign-in tab, and Enter there hides the
  // first-name box again.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Prénom')).toBeHidden();
  await tabTo(page, 'Mot de passe oublié ?');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Saisissez d’abord votre numéro de téléphone.')).toBeVisible();

  // Register, typing into each input in Tab order and submitting with the button's Space.
  await tabTo(page, 'Créer un compte');
  await page.keyboard.press('Space');
  await tabTo(page, 'Prénom');
  await page.keyboard.type(account.firstName);
  // The boxes are reached by one Tab each, in the order first name, last name, phone, password,
  // confirmation. A focusable control placed between two of them would send the text that follows
  // into the wrong box.
  await page.keyboard.press('Tab');
  await page.keyboard.type(account.lastName);
  await page.keyboard.press('Tab');
  await page.keyboard.type(account.phone);
  await page.keyboard.press('Tab');
  await page.keyboard.type(account.password);
  await page.keyboard.press('Tab');
  await page.keyboard.type(account.password);
  await tabTo(page, 'Créer mon compte');
  await shot('keyboard-sign-in-focus');
  await page.keyboard.press('Space');
  await expect(page.getByText('Toutes vos célébrations.')).toBeVisible();

  // The dashboard: the change-password link opens its panel and says so.
  await tabTo(page, 'Modifier le mot de passe');
  // toBe(false) is stricter than toBeFalsy: a closed panel has to be announced as closed, and a
  // link with no expanded state would fail.
  expect((await announced(cdp, 'link', 'Modifier le mot de passe')).expanded).toBe(false);
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Mot de passe actuel')).toBeVisible();
  expect(await announced(cdp, 'link', 'Modifier le mot de passe')).toMatchObject({
    expanded: true,
  });
  // Offline, the panel's button is announced as unavailable.
  await page.context().setOffline(true);
  await expect(
    page.getByText('Hors ligne · modifications enregistrées sur ce téléphone'),
  ).toBeVisible();
  // Chromium updates its tree a moment after the page.
  await expect
    .poll(async () => (await announced(cdp, 'button', 'Mettre à jour')).disabled)
    .toBe(true);
  await page.context().setOffline(false);
  await expect(page.getByText('Connecté · synchronisation automatique')).toBeVisible();
  // Polled for the same delay as above. An enabled button may have no disabled state at all, so a
  // missing value passes too.
  await expect
    .poll(async () => (await announced(cdp, 'button', 'Mettre à jour')).disabled)
    .toBeFalsy();
  // No key was pressed while the network went and came back, so the focus is still on the
  // change-password link and this Enter closes its panel.
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Mot de passe actuel')).toBeHidden();
  await tabTo(page, 'Sync');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toBeVisible();

  // A new event from the keyboard: the stepper, the chips and the date box.
  await tabTo(page, '+ Nouvel événement');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Une nouvelle célébration')).toBeVisible();
  expect(await announced(cdp, 'tab', '1 Design')).toMatchObject({ selected: true });
  // The options are read from the accessibility tree, so the test doesn't depend on which event
  // types are offered or which one is chosen at the start. Exactly one must be selected; the first
  // of the others is then chosen, so that Space has a change to make.
  const types = (await axTree(cdp)).filter((node) => node.role === 'option');
  expect(types.filter((node) => node.states.selected === true)).toHaveLength(1);
  const other = types.find((node) => node.states.selected !== true);
  // Besides giving a clear message, the throw tells TypeScript that other is defined in the lines
  // below.
  if (!other) throw new Error('Only one event type was offered.');
  await tabTo(page, other.name);
  await page.keyboard.press('Space');
  await expect.poll(async () => (await announced(cdp, 'option', other.name)).selected).toBe(true);

  await tabTo(page, 'Continuer');
  await page.keyboard.press('Enter');
  expect(await announced(cdp, 'tab', '2 Détails')).toMatchObject({ selected: true });
  await tabTo(page, 'TITRE DE L’ÉVÉNEMENT');
  await page.keyboard.type('Anniversaire de Nadia');
  await tabTo(page, 'DATE Choisir une date');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('date-picker')).toHaveAttribute('lang', 'fr');
  expect(await page.getByTestId('date-picker').getAttribute('aria-label')).toBe('DATE');
  // The first Enter closes the browser's calendar on the day it shows; the second confirms it.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  // Confirmed unchanged, the box takes the day it opened on: today.
  const today = await page.evaluate(() => {
    // The date is worked out inside the page so that it follows the browser's clock and time zone,
    // which can differ from those of the test process.
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // Local parts are used because toISOString gives the UTC day, which can be another one near
    // midnight. getMonth counts from 0: on 5 March it returns 2, and 2 + 1 is padded to "03", the
    // day to "05".
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
  await expect(page.getByText(today, { exact: true })).toBeVisible();

  await tabTo(page, 'Continuer');
  await page.keyboard.press('Enter');
  expect(await announced(cdp, 'option', 'Français')).toMatchObject({ selected: true });
  expect(await headingOutline(page)).toEqual([
    '1 Une nouvelle célébration',
    '2 Vérifiez les détails de votre invitation',
  ]);
  await tabTo(page, 'Créer l’événement');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Anniversaire de Nadia')).toBeVisible();

  // The card's menu button says whether its row is open; deleting is announced as a button.
  await tabTo(page, 'Plus d’actions');
  expect((await announced(cdp, 'button', 'Plus d’actions')).expanded).toBe(false);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Supprimer', { exact: true })).toBeVisible();
  // The same button is looked up under another name, because its label changes once the row is
  // open.
  expect(await announced(cdp, 'button', 'Fermer les actions')).toMatchObject({ expanded: true });
  await shot('keyboard-dashboard-actions');
});

test('a desktop window keeps a readable column', async ({ page, shot }) => {
  // The width 1280 comes back in the arithmetic further down; the two have to change together.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  await shot('desktop-sign-in');
  const account = newAccount('Inès');
  await page.getByText('Créer un compte', { exact: true }).click();
  await page.getByPlaceholder('Prénom', { exact: true }).fill(account.firstName);
  await page.getByPlaceholder('Nom', { exact: true }).fill(account.lastName);
  await page.getByPlaceholder('Téléphone avec indicatif pays').fill(account.phone);
  await page.getByPlaceholder('Mot de passe (12 caractères minimum)').fill(account.password);
  await page.getByPlaceholder('Confirmez le mot de passe').fill(account.password);
  await page.getByText('Créer mon compte', { exact: true }).click();
  await expect(page.getByText('Toutes vos célébrations.')).toBeVisible();

  // A column of 720 centred in 1280 leaves (1280 - 720) / 2 = 280 on each side. The check below
  // takes one pixel off for rounding, so the heading has to start beyond 279.
  const heading = await page.getByText('Toutes vos célébrations.').boundingBox();
  const button = await page
    .getByRole('button', { name: 'Créer un événement', exact: true })
    .boundingBox();
  // boundingBox gives null for an element that isn't visible; the throw also lets the lines below
  // read x and width without a null check.
  if (!heading || !button) throw new Error('The dashboard did not lay out.');
  // Centred: the column starts well right of the window's edge and is at most about 720 wide.
  expect(heading.x).toBeGreaterThan((1280 - 720) / 2 - 1);
  // Under 400 wide, the button can't be stretched across the whole column.
  expect(button.width).toBeLessThan(400);
  await shot('desktop-dashboard');

  await page.getByText('Créer un événement', { exact: true }).click();
  await expect(page.getByText('Une nouvelle célébration')).toBeVisible();
  await shot('desktop-editor');
});
