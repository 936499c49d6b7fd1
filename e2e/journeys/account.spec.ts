/*
 * Follows a new host through registration in a browser, breaking one rule at a time and then
 * reloading with the session stored. Each attempt starts from the form the previous one left, so
 * the fields already corrected must keep their values.
 */
import { fillRegistration, newAccount, openApp, signInField } from '../support/app';
import { expect, test } from '../support/fixtures';

test('create an account: each rule is explained, then the session survives a reload', async ({
  page,
  shot,
}) => {
  const account = newAccount('Amina');
  const notice = (text: string) => page.getByText(text, { exact: true });
  const submit = page.getByText('Créer mon compte', { exact: true });
  await openApp(page);

  // Spaces alone must count as a missing first name.
  await fillRegistration(page, { ...account, firstName: '   ' });
  await submit.click();
  await expect(notice('Saisissez vos prénom et nom.')).toBeVisible();

  await signInField(page, 'Prénom').fill(account.firstName);
  // Ten characters, two under the minimum.
  await signInField(page, 'Mot de passe (12 caractères minimum)').fill('trop court');
  await submit.click();
  await expect(notice('Le mot de passe doit contenir entre 12 et 72 caractères.')).toBeVisible();

  await signInField(page, 'Mot de passe (12 caractères minimum)').fill(account.password);
  // Only the confirmation differs now, by one added character, so the mismatch is the one rule
  // left to break.
  await signInField(page, 'Confirmez le mot de passe').fill(`${account.password}!`);
  await submit.click();
  await expect(notice('Les mots de passe ne correspondent pas.')).toBeVisible();
  await shot('sign-in-validation');

  await signInField(page, 'Confirmez le mot de passe').fill(account.password);
  await submit.click();
  await expect(page.getByText('Toutes vos célébrations.')).toBeVisible();
  await expect(page.getByText('Un moment à célébrer.')).toBeVisible();
  await expect(page.getByText('0 événement')).toBeVisible();

  // With a session stored the sign-in screen is never drawn, not even for a moment.
  await page.addInitScript(() => {
    // The script runs before the page's own code on the next load. It watches `document`, since
    // the body may not exist yet, which is also why `body` is read with `?.`.
    const watch = new MutationObserver(() => {
      if (document.body?.innerText.includes('Vos moments, où que vous soyez.')) {
        (window as { signInDrawn?: boolean }).signInDrawn = true;
      }
    });
    watch.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.reload();
  await expect(page.getByText('Toutes vos célébrations.')).toBeVisible();
  await expect(page.getByText('Vos moments, où que vous soyez.')).toBeHidden();
  // The reload made a new window, so undefined means the observer never saw the text. The hidden
  // check above only covers the final state.
  expect(await page.evaluate(() => (window as { signInDrawn?: boolean }).signInDrawn)).toBe(
    undefined,
  );
});
