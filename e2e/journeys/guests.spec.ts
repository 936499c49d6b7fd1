/*
 * Follows one guest's personal link from its creation to its renewal and checks the forms it is
 * shared in: copied text, a PDF card and a PNG card. The link read in the second step is kept in a
 * variable that the later steps compare with, so their order matters. Downloads are judged by
 * their bytes, and the clipboard is read inside the page. At the end the old link must answer 404
 * and the server's guest list must hold the renewed one.
 */
import type { Page } from '@playwright/test';

import { createEvent, newAccount, openApp, register } from '../support/app';
import { downloaded, pdfPageBoxes, pdfText, pngSize } from '../support/files';
import { expect, test } from '../support/fixtures';

/** How many different colours a PNG shows, counted by the browser that decodes it. */
async function colourCount(page: Page, png: Buffer): Promise<number> {
  // The image travels into the page as base64 text, a plain string that evaluate can pass on, and
  // is turned back into bytes there.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const colours = new Set<number>();
    // A pixel takes four bytes, so this step reads one pixel in 97. As 1080 is not a multiple of
    // 97, the samples shift from row to row instead of staying in the same columns. A card of 1080
    // × 1350 gives about 15,000 samples; rare colours can be missed, so the result is a lower
    // bound.
    for (let i = 0; i < data.length; i += 4 * 97) {
      // Packs red, green and blue into one number, which a Set compares by value: 255, 128, 0
      // becomes 16744448. Alpha is left out.
      colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    }
    return colours.size;
  }, png.toString('base64'));
}

test('a guest gets a personal link, sent as a message, a PDF card and an image card', async ({
  page,
  baseURL,
  request,
  shot,
}) => {
  const account = newAccount('Nadia');
  const title = 'Mariage d’Awa & Jo';
  // The page reads and writes the clipboard itself, which the browser allows after this grant
  // without asking.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  let link = '';

  await test.step('open the guests of a new event', async () => {
    await openApp(page);
    await register(page, account);
    await createEvent(page, title, { details: { Ville: 'Douala' } });
    await page.getByRole('button', { name: `Gérer l’événement ${title}`, exact: true }).click();
    await page.getByLabel('Invités. Réponses et invités').click();
    await expect(page.getByText('Aucun invité')).toBeVisible();
  });

  await test.step('add a guest by hand: the invitation is ready with an absolute link', async () => {
    await page.getByText('＋ Ajouter un invité', { exact: true }).click();
    await page.getByText('Saisie manuelle', { exact: true }).click();
    // Exact, because "Nombre d’invités" also begins with "Nom". The angle brackets in the name
    // must come through as plain text in the list, the copied message and the server's reply.
    await page.getByPlaceholder('Nom', { exact: true }).fill('Mia <Lopez>');
    await page.getByPlaceholder('Nombre d’invités').fill('2');
    await page.getByText('Enregistrer', { exact: true }).click();
    await expect(page.getByText('Invitation prête', { exact: true })).toBeVisible();
    link = (await page.getByText(/\/i\//).textContent()) ?? '';
    // Anchored at both ends: the link starts with the base URL, and nothing follows the 43
    // characters of its token.
    expect(link).toMatch(new RegExp(`^${baseURL}/i/[A-Za-z0-9_-]{43}$`));
    await shot('guests-invitation-ready');

    await page.getByText('Copier le lien', { exact: true }).click();
    await expect(page.getByText('Lien d’invitation copié.')).toBeVisible();
    expect(await clipboard()).toBe(link);
  });

  await test.step('the PDF card is a real PDF of one 360 × 560 page, its caption copied', async () => {
    const pdf = (
      await downloaded(page, () => page.getByText('Partager le PDF', { exact: true }).click())
    ).bytes;
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // One box, one page.
    expect(pdfPageBoxes(pdf)).toEqual([[0, 0, 360, 560]]);
    // Real text over the drawing, and the personal link as a link.
    const text = pdfText(pdf).replace(/\s+/g, ' ');
    expect(text).toContain(title);
    // The link is written over its lines, as it wraps on the card; the text reader takes a "-"
    // that ends a line for a word break and drops it, so hyphens are left out on both sides
    // (the link annotation below is compared whole).
    expect(text.replace(/[\s-]+/g, '')).toContain(link.replace(/-/g, ''));
    // Latin-1 gives one character per byte, so the annotation can be searched for amid binary
    // data.
    expect(pdf.toString('latin1')).toContain(`/URI (${link})`);
    await expect(page.getByText(/^Message copié\./)).toBeVisible();
    expect(await clipboard()).toBe(
      `Bonjour Mia <Lopez>,\n\nAvec joie, nous vous invitons à célébrer ${title} !\n\n` +
        'Nous serions heureux de partager ce beau moment avec vous.\n\nDouala\n\n' +
        `Votre invitation personnelle :\n${link}`,
    );
  });

  await test.step('the image card is a drawn PNG of 1080 × 1350', async () => {
    // The clipboard still holds the PDF's caption with the same link. Emptying it first means that
    // the link found below was copied by the image share.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    const png = (
      await downloaded(page, () => page.getByText('Partager l’image', { exact: true }).click())
    ).bytes;
    // The first byte of a PNG is not a letter; the name follows in bytes 1 to 3.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(pngSize(png)).toEqual([1080, 1350]);
    // An empty card would show a single colour, so more than 20 among the samples means that
    // something was drawn.
    expect(await colourCount(page, png)).toBeGreaterThan(20);
    expect(await clipboard()).toContain(link);
  });

  await test.step('back on the list, the guest is there; its link is renewed in the manage view', async () => {
    await page.getByText('← Liste des invités', { exact: true }).click();
    await expect(page.getByText('1 invité · 0 accepté')).toBeVisible();
    await page.getByText('Mia <Lopez>', { exact: true }).click();
    await expect(page.getByText('Gérer l’invité', { exact: true })).toBeVisible();
    await page.getByPlaceholder('Nombre d’invités').fill('3');
    await page.getByText('Enregistrer', { exact: true }).click();
    await expect(page.getByPlaceholder('Nombre d’invités')).toHaveValue('3');
    await page.getByText('Générer un nouveau lien', { exact: true }).click();
    // Waits for the old link to leave the page; reading at once could return it in place of the
    // new one.
    await expect(page.getByText(link, { exact: true })).toHaveCount(0);
    const renewed = (await page.getByText(/\/i\//).textContent()) ?? '';
    expect(renewed).toMatch(new RegExp(`^${baseURL}/i/[A-Za-z0-9_-]{43}$`));
    await shot('guests-manage');

    // The old link is gone; the new one opens the invitation.
    expect((await request.get(link)).status()).toBe(404);
    expect((await request.get(renewed)).status()).toBe(200);
    const login = await request.post('/api/v1/auth/login', {
      data: { phone: account.phone, password: account.password },
    });
    const token = (await login.json()).data.token as string;
    const headers = { Authorization: `Bearer ${token}` };
    const events = await (await request.get('/api/v1/events', { headers })).json();
    const guests = await (
      await request.get(`/api/v1/events/${events.data.items[0].id}/guests`, { headers })
    ).json();
    // An array here must match in length too, so renewing the link added no second guest. The
    // server gives the link as a path, hence the pathname.
    expect(guests.data.items).toMatchObject([
      { display_name: 'Mia <Lopez>', guests_allowed: 3, invitation_url: new URL(renewed).pathname },
    ]);
  });
});
