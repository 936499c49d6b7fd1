/*
 * The first test creates an event in a phone-sized window and follows focus, headings, sound and
 * browser history through its toolkit; the second checks in a desktop window that the lists of
 * types fit without scrolling. The first is one long chain: the focus, the open tab and the
 * history entries left by a step are the starting point of the next. Clicks are mixed with keys,
 * so it tests particular keyboard behaviour and not a journey without a pointer.
 */
import { newAccount, openApp, register } from '../support/app';
import { expect, test } from '../support/fixtures';
import { focusedName, headingOutline, tabTo } from '../support/keyboard';

test('a phone-sized toolkit from the keyboard: one row of invitation tabs, focus kept through an action', async ({
  page,
}) => {
  const title = 'Baptême de Noé';
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page);
  await register(page, newAccount('Noé'));
  await page.getByText('+ Nouvel événement', { exact: true }).click();
  await page.getByText('Baptême', { exact: true }).click();
  await page.getByText('Continuer', { exact: true }).click();
  await page.getByPlaceholder('ex. Amina et Daniel').fill(title);

  await test.step('the browser’s Back and Forward walk the editor’s steps', async () => {
    await page.goBack();
    await expect(page.getByRole('tab', { name: '1 Design' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Going forward has to bring back the typed title too, although nothing has been saved yet.
    await page.goForward();
    await expect(page.getByPlaceholder('ex. Amina et Daniel')).toHaveValue(title);
  });

  await page.getByText('Continuer', { exact: true }).click();
  await page.getByText('Créer l’événement', { exact: true }).click();
  await expect(page.getByText('Active', { exact: true })).toBeVisible();

  await test.step('Escape closes the card’s actions and gives the focus back to “⋯”', async () => {
    await page.getByRole('button', { name: 'Plus d’actions' }).click();
    await expect(page.getByRole('button', { name: 'Modifier', exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Modifier', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Plus d’actions' })).toBeFocused();
  });

  await test.step('the dashboard reads as one title', async () => {
    expect(await headingOutline(page)).toEqual(['1 Toutes vos célébrations.']);
  });

  await tabTo(page, `Gérer l’événement ${title}`);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Que souhaitez-vous gérer ?')).toBeVisible();
  expect(await headingOutline(page)).toEqual([`1 ${title}`, '2 Que souhaitez-vous gérer ?']);
  await tabTo(page, 'Invitation. Design et médias');
  await page.keyboard.press('Enter');

  await test.step('a tool page: the event as title, the group as section, its cards below', async () => {
    await expect(page.getByText('+ Ajouter une section', { exact: true })).toBeVisible();
    expect(await headingOutline(page)).toEqual([`1 ${title}`, '2 INVITATION', '3 Sections']);
  });

  await test.step('the four tabs of the invitation group share one row on a phone', async () => {
    const tabs = page.getByRole('tab');
    // evaluateAll doesn't wait for elements, so the count makes sure that all four tabs are there
    // before they are measured.
    await expect(tabs).toHaveCount(4);
    const tops = await tabs.evaluateAll((all) => all.map((tab) => tab.getBoundingClientRect().top));
    // The set keeps distinct values only. Tops of 120, 120, 120, 120 leave one; a tab wrapped onto
    // a second row, say at 164, would make it two.
    expect(new Set(tops).size).toBe(1);
  });

  await test.step('the arrow keys move between the sub-tabs, wrapping at the ends', async () => {
    const tabs = page.getByRole('tab');
    // With the tabs numbered 0 to 3, the focus goes 0, then 1 by the right arrow, 3 by End, 0 by
    // wrapping right and 3 by wrapping left.
    await tabs.first().focus();
    await page.keyboard.press('ArrowRight');
    await expect(tabs.nth(1)).toBeFocused();
    await page.keyboard.press('End');
    await expect(tabs.nth(3)).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(tabs.first()).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(tabs.nth(3)).toBeFocused();
  });

  await test.step('music: a preset is heard before it is chosen, and stops with the tab', async () => {
    // Every sound the page starts, to see that leaving the tab stops it.
    await page.evaluate(() => {
      const sounds: HTMLMediaElement[] = [];
      // Kept on window because each evaluate call runs as a separate function in the page; a local
      // variable would be out of reach for the later ones.
      (window as unknown as { sounds: HTMLMediaElement[] }).sounds = sounds;
      // The replacement notes the element and then calls the original with the same this, so
      // playback goes on as before. It also catches sounds that were never added to the document,
      // which a query of the page would miss. It has to be in place before the first preset is
      // played.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        sounds.push(this);
        return play.call(this);
      };
    });
    // True as long as one recorded sound isn't paused. Sounds are never taken off the list, so an
    // earlier one left running would be noticed too.
    const sounding = () =>
      page.evaluate(() =>
        (window as unknown as { sounds: HTMLMediaElement[] }).sounds.some((sound) => !sound.paused),
      );
    await page.getByRole('tab', { name: 'Musique' }).click();
    const field = page.getByPlaceholder('Lien audio', { exact: true });
    await expect(field).toBeVisible();
    await page.getByRole('button', { name: 'Écouter Canon · Varnesse', exact: true }).focus();
    await page.keyboard.press('Enter');
    const pause = page.getByRole('button', { name: 'Pause Canon · Varnesse', exact: true });
    // The button's name changes from "Écouter" to "Pause" once it plays, and the focus has to stay
    // on it through that change.
    await expect(pause).toBeFocused();
    await expect(pause).toHaveText('❚❚ Pause Canon · Varnesse');
    await expect.poll(sounding).toBe(true);
    // Listening chooses nothing; choosing fills the field, which is no invalid address.
    await expect(field).toHaveValue('');
    await page.getByRole('option', { name: 'Canon · Varnesse', exact: true }).focus();
    await page.keyboard.press('Space');
    await expect(field).toHaveValue('/assets/music/canon-varnesse.ogg');
    // The value is a path with no scheme, which an input of type url would count as invalid, so
    // the browser's own verdict is read as well as the ARIA state.
    expect(await field.evaluate((input) => (input as HTMLInputElement).validity.valid)).toBe(true);
    await expect(field).not.toHaveAttribute('aria-invalid', 'true');
    await page.getByRole('tab', { name: 'Sections', exact: true }).click();
    await expect.poll(sounding).toBe(false);
    const tabs = page.getByRole('tab');
    // Puts the focus back on the last tab, where the arrow-key step had left it, as a known start
    // for the next Tab walk.
    await tabs.first().focus();
    await page.keyboard.press('End');
  });

  await test.step('an action that disables its button while it runs keeps the focus there', async () => {
    await tabTo(page, 'Questions RSVP');
    await page.keyboard.press('Space');
    await expect(page.getByRole('tab', { name: 'Questions RSVP' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await tabTo(page, 'Question (anglais)');
    await page.keyboard.type('Will you need a lift?');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Faut-il venir vous chercher ?');
    await tabTo(page, 'Ajouter la question');
    await page.keyboard.press('Enter');
    await expect(
      page.getByText('Will you need a lift? / Faut-il venir vous chercher ? (Texte)'),
    ).toBeVisible();
    // A button can lose the focus when it is disabled, and the next Tab would then start from
    // elsewhere. The name is read only after the new question is shown, when the action has
    // finished.
    expect(await focusedName(page)).toBe('Ajouter la question');
  });

  await test.step('a refusal of the form is read where the host is, not a screen below', async () => {
    // With the question already there, these make four rows and a longer page, so a message shown
    // far from the form could fall outside the 844-pixel window.
    for (const [en, fr] of [
      ['Any allergies?', 'Des allergies ?'],
      ['A song for the dance?', 'Une chanson pour danser ?'],
      ['Staying the night?', 'Vous restez la nuit ?'],
    ]) {
      await page.getByPlaceholder('Question (anglais)', { exact: true }).fill(en);
      await page.getByPlaceholder('Question (français)', { exact: true }).fill(fr);
      await page.getByRole('button', { name: 'Ajouter la question', exact: true }).click();
      // Waiting for the row keeps the next fill from starting while this question is still being
      // added.
      await expect(page.getByText(`${en} / ${fr} (Texte)`)).toBeVisible();
    }
    // Only the English box is filled. That the form is refused shows that the French one was
    // emptied after the last question.
    await page.getByPlaceholder('Question (anglais)', { exact: true }).fill('Vegetarian?');
    await page.getByRole('button', { name: 'Ajouter la question', exact: true }).focus();
    await page.keyboard.press('Enter');
    // toBeVisible would also accept a message that is scrolled out of sight; this check fails on
    // it.
    await expect(page.getByText('Saisissez la question dans les deux langues.')).toBeInViewport();
  });

  await test.step('Enter in the last box of the form adds the question', async () => {
    // The refused form still holds "Vegetarian?", so the French text is all that is needed to
    // complete it.
    await page.getByPlaceholder('Question (français)', { exact: true }).fill('Végétarien ?');
    await page.getByPlaceholder('Question (français)', { exact: true }).press('Enter');
    await expect(page.getByText('Vegetarian? / Végétarien ? (Texte)')).toBeVisible();
  });

  await test.step('a reload comes back to the same tool page of the same event', async () => {
    // The address has to name the event and one tool after it, with nothing further. The reload
    // then throws away what the page held in memory, so the tab and its questions have to come
    // back without it.
    expect(new URL(page.url()).hash).toMatch(/^#\/events\/[^/]+\/\w+$/);
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Questions RSVP' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByText('Vegetarian? / Végétarien ? (Texte)')).toBeVisible();
  });

  await test.step('Escape runs the back rule: from a tool page to the toolkit menu', async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByText('Que souhaitez-vous gérer ?')).toBeVisible();
  });

  await test.step('the browser’s Back runs the same back rule, and stays in the app', async () => {
    await page.goBack();
    await expect(page.getByText('+ Nouvel événement', { exact: true })).toBeVisible();
    // The path is still the app's root and the event's part of the address is gone, so Back went
    // to the dashboard and not out of the app.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(new URL(page.url()).hash).toBe('');
  });

  await test.step('Forward opens again the screens that Back left, an on-screen back too', async () => {
    const questions = page.getByRole('tab', { name: 'Questions RSVP' });
    await page.goForward();
    await expect(page.getByText('Que souhaitez-vous gérer ?')).toBeVisible();
    await page.goForward();
    await expect(questions).toHaveAttribute('aria-selected', 'true');
    // The on-screen link has to step back in the history as the browser's button does. If it added
    // an entry instead, the Forward below would have nowhere to go.
    await page.getByRole('link', { name: '← Menu de gestion' }).click();
    await expect(page.getByText('Que souhaitez-vous gérer ?')).toBeVisible();
    await page.goForward();
    await expect(questions).toHaveAttribute('aria-selected', 'true');
    // Two steps back from the questions reach the menu and then the dashboard, so the moves above
    // left no extra entries behind.
    await page.goBack();
    await page.goBack();
    await expect(page.getByText('+ Nouvel événement', { exact: true })).toBeVisible();
  });
});

test('a desktop window shows every section type and event type without a swipe', async ({
  page,
}) => {
  const title = 'Gala des anciens';
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  await register(page, newAccount('Awa'));
  await page.getByText('+ Nouvel événement', { exact: true }).click();
  const types = page.getByRole('listbox', { name: 'TYPE D’ÉVÉNEMENT' }).getByRole('option');
  // all() doesn't wait either: it returns the options present at that moment, so the list has to
  // be on screen first or the loop could run over nothing.
  await expect(types.first()).toBeVisible();
  // A ratio of 1 asks for the whole option inside the window; one cut off at the edge fails.
  for (const type of await types.all()) await expect(type).toBeInViewport({ ratio: 1 });
  // The options of a list box answer the arrow keys.
  await types.first().focus();
  await page.keyboard.press('ArrowDown');
  await expect(types.nth(1)).toBeFocused();
  await page.keyboard.press('Home');
  await expect(types.first()).toBeFocused();
  await page.getByText('Anniversaire', { exact: true }).click();
  await page.getByText('Continuer', { exact: true }).click();
  await page.getByPlaceholder('ex. Amina et Daniel').fill(title);
  await page.getByText('Continuer', { exact: true }).click();
  await page.getByText('Créer l’événement', { exact: true }).click();
  await expect(page.getByText('Active', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: `Gérer l’événement ${title}`, exact: true }).click();
  await page.getByLabel('Invitation. Design et médias').click();
  await page.getByText('+ Ajouter une section', { exact: true }).click();
  const sectionTypes = page.getByRole('listbox', { name: 'Type de section' }).getByRole('option');
  // Waits for the full list before the loop reads it. The number has to follow when a section type
  // is added or removed.
  await expect(sectionTypes).toHaveCount(18);
  for (const type of await sectionTypes.all()) await expect(type).toBeInViewport({ ratio: 1 });
});
