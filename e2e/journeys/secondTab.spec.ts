/*
 * Opens the app in two tabs of one browser context, so they share its storage, and checks that the
 * second shows a notice while the first still answers a click.
 */
import { openApp } from '../support/app';
import { expect, test } from '../support/fixtures';

test('a second tab of the same browser says the app is open elsewhere', async ({ page }) => {
  await openApp(page);
  const second = await page.context().newPage();
  await second.goto('/');
  await expect(
    second.getByText('Quorel est déjà ouvert dans un autre onglet de ce navigateur.'),
  ).toBeVisible();
  // The first tab keeps working.
  await page.getByText('Créer un compte', { exact: true }).click();
  await expect(page.getByPlaceholder('Prénom', { exact: true })).toBeVisible();
  await second.close();
});
