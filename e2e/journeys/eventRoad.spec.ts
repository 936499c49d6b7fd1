/*
 * Follows one account's events through the phone's local store and the server, and compares the
 * two along the way. The page shows what the phone holds, while serverEventTitles asks the server
 * through the request fixture, which setOffline on the browser context does not cut off. The steps
 * build on each other: the first event is created offline, synced, renamed, then switched off and
 * on, and a second is refused activation and deleted offline. A fresh browser at the end shows
 * what the account itself has kept.
 */
import {
  eventCard,
  newAccount,
  openActions,
  openApp,
  register,
  serverEventTitles,
  signIn,
  switchLanguage,
} from '../support/app';
import { expect, test } from '../support/fixtures';

test('an event from the phone to the account: offline, synced, edited, paid for, deleted', async ({
  page,
  freshPage,
  request,
  shot,
}) => {
  const account = newAccount('Daniel');
  const first = 'Mariage de Nadia';
  const renamed = 'Nadia & Paul';
  const second = 'Birthday of Léa';
  const context = page.context();

  await test.step('create an account while online', async () => {
    await openApp(page);
    await register(page, account);
    // The first run brings the event types that the editor offers offline.
    await expect(page.getByText('Tout est à jour.')).toBeVisible();
  });

  await test.step('offline, create an event: it waits on the phone', async () => {
    await context.setOffline(true);
    await expect(
      page.getByText('Hors ligne · modifications enregistrées sur ce téléphone'),
    ).toBeVisible();
    await page.getByText('+ Nouvel événement', { exact: true }).click();
    await expect(page.getByText('Une nouvelle célébration')).toBeVisible();
    await page.getByText('Mariage', { exact: true }).click();
    await page.getByText('Continuer', { exact: true }).click();
    await page.getByPlaceholder('ex. Amina et Daniel').fill(first);
    await page.getByPlaceholder('Nom du lieu').fill('Hôtel des Palmiers');
    await page.getByPlaceholder('Ville').fill('Douala');
    await page.getByText('Continuer', { exact: true }).click();
    // The review joins venue and city with a slash, the dashboard card with a middle dot, so the
    // two checks cannot be met by the same text.
    await expect(page.getByText('Hôtel des Palmiers / Douala')).toBeVisible();
    await page.getByText('Créer l’événement', { exact: true }).click();

    await expect(
      page.getByText('Enregistré sur ce téléphone. La synchronisation reprendra à la reconnexion.'),
    ).toBeVisible();
    // A locator is resolved again at each use, so the card can be checked repeatedly while it
    // changes. The language passed follows the one the page is in.
    const card = eventCard(page, first, 'fr');
    await expect(card.getByText('À synchroniser')).toBeVisible();
    await expect(card.getByText('Hôtel des Palmiers · Douala')).toBeVisible();
    // Read while the page is offline: the empty list shows that the event exists on the phone
    // alone.
    expect(await serverEventTitles(request, account)).toEqual([]);
  });

  await test.step('back online, it syncs by itself and starts its free trial', async () => {
    // Nothing is pressed after reconnecting, so the notice and the server's list must come from a
    // sync the app starts itself.
    await context.setOffline(false);
    await expect(
      page.getByText(
        'Votre premier événement est gratuit et disponible pendant 10 jours à compter de sa création. Il est déjà actif.',
      ),
    ).toBeVisible();
    const card = eventCard(page, first, 'fr');
    await expect(card.getByText('Active', { exact: true })).toBeVisible();
    // The pattern stops before the date, which depends on the day the test runs.
    await expect(card.getByText(/^Essai gratuit jusqu’au /)).toBeVisible();
    expect(await serverEventTitles(request, account)).toEqual([first]);
  });

  await test.step('in English, edit it, deactivate and activate it', async () => {
    // Switching starts a run; let it end so that it does not overlap the edit's own.
    await switchLanguage(page, 'en');
    await expect(page.getByText('Everything is up to date.')).toBeVisible();
    const card = eventCard(page, first, 'en');
    await expect(card.getByText(/^Free trial until /)).toBeVisible();
    await openActions(card);
    await card.getByText('Edit', { exact: true }).click();
    await expect(page.getByText('Edit your event')).toBeVisible();
    // Editing passes through the same stages as creating: design, details, review. The first
    // Continue leaves the design as it is, and the second leads to the review.
    await page.getByText('Continue', { exact: true }).click();
    await page.getByPlaceholder('e.g. Amina & Daniel').fill(renamed);
    await page.getByText('Continue', { exact: true }).click();
    await page.getByText('Save changes', { exact: true }).click();
    await expect(page.getByText('Everything is up to date.')).toBeVisible();
    // The up-to-date notice was already on screen before the edit and may still be that one, so
    // the server is polled until the new title has replaced the old.
    await expect.poll(() => serverEventTitles(request, account)).toEqual([renamed]);

    // Cards are found by title, so the rename calls for a new locator; the old one has nothing
    // left to match.
    const edited = eventCard(page, renamed, 'en');
    await expect(edited.getByText('Active', { exact: true })).toBeVisible();
    await openActions(edited);
    await edited.getByText('Deactivate', { exact: true }).click();
    await expect(edited.getByText('Deactivated', { exact: true })).toBeVisible();
    await openActions(edited);
    // Deactivating puts the event back to Draft. It can be activated again with no payment, unlike
    // the second event further down.
    await expect(edited.getByText('Draft', { exact: true })).toBeVisible();
    // The exact match matters: text is otherwise matched by part and without regard to case, and
    // "Activate" is also found inside "Deactivated".
    await edited.getByText('Activate', { exact: true }).click();
    await expect(edited.getByText('Active', { exact: true })).toBeVisible();
  });

  await test.step('a second event cannot be activated before a package is paid', async () => {
    await page.getByText('+ New event', { exact: true }).click();
    await expect(page.getByText('A new celebration')).toBeVisible();
    await page.getByText('Birthday', { exact: true }).click();
    await page.getByText('Confetti Pop', { exact: true }).click();
    await page.getByText('Preview design', { exact: true }).click();
    await expect(page.getByText('Hide design preview', { exact: true })).toBeVisible();
    await shot('editor-1-design');
    await page.getByText('Continue', { exact: true }).click();
    await page.getByPlaceholder('e.g. Amina & Daniel').fill(second);
    await page.getByPlaceholder('City').fill('Yaoundé');
    await shot('editor-2-details');
    await page.getByText('Continue', { exact: true }).click();
    await expect(page.getByText('Check your invitation details')).toBeVisible();
    // No venue was given this time, so the review shows the city alone, where the first event read
    // "Hôtel des Palmiers / Douala".
    await expect(page.getByText('Yaoundé', { exact: true })).toBeVisible();
    await shot('editor-3-review');
    await page.getByText('Create event', { exact: true }).click();
    await expect(page.getByText('Everything is up to date.')).toBeVisible();

    const card = eventCard(page, second, 'en');
    // The free trial went to the first event, so this one stays a Draft until a plan is paid for.
    await expect(card.getByText('Draft', { exact: true })).toBeVisible();
    await shot('dashboard-events');
    await openActions(card);
    await card.getByText('Activate', { exact: true }).click();
    await expect(
      page.getByText('Choose a plan and complete payment before activating this event.'),
    ).toBeVisible();
  });

  await test.step('delete it offline: the server loses it once the phone reconnects', async () => {
    // The toolkit opened on its payments view; a start without the toolkit's address brings
    // the dashboard back, in the language last chosen.
    await page.goto(page.url().split('#')[0]);
    // The run has to end before the network goes, so that the deletion is the change left waiting
    // on the phone.
    await expect(page.getByText('Everything is up to date.')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('Offline · changes are saved on this phone')).toBeVisible();
    const card = eventCard(page, second, 'en');
    await openActions(card);
    await card.getByText('Delete', { exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete event?' });
    await expect(
      dialog.getByText('This removes the event from your phone and account.'),
    ).toBeVisible();
    // The card has a Delete of its own, so the confirming click is looked for inside the dialog.
    await dialog.getByText('Delete', { exact: true }).click();
    await expect(card).toHaveCount(0);
    // The phone has dropped the card, but the server still lists both events. Both sides are
    // sorted because the order of the list is not under test.
    expect((await serverEventTitles(request, account)).sort()).toEqual([second, renamed].sort());

    await context.setOffline(false);
    await expect(page.getByText('Connected · changes sync automatically')).toBeVisible();
    await expect.poll(() => serverEventTitles(request, account)).toEqual([renamed]);
  });

  await test.step('sign out, then sign in on a new browser: the events come back', async () => {
    await page.getByText('Sign out', { exact: true }).click();
    await expect(page.getByText('Signed out. Unsynced drafts remain on this phone.')).toBeVisible();
    await expect(page.getByText('Your moments, wherever you are.')).toBeVisible();

    // The new browser has no session and starts in French although English was chosen on the first
    // one, so the event it shows must have come from the server.
    const other = await freshPage();
    await openApp(other);
    await signIn(other, account);
    const card = eventCard(other, renamed, 'fr');
    await expect(card.getByText('Active', { exact: true })).toBeVisible();
    await expect(other.getByText('1 événement')).toBeVisible();
    await expect(eventCard(other, second, 'fr')).toHaveCount(0);
  });
});
