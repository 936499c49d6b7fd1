// The whole road, as people walk it: a host prepares an event in the app, guests answer on
// their invitation pages, the host takes the answers and runs the door, an administrator
// looks on. French, phone size; every step checks what the person sees.
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { eventCard, newAccount, openApp, register, signIn } from '../support/app';
import { cameraBrowser } from '../support/camera';
import { doorEntries } from '../support/door';
import { downloaded, isPng, pdfPageBoxes, pdfText } from '../support/files';
import { expect, test } from '../support/fixtures';
import { guardRequests, type RequestGuard } from '../support/requests';
import { notFrench } from '../support/words';

/**
 * Size in CSS pixels shared by the host, the guests, the door and the administrator, and the
 * fallback when a page reports no viewport.
 */
const PHONE = { width: 390, height: 844 };

// Three guests as an address book exports them for a spreadsheet (its labelled phones and
// e-mails, several values in one cell), and two as a phone exports its contacts (vCard 2.1,
// quoted-printable).
const fixtures = join(__dirname, '..', 'fixtures');
/**
 * The server's own images and tunes double as upload files. From this folder, two levels up is the
 * root that holds both e2e and server.
 */
const designs = join(__dirname, '..', '..', 'server', 'assets', 'designs');
const music = join(__dirname, '..', '..', 'server', 'assets', 'music');

test.use({ viewport: PHONE });

/** Opens a toolkit menu card by its label and hint, as the card reads aloud. */
async function openMenuCard(page: Page, label: string, hint: string) {
  // The card's label joins both parts, so "Invités" and "Réponses et invités" give "Invités.
  // Réponses et invités". The toolkit menu has to be on screen already.
  await page.getByLabel(`${label}. ${hint}`, { exact: true }).click();
}

/** Walks back from a tab page to the toolkit menu. */
async function backToMenu(page: Page) {
  const back = page.getByText('← Menu de gestion', { exact: true });
  await back.click();
  // Waiting for the menu's question means the next openMenuCard call starts on the menu and not on
  // a page still being left.
  await expect(page.getByText('Que souhaitez-vous gérer ?')).toBeVisible();
}

/** Adds a guest through the manual form; the invitation comes back ready with its link. */
async function addGuestByHand(
  page: Page,
  name: string,
  phone: string,
  people: string,
  shot?: (name: string) => Promise<void>,
) {
  // The plus sign here is the full-width character, unlike the plain "+" of "+ Nouvel événement"
  // or "+ Ajouter une section". Typing the plain one would find nothing.
  await page.getByText('＋ Ajouter un invité', { exact: true }).click();
  await expect(page.getByText('Saisie manuelle', { exact: true })).toBeVisible();
  // The shot callback is optional; without it the optional call gives undefined, and awaiting that
  // does no harm.
  await shot?.('toolkit-guests-add-options');
  await page.getByText('Saisie manuelle', { exact: true }).click();
  // Exact is needed: as a case-insensitive substring, "Nom" would also match "Nombre d’invités",
  // and Playwright refuses to fill when two fields match.
  await page.getByPlaceholder('Nom', { exact: true }).fill(name);
  await page.getByPlaceholder('Téléphone', { exact: true }).fill(phone);
  await page.getByPlaceholder('Nombre d’invités', { exact: true }).fill(people);
  await shot?.('toolkit-guests-manual');
  await page.getByText('Enregistrer', { exact: true }).click();
  await expect(page.getByText('Invitation prête', { exact: true })).toBeVisible();
  // The text must end with /i/ and 43 URL-safe characters, so a cut or extended token fails here
  // and not later on a guest's page.
  const link = page.getByText(/\/i\/[A-Za-z0-9_-]{43}$/);
  await expect(link).toBeVisible();
  // The trimmed text is the address itself: callers open it, look for it in the PDF and take the
  // token from its end.
  return (await link.innerText()).trim();
}

/**
 * The personal link of a listed guest, from the managed guest's view (made there if needed);
 * with `people`, the invitation is first made for that many.
 */
async function guestLink(
  page: Page,
  name: string,
  { people, shot }: { people?: string; shot?: (name: string) => Promise<void> } = {},
) {
  // The name goes into the pattern as it is, so it must hold no character special to regular
  // expressions. The escaped dot and the space end the name, and whatever follows in the label is
  // ignored.
  await page.getByLabel(new RegExp(`^${name}\\. `)).click();
  await expect(page.getByText('Gérer l’invité', { exact: true })).toBeVisible();
  // The party size is saved before the link is made or read. Leaving people out skips this part
  // and keeps the size the guest already has.
  if (people) {
    await page.getByPlaceholder('Nombre d’invités').fill(people);
    await page.getByText('Enregistrer', { exact: true }).click();
    await expect(page.getByPlaceholder('Nombre d’invités')).toHaveValue(people);
  }
  const make = page.getByText('Générer le lien d’invitation', { exact: true });
  // isVisible answers at once without waiting, which is why the view's heading is awaited first.
  // When the guest already has a link there is nothing to press, and the existing link is read.
  if (await make.isVisible()) await make.click();
  const link = page.getByText(/\/i\/[A-Za-z0-9_-]{43}$/);
  await expect(link).toBeVisible();
  await shot?.('toolkit-guests-manage');
  const url = (await link.innerText()).trim();
  // Going back to the list lets calls follow one another, since the next one starts by pressing a
  // guest's row there.
  await page.getByText('← Liste des invités', { exact: true }).click();
  return url;
}

/** A guest's phone: a new browser context at phone size, its requests watched too. */
async function guestPhone(newPage: () => Promise<Page>) {
  const page = await newPage();
  await page.setViewportSize(PHONE);
  // The guard travels with the page because the caller finishes the visit: it runs guard.check()
  // and then closes the context.
  return { page, guard: guardRequests(page) };
}

/** Chooses a file in the chooser that the pressed control opens. */
async function chooseFile(page: Page, control: string, file: string) {
  // The wait is set up before the press and awaited after it; the other way round, the chooser
  // could open before anything listened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(control, { exact: true }).click();
  await (await chooser).setFiles(file);
}

