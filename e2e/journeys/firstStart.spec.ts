import { openApp, switchLanguage } from '../support/app';
import { expect, test } from '../support/fixtures';

test('first start: the sign-in screen in French before the store is ready; English and back', async ({
  page,
  shot,
}) => {
  // Hold the local database's engine back: with no session stored, the sign-in screen does
  // not wait for it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.context().route('**/*.wasm', async (route) => {
    await held;
    await route.continue();
  });

  // The page starts SQLite's worker itself, before the app has loaded; the app takes it up.
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));

  await page.goto('/');
  await expect(page.getByText('Vos moments, où que vous soyez.')).toBeVisible();
  release();

  await expect(page.getByText('Vos moments, où que vous soyez.')).toBeVisible();
  await expect(page.getByText('ATELIER ÉVÉNEMENTIEL')).toBeVisible();
  await expect(page.getByText('Se connecter', { exact: true })).toBeVisible();
  await shot('sign-in-fr');

  await switchLanguage(page, 'en');
  await expect(page.getByText('Your moments, wherever you are.')).toBeVisible();
  await expect(page.getByText('EVENT STUDIO')).toBeVisible();
  await expect(page.getByPlaceholder('Phone number with country code')).toBeVisible();
  await page.getByText('Create account', { exact: true }).click();
  await expect(page.getByText('Use 12 to 72 characters.')).toBeVisible();
  await shot('sign-in-en-register');

  await switchLanguage(page, 'fr');
  await expect(page.getByText('Utilisez 12 à 72 caractères.')).toBeVisible();
  await expect(page.getByPlaceholder('Confirmez le mot de passe')).toBeVisible();

  expect(workers).toHaveLength(1);

  // A second visit starts in the language last chosen on this device.
  await switchLanguage(page, 'en');
  await page.goto('/');
  await expect(page.getByText('Your moments, wherever you are.')).toBeVisible();
  await switchLanguage(page, 'fr');
  await openApp(page);
});
