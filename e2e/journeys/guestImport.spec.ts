/*
 * Adds guests to one new event by three routes: a CSV file, two contacts picked by a search, and a
 * whole category of contacts. Both files are built in memory, and their rows and cards are chosen
 * for particular cases, so the counts on screen can be worked out from them. The steps add to the
 * same list, which grows from 3 to 5 to 6 guests, so they must run in this order. The guard is set
 * up before the first page load and checked after the last step.
 */
import { chooseFile, createEvent, newAccount, openApp, register } from '../support/app';
import { expect, test } from '../support/fixtures';
import { guardRequests } from '../support/requests';

// As a French spreadsheet saves it: a byte-order mark, semicolons, a quoted comma, and a row
// whose phone, written another way, is an earlier row's.
const guestFile = [
  '\uFEFFPrénom;Nom de famille;Téléphone;E-mail;Invités',
  'Jean;Dupont;+237 650 11 22 33;jean@example.org;2',
  'Marie-Claire;"Nguema, fille";677 00 00 01;;1',
  'Paul;Biya;;paul@example.org;3',
  'Jean;Dupont bis;237650112233;;1',
  '',
].join('\r\n');

/**
 * Builds one vCard 3.0. N has five parts with the family name first, hence the three empty ones:
 * Jean Dupont becomes "N:Dupont;Jean;;;" and "FN:Jean Dupont". The closing line break lets cards
 * be joined with nothing between them.
 */
const card = (given: string, family: string, tel: string) =>
  `BEGIN:VCARD\r\nVERSION:3.0\r\nN:${family};${given};;;\r\nFN:${given} ${family}\r\nTEL:${tel}\r\nEND:VCARD\r\n`;
/**
 * Five cards, of which four come through: Jean, Sophie Ekané (=C3=A9 is é in UTF-8), Yannick, and
 * one with an e-mail address but no name. Hence the picker's counts of 4 in all and 1 without a
 * name.
 */
const contactsFile = [
  card('Jean', 'Dupont', '+237 650 11 22 33'),
  // As phones export 2.1: a bare type, the name in quoted-printable UTF-8.
  'BEGIN:VCARD\r\nVERSION:2.1\r\nN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:Ekan=C3=A9;Sophie;;;\r\n' +
    'TEL;CELL:+237 699 00 00 01\r\nEND:VCARD\r\n',
  // A broken card is left out; the others still come in.
  'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Cassé\r\nnot a property\r\nEND:VCARD\r\n',
  card('Yannick', 'Mbappé', '+237 699 00 00 02'),
  'BEGIN:VCARD\r\nVERSION:3.0\r\nN:;;;;\r\nFN:\r\nEMAIL:anonyme@example.org\r\nEND:VCARD\r\n',
].join('');
/**
 * Buffer.from writes the text as UTF-8. Two steps choose this same file.
 */
const contacts = {
  name: 'contacts.vcf',
  mimeType: 'text/vcard',
  buffer: Buffer.from(contactsFile),
};

