/*
 * Walks one host through a new event: two sections, two RSVP questions and a gift option are
 * written, reordered, edited or deleted, then a guest is invited and the guest's link is opened on
 * another page. The steps share one page and one event, and each starts on the screen where the
 * one before ended, so none can be moved or run alone. The last step looks on the guest's side for
 * what the earlier ones wrote. The request guard is created before the app opens and checked after
 * the last step.
 */
import { createEvent, newAccount, openApp, register } from '../support/app';
import { expect, test } from '../support/fixtures';
import { guardRequests } from '../support/requests';

test('the host writes a programme, a question and a gift option; guests see them', async ({
  page,
  freshPage,
  shot,
}) => {
  const guard = guardRequests(page);
  const account = newAccount('Aïcha');
  const title = 'Noces de Lina';
  // Outer divs come before the divs inside them in document order, so last() gives the innermost
  // div that holds both the section's name and its "Modifier" button. With only the name as filter
  // it would stop at the label, which has no buttons to click. The locator is looked up again at
  // each use, so it still works after the list is redrawn.
  const section = (text: string) =>
    page.locator('div').filter({ hasText: text }).filter({ hasText: 'Modifier' }).last();

  await test.step('open the sections of a new event', async () => {
    await openApp(page);
    await register(page, account);
    // The first sync's notice moves the page; the buttons stay put once it has shown.
    await expect(page.getByText('Tout est à jour.')).toBeVisible();
    await createEvent(page, title);
    await page.getByRole('button', { name: `Gérer l’événement ${title}`, exact: true }).click();
    await page.getByLabel('Invitation. Design et médias').click();
    await expect(page.getByText('+ Ajouter une section', { exact: true })).toBeVisible();
  });

  await test.step('add an introduction, then a programme of two items', async () => {
    await page.getByText('+ Ajouter une section', { exact: true }).click();
    await page.getByPlaceholder('Titre (français)', { exact: true }).fill('Bienvenue');
    await page.getByText('Ajouter la section', { exact: true }).click();
    // No type was picked in the form, so the section takes the one the form starts on, and the
    // list shows that type rather than the title "Bienvenue".
    await expect(page.getByText('Introduction', { exact: true })).toBeVisible();

    await page.getByText('+ Ajouter une section', { exact: true }).click();
    await page.getByText('Programme', { exact: true }).click();
    await page.getByPlaceholder('Titre (français)', { exact: true }).fill('Notre journée');
    for (const [time, activity] of [
      ['14:00', 'Cérémonie'],
      ['19:30', 'Dîner'],
    ]) {
      // Each press adds a new pair of boxes after the existing ones, so last() means the item just
      // added. Both boxes have to be filled before the next press: 14:00 goes into the first pair,
      // 19:30 into the second.
      await page.getByText('Ajouter un élément', { exact: true }).click();
      await page.getByPlaceholder('Heure (HH:MM)').last().fill(time);
      await page.getByPlaceholder('Activité (français)').last().fill(activity);
    }
    await shot('sections-programme-form');
    await page.getByText('Ajouter la section', { exact: true }).click();
    await expect(page.getByText('Programme', { exact: true })).toBeVisible();
  });

  await test.step('hide and show it, move it up', async () => {
    await section('Programme').getByText('Masquer', { exact: true }).click();
    await expect(section('Programme').getByText('Masquée', { exact: true })).toBeVisible();
    await section('Programme').getByText('Afficher', { exact: true }).click();
    await expect(section('Programme').getByText('Visible', { exact: true })).toBeVisible();
    // Programme was added second, so a single move up puts it first.
    await page.getByLabel('Monter Programme', { exact: true }).click();
    // The pattern matches a whole text, so titles such as "Notre journée" stay out. Comparing with
    // an array checks the number of matches as well as their order.
    await expect(page.getByText(/^(Introduction|Programme)$/)).toHaveText([
      'Programme',
      'Introduction',
    ]);
    await shot('sections-list');
  });

  await test.step('edit it: its content comes back, and a change is saved', async () => {
    await section('Programme').getByText('Modifier', { exact: true }).click();
    await expect(page.getByPlaceholder('Titre (français)', { exact: true })).toHaveValue(
      'Notre journée',
    );
    // Two time boxes, with "Dîner" in the last activity box, show that both items were kept and in
    // the order they were typed.
    await expect(page.getByPlaceholder('Heure (HH:MM)')).toHaveCount(2);
    await expect(page.getByPlaceholder('Activité (français)').last()).toHaveValue('Dîner');
    await page.getByPlaceholder('Activité (français)').last().fill('Dîner et danse');
    await page.getByText('Enregistrer', { exact: true }).click();
    await expect(page.getByText('+ Ajouter une section', { exact: true })).toBeVisible();
    // The form is opened a second time because the list shows no activities: only the reopened
    // form can prove that the new text was saved.
    await section('Programme').getByText('Modifier', { exact: true }).click();
    await expect(page.getByPlaceholder('Activité (français)').last()).toHaveValue('Dîner et danse');
    await page.getByText('← Sections', { exact: true }).click();
  });

  await test.step('a single-choice question of three choices, moved above another', async () => {
    await page.getByText('Questions RSVP', { exact: true }).click();
    await page.getByPlaceholder('Question (anglais)').fill('Song for the dance?');
    await page.getByPlaceholder('Question (français)').fill('Une chanson pour danser ?');
    await page.getByText('Ajouter la question', { exact: true }).click();
    await expect(page.getByText(/^Song for the dance\?/)).toBeVisible();

    await page.getByPlaceholder('Question (anglais)').fill('Your menu?');
    await page.getByPlaceholder('Question (français)').fill('Votre menu ?');
    await page.getByText('Choix unique', { exact: true }).click();
    // Split at the newlines this gives five pieces, two of them empty, for three real choices.
    // "Végétarien" comes after a blank line and is the choice looked for later on the guest's
    // page.
    await page.getByPlaceholder('Choix, un par ligne').fill('Poisson\nPoulet\n\nVégétarien\n');
    await page.getByText('Ajouter la question', { exact: true }).click();
    // The row reads English / French (kind), and the move button's label repeats that whole text,
    // so one constant serves for both. A change in how the row is written breaks both lookups.
    const menu = 'Your menu? / Votre menu ? (Choix unique)';
    await expect(page.getByText(menu, { exact: true })).toBeVisible();
    await page.getByLabel(`Monter : ${menu}`, { exact: true }).click();
    // The kind in brackets at the end of the text picks out the question rows. The menu question
    // was added second and moved up once, so it has to come first here.
    await expect(page.getByText(/\((Texte|Choix unique)\)$/)).toHaveText([
      menu,
      'Song for the dance? / Une chanson pour danser ? (Texte)',
    ]);
    await shot('questions');
  });

  await test.step('a gift option, disabled, then deleted through the dialog', async () => {
    await page.getByText('← Menu de gestion', { exact: true }).click();
    await page.getByLabel('Cadeaux. Options de cadeaux').click();
    await expect(page.getByText('0 option', { exact: true })).toBeVisible();
    await page.getByText('+ Ajouter', { exact: true }).click();
    await page.getByPlaceholder('Titre (français)').fill('Cagnotte lune de miel');
    await page.getByPlaceholder('Prestataire').fill('MTN MoMo');
    await page.getByPlaceholder('Nom du compte').fill('Lina N.');
    // The exact match matters: as a substring "Ajouter" would also fit "+ Ajouter", the control
    // that opens the form.
    await page.getByText('Ajouter', { exact: true }).click();
    await expect(page.getByText('MTN MoMo · Lina N. · Activé', { exact: true })).toBeVisible();
    await page.getByText('Désactiver', { exact: true }).click();
    await expect(page.getByText('MTN MoMo · Lina N. · Désactivé', { exact: true })).toBeVisible();

    await page.getByText('Supprimer', { exact: true }).click();
    await expect(page.getByText('Supprimer cette option ?')).toBeVisible();
    // The dialog is cancelled first, and the count has to stay at 1. Only the second round
    // confirms and brings it to 0.
    await page.getByText('Annuler', { exact: true }).click();
    await expect(page.getByText('1 option', { exact: true })).toBeVisible();
    await page.getByText('Supprimer', { exact: true }).click();
    // The button behind the dialog can have the same name; last() takes the one that comes latest
    // in the document, the dialog's.
    await page.getByRole('button', { name: 'Supprimer' }).last().click();
    await expect(page.getByText('0 option', { exact: true })).toBeVisible();
  });

  // Declared outside the steps because one step fills it and the next one opens it.
  let link = '';
  await test.step('invite a guest', async () => {
    await page.getByText('← Menu de gestion', { exact: true }).click();
    await page.getByLabel('Invités. Réponses et invités').click();
    await page.getByText('＋ Ajouter un invité', { exact: true }).click();
    await page.getByText('Saisie manuelle', { exact: true }).click();
    await page.getByPlaceholder('Nom', { exact: true }).fill('Mia');
    await page.getByText('Enregistrer', { exact: true }).click();
    // textContent can be null, and the fallback keeps the type a string. A missing link then fails
    // on the next check, not later when the guest's page tries to open it.
    link = (await page.getByText(/\/i\//).textContent()) ?? '';
    expect(link).toContain('/i/');
  });

  await test.step("the guest's invitation shows the programme and the question", async () => {
    const guest = await freshPage();
    await guest.goto(link);
    await expect(guest.getByText('Notre journée')).toBeVisible();
    // This is the activity as edited, so the guest gets the saved change and not the first
    // version.
    await expect(guest.getByText('Dîner et danse')).toBeVisible();
    await expect(guest.getByText('Votre menu ?')).toBeVisible();
    await expect(guest.getByText('Végétarien')).toBeVisible();
    await shot('invitation-programme-question', guest);
  });

  guard.check();
});