/**
 * The app scrolls inside its own view, so a page screenshot would stop at the window's edge:
 * the window is made as tall as the longest scrolling view for the shot, then given back.
 */
async function wholeScreen(page: Page, take: () => Promise<void>) {
  // viewportSize() is null for a page without a fixed viewport, hence the fallback. Otherwise the
  // page's own size is kept, so a page set to desktop size returns to that and not to phone size.
  const size = page.viewportSize() ?? PHONE;
  // For each div that scrolls vertically, the hidden height is its content height less its visible
  // height, and the largest wins. A view with 1500 pixels of content in 700 visible gives 800, so
  // an 844-pixel window grows to 1644. The leading 0 covers a page with no such div, where
  // Math.max would otherwise return minus infinity.
  const overflow = await page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll<HTMLElement>('div')]
        .filter((el) => /auto|scroll/.test(getComputedStyle(el).overflowY))
        .map((el) => el.scrollHeight - el.clientHeight),
    ),
  );
  // Only the height changes: a new width would lay the page out differently and the shot would no
  // longer show a phone.
  if (overflow > 0) await page.setViewportSize({ ...size, height: size.height + overflow });
  try {
    await take();
  } finally {
    // The size is given back even when the shot throws, so later steps do not go on in a stretched
    // window.
    if (overflow > 0) await page.setViewportSize(size);
  }
}

