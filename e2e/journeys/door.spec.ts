/*
 * Plays one event from both sides: the host works in a separate browser whose fake camera shows
 * Ada's link, while the guest uses the fixture's own page. The steps share that event and depend
 * on their order: Ada is refused before she answers, let in once she accepts, then refused as
 * already welcomed. Ben follows by pasted token, which moves the totals from 1 to 2. Ada's link
 * serves again to sign the guestbook, and the host's page approves the message.
 */
import { newAccount, openApp, signIn } from '../support/app';
import { cameraBrowser } from '../support/camera';
import { hostWithGuests } from '../support/door';
import { expect, test } from '../support/fixtures';

test('at the door: the camera reads a guest’s code; the host lets the guest in once; the guestbook', async ({
  page: guestPage,
  baseURL,
  request,
  shot,
}) => {
  const account = newAccount('Awa');
  const title = 'Mariage d’Awa';
  const { guest } = await hostWithGuests(request, baseURL!, account, title);
  // Ada has to exist before the camera browser starts, since her link is handed to it. Ben is kept
  // for the pasted token.
  const ada = await guest('Ada');
  const ben = await guest('Ben');

  // The fake camera shows Ada's personal link as a QR code, the way her invitation shows it.
  const { browser, close } = await cameraBrowser(ada.link);
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 430, height: 900 },
    permissions: ['camera'],
  });
  const host = await context.newPage();
  const errors: string[] = [];
  // Registered before the first navigation, so an error thrown while the app loads is caught too.
  host.on('pageerror', (error) => errors.push(error.message));

  // A failed expectation throws, so the camera browser is closed in the finally block, whatever
  // the outcome of the steps.
  try {
    await test.step('a guest who has not answered is refused at the door', async () => {
      await openApp(host);
      await signIn(host, account);
      await host.getByRole('button', { name: `Gérer l’événement ${title}`, exact: true }).click();
      // The camera is allowed: the scanner starts with the tab and reads Ada's code at once.
      await host.getByLabel('Accueil. Scanner les invitations').click();
      await expect(
        host.getByText(
          'Cet invité n’a pas confirmé sa présence. L’entrée ne peut pas être validée.',
        ),
      ).toBeVisible();
      await expect(host.getByText('Invité non accueilli')).toBeVisible();
      // A refused scan leaves the token in the field; an accepted one empties it, as the later
      // scan checks.
      await expect(host.getByPlaceholder('Ou collez le jeton')).toHaveValue(ada.token);
    });

    await test.step('the guest accepts on the invitation page', async () => {
      await guestPage.goto(ada.link);
      await guestPage.getByText('Accepte avec joie').click();
      await guestPage.getByRole('button', { name: 'Envoyer ma réponse' }).click();
      await expect(guestPage.locator('svg').first()).toBeVisible();
    });

    await test.step('scanned again, the guest comes in and the totals move', async () => {
      await host.getByRole('button', { name: 'Scanner le QR d’un invité' }).click();
      // Without exact, this text would also match the totals line, which contains "1 invité
      // accueilli", and two matches fail the expectation.
      await expect(host.getByText('Invité accueilli', { exact: true })).toBeVisible();
      await expect(host.getByText('1 invitation accueillie · 1 invité accueilli')).toBeVisible();
      await expect(host.getByText('Ada', { exact: true })).toBeVisible();
      await expect(host.getByPlaceholder('Ou collez le jeton')).toHaveValue('');
      await shot('checkin-accepted', host);
    });

    await test.step('a second scan of the same code is refused', async () => {
      await host.getByRole('button', { name: 'Scanner le QR d’un invité' }).click();
      await expect(host.getByText('Cet invité a déjà été accueilli.')).toBeVisible();
      // The totals still read 1 and 1, so the repeated scan was not counted.
      await expect(host.getByText('1 invitation accueillie · 1 invité accueilli')).toBeVisible();
    });

    await test.step('a pasted token works the same way', async () => {
      // Ben answers through the API first, because a guest without an answer is refused, as Ada
      // was.
      const answered = await request.post(`/api/v1/invitations/${ben.token}/rsvp`, {
        data: { response: 'YES', guestCount: 1 },
      });
      expect(answered.ok()).toBe(true);
      // The spaces around the token belong to the test: the entry must be accepted in spite of
      // them.
      await host.getByPlaceholder('Ou collez le jeton').fill(`  ${ben.token} `);
      // From the keyboard: the focus stays in the tool, and the verdict is a named alert.
      await host.getByRole('button', { name: 'Valider l’entrée' }).focus();
      await host.keyboard.press('Enter');
      await expect(host.getByText('Invité accueilli', { exact: true })).toBeVisible();
      await expect(host.getByRole('alert', { name: /^Invité accueilli\./ })).toBeVisible();
      // Gives the label of the focused element, or "the page" when it has none, so that a failure
      // tells where the focus went.
      const focused = () =>
        host.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? 'the page');
      await expect.poll(focused).toMatch(/^(Ou collez le jeton|Valider l’entrée)$/);
      await expect(
        host.getByText('2 invitations accueillies · 2 invités accueillis'),
      ).toBeVisible();
    });

    await test.step('a guestbook message is approved and then shows on the invitation', async () => {
      await guestPage.goto(ada.link);
      await guestPage.getByLabel('Votre message').fill('Tous nos vœux de bonheur !');
      await guestPage.getByRole('button', { name: 'Signer le livre d’or' }).click();
      await expect(guestPage.getByText('Tous nos vœux de bonheur !')).toHaveCount(0);

      await host.getByText('← Menu de gestion', { exact: true }).click();
      await host.getByLabel('Invités. Réponses et invités').click();
      await host.getByText('Livre d’or', { exact: true }).click();
      await expect(host.getByText('Tous nos vœux de bonheur !')).toBeVisible();
      await shot('guestbook-pending', host);
      await host.getByRole('button', { name: 'Approuver' }).click();
      // Approval takes the message out of the pending list; the option chosen next shows the
      // approved ones, where it must appear again.
      await expect(host.getByText('Tous nos vœux de bonheur !')).toHaveCount(0);
      await host.getByRole('option', { name: 'Approuvé' }).click();
      await expect(host.getByText('Tous nos vœux de bonheur !')).toBeVisible();

      await guestPage.goto(ada.link);
      await expect(guestPage.getByText('Tous nos vœux de bonheur !')).toBeVisible();
    });
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});
