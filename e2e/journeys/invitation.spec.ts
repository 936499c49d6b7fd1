/*
 * Carries one invitation from the host to the guest and back. The host's account, event, questions
 * and guest are made through the API, and the link returned for that guest then opens the phone
 * page, is compared with the QR pass and opens the desktop page. The guest's answer is read back
 * from the API and again from the guest list in the app. The steps form one chain, so each stage
 * needs the data left by those before it.
 */
import jsQR from 'jsqr';

import { newAccount, openApp, signIn } from '../support/app';
import { expect, test } from '../support/fixtures';

test('a guest opens the personal link on a phone, accepts for two, sees the pass and signs the guestbook', async ({
  page,
  request,
  browser,
  baseURL,
  shot,
}) => {
  // The host's side, through the server's interface.
  const host = newAccount('Amina');
  const registered = await request.post('/api/v1/auth/register', {
    data: { ...host, language: 'fr' },
  });
  // The reply's text serves as the failure message, so a refused registration shows what the
  // server said.
  expect(registered.ok(), await registered.text()).toBe(true);
  const headers = { Authorization: `Bearer ${(await registered.json()).data.token}` };
  const created = await request.post('/api/v1/events', {
    headers,
    data: {
      title: 'Mariage d’Amina & Daniel',
      eventTypeId: 'et_wedding',
      language: 'bilingual',
      eventDate: '2031-09-20',
      startTime: '15:00',
      venueName: 'Jardins du Palais',
      city: 'Douala',
    },
  });
  const event = (await created.json()).data as { id: string; status: string };
  // The account's first event is active from its creation, so no activation step comes before the
  // guest's visit.
  expect(event.status).toBe('ACTIVE');
  // Sends data to a path under this event with the host's token and returns the data of the reply.
  // With '/guests' it posts to the event's guest list; a refusal fails the test and names that
  // path.
  const write = async (method: 'put' | 'post', path: string, data: object) => {
    const reply = await request[method](`/api/v1/events/${event.id}${path}`, { headers, data });
    expect(reply.ok(), `${path}: ${await reply.text()}`).toBe(true);
    return (await reply.json()).data;
  };
  await write('put', '/content', {
    content: {
      intro: {
        en: 'Together with our families, we joyfully invite you.',
        fr: 'Avec nos familles, nous avons la joie de vous inviter.',
      },
    },
  });
  await write('post', '/rsvp-questions', {
    questionEn: 'Which menu would you like?',
    questionFr: 'Quel menu souhaitez-vous ?',
    questionType: 'SINGLE_CHOICE',
    isRequired: true,
    options: ['Poisson', 'Poulet'],
  });
  await write('post', '/rsvp-questions', {
    questionEn: 'Will you need a shuttle?',
    questionFr: 'Aurez-vous besoin d’une navette ?',
    questionType: 'BOOLEAN',
    isRequired: false,
  });
  // Three places are allowed and the guest will answer for two, so the later checks can tell the
  // allowance from the answer.
  const added = await write('post', '/guests', {
    displayName: 'Paul Mbarga',
    phone: null,
    email: null,
    categoryId: null,
    guestsAllowed: 3,
  });
  // Resolved against the base URL, so the link has both the path to open and the full address that
  // the QR code must hold.
  const link = new URL(added.invitationUrl as string, baseURL);

  // The guest's side, on a phone-sized page.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(link.pathname);
  await expect(page.getByRole('heading', { name: 'Mariage d’Amina & Daniel' })).toBeVisible();
  await expect(page.getByText('Bonjour Paul Mbarga,')).toBeVisible();
  await shot('invitation-phone');

  await page.getByLabel('Accepte avec joie').check();
  await page.getByLabel('Nombre de personnes').selectOption({ label: '2 personnes' });
  await page.getByLabel('Poisson').check();
  await page.getByLabel('Oui', { exact: true }).check();
  await page.getByLabel('Un mot pour les hôtes (facultatif)').fill('Nous serons là !');
  await page.getByRole('button', { name: 'Envoyer ma réponse' }).click();

  await expect(page.getByText('Merci ! Votre réponse a été transmise aux hôtes.')).toBeVisible();
  await expect(page.getByText('Votre réponse : Accepte avec joie · 2 personnes')).toBeVisible();
  const pass = page.locator('.qr svg');
  await expect(pass).toBeVisible();
  await expect(page.getByText('Présentez ce code QR à l’entrée.')).toBeVisible();
  // The pass holds the personal link, read as the door's scanner would read it.
  const pixels = await pass.evaluate(async (svg) => {
    const image = new Image();
    // The SVG is encoded because a character such as # would otherwise cut the data URL short.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg.outerHTML)}`;
    // Drawing before the picture is decoded would leave the canvas blank.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 400;
    const context = canvas.getContext('2d')!;
    // A canvas starts transparent, and its empty pixels read as black. White is painted first so
    // that the dark squares have a light ground.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 400, 400);
    context.drawImage(image, 0, 0, 400, 400);
    // Copied into a plain array to cross from the page to the test: 400 × 400 pixels of four
    // values make 640,000 numbers, which are turned back into the clamped array that jsQR takes.
    return Array.from(context.getImageData(0, 0, 400, 400).data);
  });
  const decoded = jsQR(Uint8ClampedArray.from(pixels), 400, 400);
  // jsQR returns null when it finds no code; the optional chaining then yields undefined, and the
  // comparison fails instead of throwing.
  expect(decoded?.data).toBe(link.href);
  await shot('invitation-phone-accepted');

  await page.getByLabel('Votre message').fill('Tous nos vœux de bonheur !');
  await page.getByRole('button', { name: 'Signer le livre d’or' }).click();
  await expect(
    page.getByText('Merci ! Votre message apparaîtra dès que les hôtes l’auront approuvé.'),
  ).toBeVisible();

  // What the host now reads.
  const guests = await request.get(`/api/v1/events/${event.id}/guests?limit=100`, { headers });
  // The lists come back with snake_case names, although the guest was written with camelCase ones.
  // The count is the 2 from the answer, not the 3 allowed.
  expect((await guests.json()).data.items[0]).toMatchObject({
    display_name: 'Paul Mbarga',
    rsvp_response: 'YES',
    rsvp_guest_count: 2,
    status: 'RESPONDED',
  });
  const messages = await request.get(`/api/v1/events/${event.id}/messages?status=PENDING`, {
    headers,
  });
  expect((await messages.json()).data.items).toMatchObject([
    { author: 'Paul Mbarga', message: 'Tous nos vœux de bonheur !', status: 'PENDING' },
  ]);

  // The same invitation on a desktop, in English.
  const desktop = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  // A page made from the browser has its own context without the phone visit's cookies or storage,
  // so the answer shown must come from the server. The lang parameter selects English.
  await desktop.goto(new URL(`${link.pathname}?lang=en`, baseURL).href);
  await expect(desktop.getByText('Your answer: Joyfully accepts · 2 people')).toBeVisible();
  await shot('invitation-desktop', desktop);
  await desktop.close();

  // And in the host's own guest list.
  await page.setViewportSize({ width: 430, height: 900 });
  await openApp(page);
  await signIn(page, host);
  await page
    .getByRole('button', { name: 'Gérer l’événement Mariage d’Amina & Daniel', exact: true })
    .click();
  await page.getByLabel('Invités. Réponses et invités').click();
  await expect(page.getByText('1 invité · 1 accepté')).toBeVisible();
  // Exact, since the totals line "1 invité · 1 accepté" would otherwise match as well.
  await expect(page.getByText('Accepté', { exact: true })).toBeVisible();
  await expect(page.getByText('invité pour 3 · A répondu')).toBeVisible();
});
