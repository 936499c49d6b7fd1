/*
 * Plays two doors of one event, both signed in to the same host account, that lose and regain the
 * network at different times. The guests are created first, then both pages prepare their list
 * online, check tokens against it offline and send the waiting entries once reconnected. The order
 * of return decides the outcome: the first phone reconnects before the second, so its entry for
 * Ben is the one that counts and the second phone gets the news.
 */
import type { Page } from '@playwright/test';

import { newAccount, openApp, signIn, type Account } from '../support/app';
import { hostWithGuests } from '../support/door';
import { expect, test } from '../support/fixtures';

/** Signs in, opens the event's check-in tab and prepares the door. */
async function prepareDoor(page: Page, account: Account, title: string) {
  await openApp(page);
  await signIn(page, account);
  await page.getByRole('button', { name: `Gérer l’événement ${title}`, exact: true }).click();
  await page.getByLabel('Accueil. Scanner les invitations').click();
  await page.getByRole('button', { name: 'Préparer l’accueil hors ligne' }).click();
  // The 4 counts every guest of the test, Cyd included, who hasn't accepted. The wait is needed
  // too: the network is cut soon after, and a door without its list couldn't check anybody.
  await expect(page.getByText('Prêt hors ligne : 4 invitations')).toBeVisible();
}

/**
 * Submits a token by hand and returns without waiting for the verdict, so the caller has to expect
 * the message.
 */
async function paste(page: Page, token: string) {
  await page.getByPlaceholder('Ou collez le jeton').fill(token);
  await page.getByRole('button', { name: 'Valider l’entrée' }).click();
}

const ALREADY = 'Cet invité a déjà été accueilli.';
const NOT_ACCEPTED = 'Cet invité n’a pas confirmé sa présence. L’entrée ne peut pas être validée.';

test('the door keeps letting guests in offline, and two doors reconcile once back online', async ({
  page: first,
  baseURL,
  freshPage,
  request,
  shot,
}) => {
  const account = newAccount('Nala');
  const title = 'Mariage de Nala';
  // guest adds one invitation and hands back its token; entries gives the names the server has
  // checked in. Both work through the request fixture, so the server can still be asked while a
  // phone is offline.
  const { guest, entries } = await hostWithGuests(request, baseURL!, account, title);
  const { token: ada } = await guest('Ada', { accepted: true });
  const { token: ben } = await guest('Ben', { accepted: true });
  const { token: cyd } = await guest('Cyd');
  await guest('Dia', { accepted: true });

  // The test relies on this page having its own browser context: setOffline acts on a whole
  // context, and the doors have to change state separately.
  const second = await freshPage();
  await test.step('two phones prepare the door while the network works', async () => {
    await prepareDoor(first, account, title);
    await prepareDoor(second, account, title);
  });

  await test.step('offline, the first phone checks guests in from its list', async () => {
    await first.context().setOffline(true);
    await paste(first, ada);
    await expect(first.getByText('Invité accueilli (hors ligne)')).toBeVisible();
    await expect(
      first.getByText(
        'Entrée enregistrée sur ce téléphone. Elle sera envoyée au retour du réseau.',
      ),
    ).toBeVisible();
    await paste(first, ben);
    await expect(first.getByText('2 entrées en attente d’envoi')).toBeVisible();
    await paste(first, ada);
    await expect(first.getByText(ALREADY)).toBeVisible();
    await paste(first, cyd);
    await expect(first.getByText(NOT_ACCEPTED)).toBeVisible();
    // Pasting Ada again and refusing Cyd add nothing, so the total stays at Ada and Ben: 2.
    await expect(first.getByText('2 invitations accueillies · 2 invités accueillis')).toBeVisible();
    await shot('checkin-offline', first);
    expect(await entries()).toEqual([]);
  });

  await test.step('offline too, the second phone lets one of the same guests in', async () => {
    await second.context().setOffline(true);
    // This phone's list dates from before Ben came in at the first door, and offline it can't
    // learn of that, so it lets him in.
    await paste(second, ben);
    await expect(second.getByText('Invité accueilli (hors ligne)')).toBeVisible();
    await expect(second.getByText('1 entrée en attente d’envoi')).toBeVisible();
  });

  await test.step('back online, the first phone’s entries reach the server once', async () => {
    await first.context().setOffline(false);
    await expect(first.getByText('2 entrées en attente d’envoi')).toHaveCount(0);
    // Polled because the server gets the entries in its own time. The exact array would also fail
    // if a name were sent and recorded twice.
    await expect.poll(entries).toEqual(['Ada', 'Ben']);
    await expect(first.getByText('2 invitations accueillies · 2 invités accueillis')).toBeVisible();
  });

  await test.step('the second phone learns that another door let the guest in', async () => {
    await second.context().setOffline(false);
    // Kept on the tab until the host dismisses it, whatever routine notice follows.
    const news = second.getByTestId('door-news');
    await expect(news).toContainText('Ben avait déjà été accueilli à une autre entrée.');
    await expect(second.getByText('1 entrée en attente d’envoi')).toHaveCount(0);
    // Sending Ben a second time leaves the server's list as it was.
    expect(await entries()).toEqual(['Ada', 'Ben']);
    await news.getByRole('button', { name: 'Compris' }).click();
    await expect(news).toHaveCount(0);
  });
});