test('the whole road: a new event, its invitation, the guests, the payment and the door', async ({
  page,
  baseURL,
  freshPage,
  pageErrors,
  request,
  shot: pageShot,
}) => {
  // Every screen is shot, checked by axe-core and read: French throughout, save what the host
  // typed in English for the bilingual invitation.
  const typed = [
    'Nadia and Paul joyfully invite you to their wedding.',
    'Garden ceremony',
    'Honeymoon fund',
    'The garden',
    'The dove',
    'Your dish?',
    'The day',
    // The package's own code, as the administrators named it in the catalogue.
    'EVENT_7D',
  ];
  // Wraps the shot fixture, renamed pageShot so that this version can take its name. It stretches
  // the window, takes the shot, restores the size and then reads the words. The target defaults to
  // the host's page; guests, the door, the checkout and the console pass their own.
  const shot = async (name: string, target: Page = page, { french = true } = {}) => {
    await wholeScreen(target, () => pageShot(name, target));
    if (french) {
      // A soft expectation records the failure and lets the journey go on, so one run can report
      // several screens. Comparing with an empty list puts the offending words in the report.
      expect.soft(await notFrench(target, typed), `not French on ${name}`).toEqual([]);
    }
  };
  // Ten minutes, 600,000 ms, cover the whole journey, because the steps are parts of a single test
  // and share its timeout.
  test.setTimeout(10 * 60_000);
  // Attached before the app is opened, so the first requests are watched too. The same object
  // later cuts and restores the host's network.
  const guard = guardRequests(page);
  // This account outlives the first step: the door phone signs in with it, and the administrator
  // searches for its phone number.
  const host = newAccount('Nadia');
  const title = 'Mariage de Nadia et Paul';
  const paid = 'Anniversaire de Léa';

  await test.step('the host signs up and, offline, creates the event on the phone', async () => {
    await openApp(page);
    await register(page, host);
    await expect(page.getByText('Tout est à jour.')).toBeVisible();
    // The network is cut only after the app has said it is up to date, so the sign-up is finished
    // and the new event is what remains to send.
    await guard.setOffline(true);
    await expect(
      page.getByText('Hors ligne · modifications enregistrées sur ce téléphone'),
    ).toBeVisible();
    await page.getByText('+ Nouvel événement', { exact: true }).click();
    await page.getByText('Mariage', { exact: true }).click();
    await page.getByText('Continuer', { exact: true }).click();
    await page.getByPlaceholder('ex. Amina et Daniel').fill(title);
    await page.getByPlaceholder('Nom du lieu').fill('Jardin des Flamboyants');
    await page.getByPlaceholder('Ville').fill('Douala');
    await page.getByText('Continuer', { exact: true }).click();
    await page.getByText('Créer l’événement', { exact: true }).click();
    // The badge shows the event exists on the phone and still waits to be sent; the next step
    // depends on that waiting state.
    await expect(eventCard(page, title, 'fr').getByText('À synchroniser')).toBeVisible();
  });

  await test.step('back online, it syncs on its free trial', async () => {
    await guard.setOffline(false);
    const card = eventCard(page, title, 'fr');
    // No control is pressed between the reconnection and this check, so the app has to send the
    // waiting event by itself.
    await expect(card.getByText('Active', { exact: true })).toBeVisible();
    await expect(card.getByText(/^Essai gratuit jusqu’au /)).toBeVisible();
    await shot('road-01-dashboard');
    // Checking the guard at the end of a step ties whatever it reports to the part of the journey
    // just walked.
    guard.check();
  });

  await test.step('the toolkit opens on its menu', async () => {
    await page.getByRole('button', { name: `Gérer l’événement ${title}`, exact: true }).click();
    await expect(page.getByText('Que souhaitez-vous gérer ?')).toBeVisible();
    await shot('toolkit-menu');
  });

  await test.step('the host writes the event details', async () => {
    await openMenuCard(page, 'Événement', 'Détails de l’événement');
    await expect(page.getByText('Texte de l’invitation', { exact: true })).toBeVisible();
    await shot('toolkit-event-menu');
    // The same words can stand more than once on this screen, and Playwright refuses to press an
    // ambiguous match; last() takes the latest in document order.
    await page.getByText('Détails de l’événement', { exact: true }).last().click();
    await page.getByPlaceholder('Date (AAAA-MM-JJ)').fill('2027-06-19');
    await page.getByPlaceholder('Heure (HH:MM)').fill('15:30');
    await page.getByPlaceholder('Adresse').fill('12 rue des Palmiers');
    await page.getByText('FR + EN', { exact: true }).click();
    await page.getByText('Enregistrer les détails', { exact: true }).click();
    await expect(page.getByPlaceholder('Date (AAAA-MM-JJ)')).toHaveValue('2027-06-19');
    // The venue was typed offline in the creation form and not here, so finding it shows that it
    // came through the sync into the toolkit.
    await expect(page.getByPlaceholder('Lieu')).toHaveValue('Jardin des Flamboyants');
    await shot('toolkit-event-details');
    await page.getByText('← Menu événement', { exact: true }).click();
  });

  await test.step('…the invitation texts and its colour', async () => {
    await page.getByText('Texte de l’invitation', { exact: true }).click();
    await page
      .getByPlaceholder('Introduction (français)')
      .fill('Nadia et Paul ont la joie de vous inviter à leur mariage.');
    await page
      .getByPlaceholder('Introduction (anglais)')
      .fill('Nadia and Paul joyfully invite you to their wedding.');
    await page
      .getByPlaceholder('Notre histoire (français)')
      .fill('Rencontrés sous les flamboyants.');
    await page.getByPlaceholder('Couleur (#RRGGBB)').fill('#2F6B5A');
    await page.getByText('Enregistrer l’invitation', { exact: true }).click();
    // The comparison is case-sensitive, so the colour must still be in capitals as typed.
    await expect(page.getByPlaceholder('Couleur (#RRGGBB)')).toHaveValue('#2F6B5A');
    await expect(page.getByPlaceholder('Introduction (français)')).toHaveValue(
      'Nadia et Paul ont la joie de vous inviter à leur mariage.',
    );
    await shot('toolkit-event-invitation');
    await page.getByText('← Menu événement', { exact: true }).click();
    await backToMenu(page);
  });

  await test.step('…a programme, a dress code and a question for the guests', async () => {
    await openMenuCard(page, 'Invitation', 'Design et médias');
    await expect(page.getByText('+ Ajouter une section', { exact: true })).toBeVisible();
    await page.getByText('+ Ajouter une section', { exact: true }).click();
    await page.getByRole('option', { name: 'Programme', exact: true }).click();
    await page
      .getByPlaceholder('Titre (français)', { exact: true })
      .fill('Programme de la journée');
    await page.getByPlaceholder('Titre (anglais)', { exact: true }).fill('The day');
    await page.getByText('Ajouter un élément', { exact: true }).click();
    await page.getByPlaceholder('Heure (HH:MM)', { exact: true }).fill('15:30');
    await page.getByPlaceholder('Activité (français)', { exact: true }).fill('Cérémonie au jardin');
    await page.getByPlaceholder('Activité (anglais)', { exact: true }).fill('Garden ceremony');
    await shot('toolkit-sections-form');
    await page.getByText('Ajouter la section', { exact: true }).click();
    // Exact matching keeps the section's type apart from the title typed above, "Programme de la
    // journée", which also contains the word.
    await expect(page.getByText('Programme', { exact: true })).toBeVisible();

    await page.getByText('+ Ajouter une section', { exact: true }).click();
    await page.getByRole('option', { name: 'Code vestimentaire', exact: true }).click();
    await page.getByPlaceholder('Titre (français)', { exact: true }).fill('Tenue');
    await page.getByPlaceholder('Texte (français)', { exact: true }).fill('Chic et coloré');
    await page.getByText('Ajouter un élément', { exact: true }).click();
    await page.getByPlaceholder('Code couleur (#A45436)', { exact: true }).fill('#2F6B5A');
    await page.getByPlaceholder('Nom de la couleur', { exact: true }).fill('Vert jardin');
    await page.getByText('Ajouter la section', { exact: true }).click();
    await expect(page.getByText('Code vestimentaire', { exact: true })).toBeVisible();
    await shot('toolkit-sections');

    await page.getByRole('tab', { name: 'Questions RSVP' }).click();
    await page.getByPlaceholder('Question (français)', { exact: true }).fill('Votre plat ?');
    await page.getByPlaceholder('Question (anglais)', { exact: true }).fill('Your dish?');
    await page.getByRole('option', { name: 'Choix unique', exact: true }).click();
    // The line break separates the choices, making two: "Poulet DG" and "Poisson braisé". Guests
    // tick the second later, and the spreadsheet check expects it back word for word.
    await page
      .getByPlaceholder('Choix, un par ligne', { exact: true })
      .fill('Poulet DG\nPoisson braisé');
    await page.getByText('Ajouter la question', { exact: true }).click();
    // Either language is accepted, and first() settles the case where both are shown.
    await expect(page.getByText(/Votre plat \?|Your dish\?/).first()).toBeVisible();
    await shot('toolkit-questions');
    await backToMenu(page);
  });

  await test.step('…two photos, captioned and put in order, and a preset music', async () => {
    await openMenuCard(page, 'Invitation', 'Design et médias');
    await page.getByText('Galerie photo', { exact: true }).click();
    await expect(page.getByText('Choisir une photo', { exact: true })).toBeVisible();
    // The captions go in before the file, because choosing the file uploads the photo with no
    // further press.
    await page.getByPlaceholder('Légende de la photo (anglais)').fill('The garden');
    await page.getByPlaceholder('Légende (français)').fill('Le jardin');
    await chooseFile(page, 'Choisir une photo', join(designs, 'wedding-royal-gold.png'));
    await expect(page.getByLabel('The garden', { exact: true })).toBeVisible();
    // The captions of the next photo are cleared once it is uploaded.
    await expect(page.getByPlaceholder('Légende de la photo (anglais)')).toHaveValue('');
    await chooseFile(page, 'Choisir une photo', join(designs, 'baptism-soft-dove.png'));
    // There is one "move up" button per photo, so counting the buttons counts the photos. This
    // second photo was sent without a caption and gets one below.
    await expect(page.getByRole('button', { name: 'Monter la photo' })).toHaveCount(2);

    // nth counts from zero, so nth(1) is the second photo here, for its save button and for its
    // "move up" button. The English captions go from "The garden" and none, to "The garden" and
    // "The dove", then to "The dove" and "The garden" after the move.
    const second = page.getByPlaceholder('Légende (anglais)', { exact: true }).nth(1);
    await second.fill('The dove');
    await page.getByText('Enregistrer', { exact: true }).nth(1).click();
    await expect(page.getByLabel('The dove', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Monter la photo' }).nth(1).click();
    await expect(page.getByPlaceholder('Légende (anglais)', { exact: true }).first()).toHaveValue(
      'The dove',
    );
    await expect(page.getByPlaceholder('Légende (anglais)', { exact: true }).nth(1)).toHaveValue(
      'The garden',
    );
    await shot('toolkit-gallery');
    // A third photo, taken back at once.
    await chooseFile(page, 'Choisir une photo', join(designs, 'anniversary-velvet-rose.png'));
    await expect(page.getByRole('button', { name: 'Monter la photo' })).toHaveCount(3);
    // A new photo joins the end of the gallery, so the last delete button belongs to it and the
    // two ordered photos stay.
    await page.getByText('Supprimer la photo', { exact: true }).last().click();
    await expect(page.getByRole('button', { name: 'Monter la photo' })).toHaveCount(2);

    await page.getByText('Musique', { exact: true }).click();
    // An uploaded recording first: its address comes back into the input.
    await chooseFile(page, 'Importer un fichier audio', join(music, 'merlau-oranel-joy.ogg'));
    // The address is made of 32 hexadecimal digits and the extension; the name of the uploaded
    // file does not appear in it.
    await expect(page.getByPlaceholder('Lien audio')).toHaveValue(/^\/media\/[0-9a-f]{32}\.ogg$/);
    // The preset then replaces the uploaded recording in the same input. It is the one saved, and
    // the guest's page is later checked for it.
    await page.getByText('Wedding Day · Tolvik', { exact: true }).click();
    await page.getByText('Enregistrer la musique', { exact: true }).click();
    await expect(page.getByPlaceholder('Lien audio')).toHaveValue(
      '/assets/music/wedding-day-tolvik.ogg',
    );
    await shot('toolkit-music');
    await backToMenu(page);
    guard.check();
  });

  await test.step('…a gift option, then the host previews the invitation', async () => {
    await openMenuCard(page, 'Cadeaux', 'Options de cadeaux');
    await page.getByText('+ Ajouter', { exact: true }).click();
    await page.getByPlaceholder('Titre (français)', { exact: true }).fill('Cagnotte du voyage');
    await page.getByPlaceholder('Titre (anglais)', { exact: true }).fill('Honeymoon fund');
    await page.getByPlaceholder('Prestataire', { exact: true }).fill('MTN Mobile Money');
    await page.getByPlaceholder('Nom du compte', { exact: true }).fill('Nadia Mbarga');
    await page.getByPlaceholder('Numéro de compte', { exact: true }).fill('677 00 11 22');
    await shot('toolkit-gifts-form');
    // Two controls differ by a sign: "+ Ajouter" opened the form and "Ajouter" submits it. Without
    // exact matching the second would match both.
    await page.getByText('Ajouter', { exact: true }).click();
    // The list names an option by its English title, as on the host's other screens.
    await expect(page.getByText('Honeymoon fund', { exact: true })).toBeVisible();
    await shot('toolkit-gifts');
    await backToMenu(page);

    await openMenuCard(page, 'Événement', 'Détails de l’événement');
    await page.getByText('Texte de l’invitation', { exact: true }).click();
    await page.getByText('Aperçu', { exact: true }).click();
    // A locator is looked up afresh at each use, so this one constant serves to see the preview
    // open, to press its close button and to see it gone.
    const preview = page.getByRole('button', { name: 'Fermer l’aperçu', exact: true });
    await expect(preview).toBeVisible();
    // The preview lies over the form it was opened from, so the same text may be present twice;
    // last() takes the later one in the document.
    await expect(
      page.getByText('Nadia et Paul ont la joie de vous inviter à leur mariage.').last(),
    ).toBeVisible();
    await expect(page.getByText('Cérémonie au jardin').last()).toBeVisible();
    await expect(page.getByText(/Cagnotte du voyage|Honeymoon fund/).last()).toBeVisible();
    await expect(page.getByText('Musique de fond incluse')).toBeVisible();
    await shot('preview');
    // The real guests' page with a sample guest; its language switch works there too.
    const [sample] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByText('Ouvrir la page des invités', { exact: true }).click(),
    ]);
    await expect(sample.getByText(/Invité exemple/).first()).toBeVisible();
    await shot('guest-page-sample-fr', sample);
    // The language link acts in the sample's own tab; the host's app stays in French behind it.
    await sample.getByRole('link', { name: 'EN', exact: true }).click();
    await expect(sample.getByText(/Sample Guest/).first()).toBeVisible();
    // In English, as its switch asked.
    await shot('guest-page-sample', sample, { french: false });
    await sample.close();
    await preview.click();
    // Waiting for the close button to disappear makes sure the preview is gone before the menu
    // links are pressed.
    await expect(preview).toHaveCount(0);
    await page.getByText('← Menu événement', { exact: true }).click();
    await backToMenu(page);
    guard.check();
  });

  // Personal links by guest, filled while the host adds and manages guests, then read by the
  // guests' pages and at the door. The steps after this one rely on that order.
  const links: Record<string, string> = {};
  await test.step('the host imports three guests from an address book’s CSV file and two from a phone’s contacts', async () => {
    await openMenuCard(page, 'Invités', 'Réponses et invités');
    await expect(page.getByText('Aucun invité', { exact: true })).toBeVisible();
    await page.getByText('＋ Ajouter un invité', { exact: true }).click();
    await shot('toolkit-guests-add-options');
    await chooseFile(page, 'Importer un fichier CSV', join(fixtures, 'google-contacts.csv'));
    await expect(page.getByText('Vérifier le fichier CSV', { exact: true })).toBeVisible();
    await expect(page.getByText('3 invités valides · 0 doublon', { exact: true })).toBeVisible();
    // The mobile number of the two is the one kept; the first of two e-mails in one cell.
    await expect(page.getByText(/^Marie-Claire Nguema, fille · [^·]*677[^·]*$/)).toBeVisible();
    // The end anchor does the proving: a second address after the first would break the match.
    await expect(page.getByText(/^Jean Dupont · jean@example\.org$/)).toBeVisible();
    await shot('toolkit-guests-csv-review');
    await page.getByText('Importer les invités valides', { exact: true }).click();
    // The list's total is the running check of the guests: 3 from the file, 5 with the two
    // contacts, 6 with the one added by hand. The offline door list later expects the same 6.
    await expect(page.getByText('3 invités · 0 accepté', { exact: true })).toBeVisible();

    await page.getByText('＋ Ajouter un invité', { exact: true }).click();
    await chooseFile(page, 'Choisir dans les contacts', join(fixtures, 'contacts-2.1.vcf'));
    await expect(page.getByText('Choisir des contacts', { exact: true })).toBeVisible();
    await expect(page.getByText('Tous (2)', { exact: true })).toBeVisible();
    // The quoted-printable name, read as UTF-8.
    await expect(page.getByText('Sophie Ekané', { exact: true })).toBeVisible();
    await shot('contact-picker');
    await page.getByText('Tout sélectionner dans cette catégorie (2)').click();
    await page.getByText('Ajouter 2 sélectionnés', { exact: true }).click();
    await expect(page.getByText('2 contacts ajoutés.', { exact: true })).toBeVisible();
    await expect(page.getByText('5 invités · 0 accepté', { exact: true })).toBeVisible();
    guard.check();
  });

  await test.step('…adds one by hand and shares the link as a message, a PDF and a PNG', async () => {
    // Paul is invited alone, which counts later among the people expected at the door.
    const paul = await addGuestByHand(page, 'Paul Kamga', '+237 677 11 22 33', '1', shot);
    links.paul = paul;
    await shot('toolkit-guests-invite-ready');

    await page.getByText('Partager l’invitation', { exact: true }).click();
    const sheet = page.getByRole('dialog');
    // The link is looked for inside the message, so a partial match is wanted here.
    await expect(sheet.getByText(paul, { exact: false })).toBeVisible();
    await shot('toolkit-guests-share-message');
    await sheet.getByText('Fermer', { exact: true }).click();

    // One page, the event in real text and the personal link both written and linked.
    const pdf = await downloaded(page, () =>
      page.getByText('Partager le PDF', { exact: true }).click(),
    );
    expect(pdf.name).toMatch(/\.pdf$/);
    expect(pdfPageBoxes(pdf.bytes)).toHaveLength(1);
    // Runs of white space become one space, so a title that wraps over two lines of the card is
    // still found.
    const card = pdfText(pdf.bytes).replace(/\s+/g, ' ');
    expect(card).toContain(title);
    // The reader drops a "-" that ends a wrapped line of the link: hyphens are left out.
    expect(card.replace(/[\s-]+/g, '')).toContain(paul.replace(/-/g, ''));
    // Latin-1 turns each byte into one character, so the raw file can be searched as text. A PDF
    // writes a link's target as /URI followed by the address in brackets, which shows the link can
    // be pressed and is not just printed.
    expect(pdf.bytes.toString('latin1')).toContain(`/URI (${paul})`);
    // Only the name of the image is checked here; the wait is again set up before the press.
    const png = page.waitForEvent('download');
    await page.getByText('Partager l’image', { exact: true }).click();
    expect((await png).suggestedFilename()).toMatch(/^quorel-invitation-\d+\.png$/);

    await page.getByText('← Liste des invités', { exact: true }).click();
    await expect(page.getByText('6 invités · 0 accepté', { exact: true })).toBeVisible();
    await shot('toolkit-guests');
    // The address book gave no party size: Awa's invitation is made for two.
    links.awa = await guestLink(page, 'Awa Ndiaye', { people: '2', shot });
    // Bruno and Sophie are given no party size, so their invitations keep the one they have.
    // Marie-Claire and Jean get no link in this journey and stay unanswered in the later counts.
    links.bruno = await guestLink(page, 'Bruno Essomba');
    links.sophie = await guestLink(page, 'Sophie Ekané');
    guard.check();
  });

  await test.step('the guests open their links: one accepts for two, one declines, one signs the guestbook', async () => {
    const awa = await guestPhone(freshPage);
    await awa.page.goto(links.awa);
    await expect(awa.page.getByText('Bonjour Awa Ndiaye,')).toBeVisible();
    await expect(
      awa.page.getByText('Nadia et Paul ont la joie de vous inviter à leur mariage.'),
    ).toBeVisible();
    // The photos and the music the host chose.
    await expect(awa.page.locator('.photos img')).toHaveCount(2);
    // The pattern is anchored at the end only, so the page may write the address with or without a
    // host in front.
    await expect(awa.page.locator('audio')).toHaveAttribute(
      'src',
      /\/assets\/music\/wedding-day-tolvik\.ogg$/,
    );
    // The browser can play it: it reads the tune's length.
    const seconds = await awa.page.locator('audio').evaluate(
      (audio: HTMLAudioElement) =>
        new Promise<number>((resolve, reject) => {
          // The handlers are set before load() so that neither event can be missed. A failed load
          // rejects and ends the wait at once, instead of leaving it to the test's timeout.
          audio.onloadedmetadata = () => resolve(audio.duration);
          audio.onerror = () => reject(new Error('the music did not load'));
          audio.preload = 'metadata';
          audio.load();
        }),
    );
    // A duration that could not be read is NaN, and that fails this comparison as well.
    expect(seconds).toBeGreaterThan(3);
    // The picture a messaging app shows beside the link: on the link's own address, a PNG.
    const image = await awa.page.locator('meta[property="og:image"]').getAttribute('content');
    // Origins are compared, that is scheme, host and port, so a picture served from another
    // address than the guest's link fails.
    expect(new URL(image ?? '').origin).toBe(new URL(links.awa).origin);
    const picture = await awa.page.request.get(image ?? '');
    expect(picture.headers()['content-type']).toBe('image/png');
    // The bytes are looked at as well as the header, since a header alone could announce a PNG
    // over some other content.
    expect(isPng(await picture.body())).toBe(true);
    await shot('guest-page-phone', awa.page);
    await awa.page.getByLabel('Accepte avec joie').check();
    // Two places exist because the host set Awa's party size to 2. Her answer is thus one
    // invitation but two people, and the later figures keep these apart.
    await awa.page.getByLabel('Nombre de personnes').selectOption('2');
    await awa.page.getByLabel('Poisson braisé').check();
    await awa.page.getByText('Envoyer ma réponse', { exact: true }).click();
    await expect(
      awa.page.getByText('Merci ! Votre réponse a été transmise aux hôtes.'),
    ).toBeVisible();
    await expect(awa.page.getByText('Votre laissez-passer', { exact: true })).toBeVisible();
    await awa.page.getByLabel('Votre nom').fill('Awa');
    await awa.page.getByLabel('Votre message').fill('Tous nos vœux de bonheur !');
    await awa.page.getByText('Signer le livre d’or', { exact: true }).click();
    await expect(
      awa.page.getByText('Merci ! Votre message apparaîtra dès que les hôtes l’auront approuvé.'),
    ).toBeVisible();
    // The window becomes a desktop one only after the answer and the message are sent, so the form
    // itself was used at phone size.
    await awa.page.setViewportSize({ width: 1280, height: 800 });
    await shot('guest-page-desktop', awa.page);
    awa.guard.check();
    await awa.page.context().close();

    const bruno = await guestPhone(freshPage);
    await bruno.page.goto(links.bruno);
    await expect(bruno.page.getByText('Bonjour Bruno Essomba,')).toBeVisible();
    // Bruno's refusal is needed twice later: in the host's figures, and at the door, where his
    // token must not let him in.
    await bruno.page.getByLabel('Décline').check();
    await bruno.page.getByText('Envoyer ma réponse', { exact: true }).click();
    await expect(
      bruno.page.getByText('Merci ! Votre réponse a été transmise aux hôtes.'),
    ).toBeVisible();
    bruno.guard.check();
    await bruno.page.context().close();
  });

  await test.step('the host approves the message and sees the answers', async () => {
    // The guest list loads again when its tab is chosen again.
    await backToMenu(page);
    await openMenuCard(page, 'Invités', 'Réponses et invités');
    await page.getByText('Livre d’or', { exact: true }).click();
    await expect(page.getByText('Tous nos vœux de bonheur !')).toBeVisible();
    await shot('toolkit-guestbook');
    await page.getByText('Approuver', { exact: true }).click();
    // Approving takes the message out of the waiting list; it is then found again under the
    // "Approuvé" filter.
    await expect(page.getByText('Tous nos vœux de bonheur !')).toHaveCount(0);
    await page.getByText('Approuvé', { exact: true }).click();
    await expect(page.getByText('Tous nos vœux de bonheur !')).toBeVisible();
    await page.getByText('← Invités', { exact: true }).click();
    await expect(page.getByLabel(/^Awa Ndiaye\. .*Accepté$/)).toBeVisible();
    // The figures checked below add up: 1 yes, 1 no and 4 waiting make the 6 invitations. In
    // people it is 2, 1 and 4, because Awa comes with someone while a refusal or a missing answer
    // counts as one.
    await page.getByText('Réponses', { exact: true }).click();
    await expect(page.getByText('Poisson braisé')).toBeVisible();
    // The answers drawn, and named with the same figures for those who do not see the drawing.
    await expect(
      page.getByRole('img', {
        name: 'Réponses par invitations : Oui 1, Peut-être 0, Non 1, En attente 4. Par personnes : Oui 2, Peut-être 0, Non 1, En attente 4.',
      }),
    ).toBeVisible();
    await expect(page.locator('[data-testid="answers-chart"] svg').first()).toBeVisible();
    await shot('toolkit-responses');
    const report = await downloaded(page, () =>
      page.getByText('Télécharger le PDF RSVP', { exact: true }).click(),
    );
    expect(report.name).toMatch(/\.pdf$/);
    // The report's title is looked for in the text drawn from the PDF, so the page must hold real
    // text and not a picture of it.
    expect(pdfText(report.bytes)).toContain('Rapport RSVP');
    // The same answers as a spreadsheet, in French, with the question's column.
    const sheet = await downloaded(page, () =>
      page.getByText('Exporter en CSV', { exact: true }).click(),
    );
    expect(sheet.name).toMatch(/\.csv$/);
    // A byte order mark at the head of the file would stay glued to "Nom" and make the header
    // comparison fail, so it is removed. Lines are then split on the carriage return and line feed
    // that end CSV rows.
    const rows = sheet.bytes
      .toString('utf8')
      .replace(/^\uFEFF/, '')
      .split('\r\n');
    expect(rows[0]).toBe('Nom,Réponse,Personnes,Places,Message,Répondu le,Votre plat ?');
    // Read in column order: yes, 2 people of 2 places, no message, some date, the dish. The
    // message is empty because Awa's wishes went to the guestbook and not with her answer.
    expect(rows).toContainEqual(
      expect.stringMatching(/^Awa Ndiaye,Oui,2,2,,[^,]+,Poisson braisé$/),
    );
    // For Bruno the name and the refusal are enough; the rest of his row is left open.
    expect(rows).toContainEqual(expect.stringMatching(/^Bruno Essomba,Non,/));
    await page.getByText('← Invités', { exact: true }).click();
    await expect(page.getByLabel(/^Bruno Essomba\. .*Refusé$/)).toBeVisible();
    await backToMenu(page);
    guard.check();
  });

  await test.step('a second event is paid for through the checkout and activated', async () => {
    await page.getByText('← Événements', { exact: true }).click();
    await expect(page.getByText('Toutes vos célébrations.')).toBeVisible();
    await page.getByText('+ Nouvel événement', { exact: true }).click();
    await page.getByText('Anniversaire', { exact: true }).click();
    await page.getByText('Continuer', { exact: true }).click();
    await page.getByPlaceholder('ex. Amina et Daniel').fill(paid);
    await page.getByText('Continuer', { exact: true }).click();
    await page.getByText('Créer l’événement', { exact: true }).click();
    // The card is found by the second event's title, so the badges read through it cannot come
    // from the wedding, which is already active.
    const card = eventCard(page, paid, 'fr');
    await expect(card.getByText('Brouillon', { exact: true })).toBeVisible();

    // The refusal is part of the story: activating an unpaid draft answers 402. The press
    // therefore runs inside refused(), which is told the method, the path and the status to
    // expect.
    await guard.refused('POST', /\/activate$/, 402, async () => {
      const more = card.getByText('⋯', { exact: true });
      // The action may be folded behind the card's menu, which is opened only if its button shows.
      // isVisible does not wait, but the card's badge has already been seen.
      if (await more.isVisible()) await more.click();
      await card.getByText('Activer', { exact: true }).click();
      await expect(
        page.getByText(
          'Choisissez une offre et finalisez le paiement avant d’activer cet événement.',
        ),
      ).toBeVisible();
    });
    await expect(page.getByText('Choisir une offre pour cet événement')).toBeVisible();
    // Takes the first offer listed, whatever its price. That is why the pay button is matched
    // further down with any amount.
    await page
      .getByText(/XAF · /)
      .first()
      .click();
    await shot('toolkit-payments');
    // The checkout opens in a new tab of the same context, so the wait is on the context and
    // starts before the press.
    const checkoutOpened = page.context().waitForEvent('page');
    await page.getByText('Continuer en sécurité avec Fapshi', { exact: true }).click();
    const checkout = await checkoutOpened;
    // The first attempt fails: the app says so, and the same link takes a second one.
    await shot('checkout-open', checkout);
    await checkout.getByRole('button', { name: 'Refuser', exact: true }).click();
    await expect(checkout.getByText(/^Paiement refusé\./)).toBeVisible();
    await shot('checkout-declined', checkout);
    await page.bringToFront();
    await page.getByText('Vérifier le paiement auprès de Fapshi', { exact: true }).click();
    await expect(
      page.getByText(
        'La dernière tentative a échoué. Vous pouvez réessayer sur la page de paiement.',
      ),
    ).toBeVisible();
    await shot('toolkit-payments-failed');
    await checkout.bringToFront();
    // The retry happens in the tab already open, with no new checkout started from the app.
    await checkout.getByRole('button', { name: 'Réessayer', exact: true }).click();
    await checkout.getByRole('button', { name: /^Payer .* XAF$/ }).click();
    await expect(checkout.getByText(/^Paiement approuvé\./)).toBeVisible();
    await shot('checkout-paid', checkout);
    // Back in the app's tab, as the host returns from paying; the checkout tab stays open.
    await page.bringToFront();
    await page.getByText('Vérifier le paiement auprès de Fapshi', { exact: true }).click();
    await expect(
      page.getByText('Paiement confirmé. Votre offre est active et l’invitation est disponible.'),
    ).toBeVisible();
    await shot('toolkit-payments-confirmed');
    await backToMenu(page);
    await openMenuCard(page, 'Événement', 'Détails de l’événement');
    await page.getByText('Statut de l’événement', { exact: true }).click();
    await expect(page.getByText('Active', { exact: true })).toBeVisible();
    await expect(page.getByText('Désactiver', { exact: true })).toBeVisible();
    await shot('toolkit-event-status');
    // The dashboard knows at once: no "Sync" pressed, the card is active.
    await page.getByText('← Menu événement', { exact: true }).click();
    await backToMenu(page);
    await page.getByText('← Événements', { exact: true }).click();
    await expect(eventCard(page, paid, 'fr').getByText('Active', { exact: true })).toBeVisible();
    // The draft badge must also disappear, so the card cannot show both states at once.
    await expect(eventCard(page, paid, 'fr').getByText('Brouillon', { exact: true })).toHaveCount(
      0,
    );
    guard.check();
  });

  await test.step('at the door: a scanned pass checks in once; a declined guest is refused', async () => {
    // The door runs in a separate browser started with Awa's link, and what its scanner reads is
    // her pass. Other guests' tokens are therefore pasted by hand.
    const door = await cameraBrowser(links.awa);
    try {
      // This context is opened by hand and states its own base address and phone size.
      const context = await door.browser.newContext({
        baseURL,
        viewport: PHONE,
      });
      // The permission is granted before the page exists, so no camera prompt stands in the way
      // when the tab opens the scanner.
      await context.grantPermissions(['camera']);
      const phone = await context.newPage();
      // Script errors on this phone are added to the same list the test received from its
      // fixtures, so they are gathered with the others.
      phone.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
      const doorGuard: RequestGuard = guardRequests(phone);
      await openApp(phone);
      // The host signs in on a second device. The wedding was created on the first one, so its
      // card here comes from the server.
      await signIn(phone, host);
      await phone.getByRole('button', { name: `Gérer l’événement ${title}`, exact: true }).click();
      // The camera is allowed on this phone, so the scanner opens with the tab.
      await openMenuCard(phone, 'Accueil', 'Scanner les invitations');
      await expect(phone.getByText('Invité accueilli', { exact: true })).toBeVisible();
      await expect(
        phone.getByText('Invitation validée avec succès. Vous pouvez scanner le prochain invité.'),
      ).toBeVisible();
      await shot('toolkit-checkin', phone);
      // The camera still shows the same pass, so pressing the scanner reads Awa's again. The
      // server answers 409, and the person at the door reads why.
      await doorGuard.refused('POST', /\/checkin$/, 409, async () => {
        await phone.getByLabel('Scanner le QR d’un invité').click();
        await expect(phone.getByText('Cet invité a déjà été accueilli.')).toBeVisible();
      });
      // The token is the last part of the link: an address ending in /i/abc gives "abc".
      const brunoToken = links.bruno.split('/').pop() ?? '';
      await doorGuard.refused('POST', /\/checkin$/, 409, async () => {
        await phone.getByPlaceholder('Ou collez le jeton').fill(brunoToken);
        await phone.getByText('Valider l’entrée', { exact: true }).click();
        await expect(
          phone.getByText(
            'Cet invité n’a pas confirmé sa présence. L’entrée ne peut pas être validée.',
          ),
        ).toBeVisible();
      });
      // Neither refusal moved the count. One guest is counted although Awa accepted for two,
      // because a pass lets in one person.
      await expect(phone.getByText('1 invitation accueillie · 1 invité accueilli')).toBeVisible();

      // Paul and Sophie accept late; the host prepares the door before the venue's network goes.
      for (const link of [links.paul, links.sophie]) {
        const late = await guestPhone(freshPage);
        await late.page.goto(link);
        await late.page.getByLabel('Accepte avec joie').check();
        await late.page.getByLabel('Poisson braisé').check();
        await late.page.getByText('Envoyer ma réponse', { exact: true }).click();
        await expect(late.page.getByText('Votre laissez-passer', { exact: true })).toBeVisible();
        late.guard.check();
        await late.page.context().close();
      }
      await phone.getByText('Préparer l’accueil hors ligne', { exact: true }).click();
      // The list holds the 6 invitations, not just the 3 accepted ones; the one declined and the
      // two unanswered are in it too.
      await expect(phone.getByText('Prêt hors ligne : 6 invitations')).toBeVisible();

      // The network goes: the door goes on from its list, and keeps what it let in.
      await doorGuard.setOffline(true);
      await phone.getByLabel('Scanner le QR d’un invité').click();
      // The same message as online, but with no server to ask: the phone recognises Awa's pass by
      // itself.
      await expect(phone.getByText('Cet invité a déjà été accueilli.')).toBeVisible();
      // Each pair holds a link and the text expected after it. The count going from 1 to 2 shows
      // the second entry joins the first in the queue and does not replace it.
      for (const [link, waiting] of [
        [links.paul, '1 entrée en attente d’envoi'],
        [links.sophie, '2 entrées en attente d’envoi'],
      ]) {
        await phone.getByPlaceholder('Ou collez le jeton').fill(link.split('/').pop() ?? '');
        await phone.getByText('Valider l’entrée', { exact: true }).click();
        await expect(
          phone.getByText('Invité accueilli (hors ligne)', { exact: true }),
        ).toBeVisible();
        await expect(phone.getByText(waiting)).toBeVisible();
      }
      // Awa's entry made online and the two made offline are counted together, 1 + 2 = 3, before
      // anything is sent.
      await expect(
        phone.getByText('3 invitations accueillies · 3 invités accueillis'),
      ).toBeVisible();
      await shot('toolkit-checkin-offline', phone);
      // This question goes through the test's own request object and not through the phone, so it
      // still reaches the server. The server knows only Awa, which proves the other two are held
      // on the phone.
      expect(await doorEntries(request, host, title)).toEqual(['Awa Ndiaye']);

      // Back online, the two entries are sent, once.
      await doorGuard.setOffline(false);
      // The pattern covers both the singular and the plural wording, so a single entry left behind
      // would be caught too.
      await expect(phone.getByText(/entrées? en attente d’envoi/)).toHaveCount(0);
      await expect(phone.getByText('Paul Kamga', { exact: true })).toBeVisible();
      await expect(phone.getByText('Sophie Ekané', { exact: true })).toBeVisible();
      await expect(
        phone.getByText('3 invitations accueillies · 3 invités accueillis'),
      ).toBeVisible();
      // The server is asked again until the list matches, since the phone may still be sending.
      // The whole array is compared, so an entry recorded twice would never match.
      await expect
        .poll(() => doorEntries(request, host, title))
        .toEqual(['Awa Ndiaye', 'Paul Kamga', 'Sophie Ekané']);
      // The arrivals drawn as they come (the tab opened before the first), within one quarter of
      // an hour or across two, named with the same figures: each pass lets in one person, of the
      // four who said yes.
      await expect(
        phone.getByRole('img', {
          name: /^Arrivées par quart d’heure : \d\d:\d\d \d personnes?(, \d\d:\d\d \d personnes?)?\. 3 personnes arrivées sur 4 attendues\.$/,
        }),
      ).toBeVisible();
      // The 4 expected are Awa's two, Paul and Sophie; the 3 arrived are one per pass. The label
      // is checked above, and this makes sure that a drawing is there as well.
      await expect(phone.locator('[data-testid="arrivals-chart"] svg').first()).toBeVisible();
      // The chart may lie below the visible part of the page, so it is brought into view before
      // the shot.
      await phone.getByTestId('arrivals-chart').scrollIntoViewIfNeeded();
      await shot('toolkit-checkin-arrivals', phone);
      doorGuard.check();
    } finally {
      // This browser was started by the step itself, so the step closes it, even when a check
      // above has failed.
      await door.close();
    }
  });

  await test.step('the administrator finds the payment and the host in the console', async () => {
    // A page of its own keeps the administrator's session apart from the host's, which is still
    // open.
    const admin = await freshPage();
    await admin.setViewportSize(PHONE);
    const adminGuard = guardRequests(admin);
    await openApp(admin);
    // The account is signed in to without being registered, so it must already exist on the server
    // the test runs against.
    await signIn(admin, {
      firstName: 'Admin',
      lastName: 'Quorel',
      phone: '+237600000000',
      password: 'Quorel-Admin-2026',
    });
    await admin.getByText('Administration', { exact: true }).click();
    await expect(
      admin.getByText('OPÉRATIONS DE LA PLATEFORME · SUPER ADMINISTRATEUR'),
    ).toBeVisible();
    await shot('console', admin);

    await admin.getByRole('option', { name: 'Paiements', exact: true }).click();
    // The event's title is fixed in this test, while the phone number belongs to the account made
    // for it. Searching by phone narrows the list to this host's payments.
    await admin.getByPlaceholder('Rechercher', { exact: true }).fill(host.phone);
    const payment = admin.getByText(paid, { exact: true });
    await expect(payment).toBeVisible();
    // Two states are read from one line, the platform's and the payment provider's, and both have
    // to say paid.
    await expect(admin.getByText(/Statut : Payé · Statut du prestataire : Payé/)).toBeVisible();
    await shot('console-payments', admin);

    await admin.getByRole('option', { name: 'Utilisateurs', exact: true }).click();
    // The search is typed again because this is another list; it must find the host by the number
    // used at sign-up.
    await admin.getByPlaceholder('Rechercher', { exact: true }).fill(host.phone);
    await expect(admin.getByText(host.phone, { exact: true })).toBeVisible();
    await expect(admin.getByText(/Prénom : Nadia/)).toBeVisible();
    await shot('console-users', admin);
    adminGuard.check();
  });
});