test('guests come in from a spreadsheet file and from a contacts file', async ({ page, shot }) => {
  const guard = guardRequests(page);
  const title = 'Mariage de Jean';

  await test.step('open the add choices of a new event', async () => {
    await openApp(page);
    await register(page, newAccount('Odile'));
    // The first sync's notice moves the page; the buttons stay put once it has shown.
    await expect(page.getByText('Tout est à jour.')).toBeVisible();
    await createEvent(page, title);
    await page.getByRole('button', { name: `Gérer l’événement ${title}`, exact: true }).click();
    await page.getByLabel('Invités. Réponses et invités').click();
    // Focus and Enter take the place of a click, so the focus check that follows covers the
    // keyboard's path.
    await page.getByRole('button', { name: '＋ Ajouter un invité', exact: true }).focus();
    await page.keyboard.press('Enter');
    // The pressed button went with the list: the focus goes on to the first choice.
    await expect(page.getByRole('button', { name: /^Importer un fichier CSV/ })).toBeFocused();
  });

  await test.step('a CSV file: its counts, then its valid rows imported', async () => {
    await chooseFile(page, 'Importer un fichier CSV', {
      name: 'invites.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(guestFile),
    });
    await expect(page.getByText('Vérifier le fichier CSV', { exact: true })).toBeVisible();
    // Of the four guest rows, the last has 237650112233, the same digits as +237 650 11 22 33 in
    // the first. It counts as the duplicate although its family name differs, which leaves 3.
    await expect(page.getByText('3 invités valides · 1 doublon', { exact: true })).toBeVisible();
    await expect(
      page.getByText(
        'Colonnes utilisées : nom — Prénom, Nom de famille ; téléphone — Téléphone ; e-mail — E-mail ; invités — Invités.',
        { exact: true },
      ),
    ).toBeVisible();
    await shot('import-csv-review');
    await page.getByText('Importer les invités valides', { exact: true }).click();
    await expect(page.getByText('3 invités · 0 accepté', { exact: true })).toBeVisible();
    // The comma is part of the family name: the semicolon separates the columns, and the quotes
    // are gone after reading.
    await expect(page.getByText('Marie-Claire Nguema, fille', { exact: true })).toBeVisible();
  });

  await test.step('a contacts file: the picker marks the guest already invited', async () => {
    await page.getByText('＋ Ajouter un invité', { exact: true }).click();
    await chooseFile(page, 'Choisir dans les contacts', contacts);
    await expect(page.getByText('Choisir des contacts', { exact: true })).toBeVisible();
    await expect(page.getByText('Tous (4)', { exact: true })).toBeVisible();
    await expect(page.getByText('Sans nom (1)', { exact: true })).toBeVisible();
    // The mark belongs to Jean, whom the CSV step brought in with the same number, so that step
    // has to come first.
    await expect(page.getByText('Déjà invité', { exact: true })).toBeVisible();
    // Announced as disabled while nothing is chosen, yet still reachable by Tab.
    await expect(
      page.getByRole('button', { name: 'Ajouter 0 sélectionné', exact: true }),
    ).toBeDisabled();
    await shot('import-contact-picker');

    await page.getByPlaceholder('Rechercher des contacts').fill('699');
    // The category's count follows the search: 699 occurs in Sophie's and Yannick's numbers, so
    // the button offers 2 and not 4.
    await expect(page.getByText('Tout sélectionner dans cette catégorie (2)')).toBeVisible();
    await page.getByText('Tout sélectionner dans cette catégorie (2)').click();
    await page.getByText('Ajouter 2 sélectionnés', { exact: true }).click();
    await expect(page.getByText('2 contacts ajoutés.', { exact: true })).toBeVisible();
    await expect(page.getByText('5 invités · 0 accepté', { exact: true })).toBeVisible();
    await expect(page.getByText('Yannick Mbappé', { exact: true })).toBeVisible();
  });

  await test.step('a whole category, confirmed in a dialog above the picker', async () => {
    await page.getByText('＋ Ajouter un invité', { exact: true }).click();
    await chooseFile(page, 'Choisir dans les contacts', contacts);
    await page.getByText('Sans nom (1)', { exact: true }).click();
    await page.getByText('Tout ajouter dans cette catégorie (1)', { exact: true }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Ajouter toute cette catégorie ?' });
    // With the focus on Annuler, a stray Enter cancels instead of adding the whole category.
    await expect(confirm.getByRole('button', { name: 'Annuler', exact: true })).toBeFocused();
    await confirm.getByText('Tout ajouter', { exact: true }).click();
    await expect(page.getByText('1 contact ajouté.', { exact: true })).toBeVisible();
    // The contact without a name is accepted as a guest too: 5 + 1 = 6.
    await expect(page.getByText('6 invités · 0 accepté', { exact: true })).toBeVisible();
  });

  guard.check();
});
