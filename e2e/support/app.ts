// What a person does again and again in the journeys: open the app, create an account, find a
// card; and what the journeys check behind the page, through the server's own interface.
import {
  expect,
  type APIRequestContext,
  type FileChooser,
  type Locator,
  type Page,
} from '@playwright/test';

export type Account = { firstName: string; lastName: string; phone: string; password: string };

let accounts = 0;

/** A new account per journey, so journeys sharing one server never meet. */
export function newAccount(firstName: string): Account {
  accounts += 1;
  // A Cameroonian mobile number: 6 and eight digits.
  const digits = `${Date.now() % 1e7}${accounts}`.padStart(8, '0').slice(-8);
  return {
    firstName,
    lastName: 'Mbarga',
    phone: `+2376${digits}`,
    password: 'une fête de juin 24',
  };
}

/** Opens the app and waits for the French sign-in screen. */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Vos moments, où que vous soyez.')).toBeVisible();
}

export function signInField(page: Page, placeholder: string): Locator {
  return page.getByPlaceholder(placeholder, { exact: true });
}

/** Fills the French registration form (switching to it) without submitting. */
export async function fillRegistration(
  page: Page,
  account: Account,
  confirmation = account.password,
) {
  await page.getByText('Créer un compte', { exact: true }).click();
  await signInField(page, 'Prénom').fill(account.firstName);
  await signInField(page, 'Nom').fill(account.lastName);
  await signInField(page, 'Téléphone avec indicatif pays').fill(account.phone);
  await signInField(page, 'Mot de passe (12 caractères minimum)').fill(account.password);
  await signInField(page, 'Confirmez le mot de passe').fill(confirmation);
}

/** Registers through the French form and waits for the dashboard. */
export async function register(page: Page, account: Account) {
  await fillRegistration(page, account);
  await page.getByText('Créer mon compte', { exact: true }).click();
  await expect(page.getByText('Toutes vos célébrations.')).toBeVisible();
}

/** Signs in through the French form and waits for the dashboard. */
export async function signIn(page: Page, account: Account) {
  await signInField(page, 'Téléphone avec indicatif pays').fill(account.phone);
  await signInField(page, 'Mot de passe').fill(account.password);
  await page.getByText('Se connecter', { exact: true }).click();
  await expect(page.getByText('Toutes vos célébrations.')).toBeVisible();
}

/** The language button of the top bar. */
export async function switchLanguage(page: Page, to: 'en' | 'fr') {
  await page.getByText(to === 'en' ? 'EN' : 'FR', { exact: true }).click();
}

/**
 * One event card on the dashboard: the innermost block holding both the card's manage button
 * and its hint line (ancestors come first in document order, so the last match is the card).
 */
export function eventCard(page: Page, title: string, locale: 'en' | 'fr'): Locator {
  const manage = page.getByRole('button', {
    name: locale === 'fr' ? `Gérer l’événement ${title}` : `Manage event ${title}`,
    exact: true,
  });
  const hint = locale === 'fr' ? 'Touchez l’événement pour le gérer' : 'Tap the event to manage it';
  return page.locator('div').filter({ has: manage }).filter({ hasText: hint }).last();
}

/**
 * Creates an event through the French editor: its type, its title and any other details of the
 * second step (by placeholder), then waits for its card to show `status`.
 */
export async function createEvent(
  page: Page,
  title: string,
  {
    type = 'Mariage',
    details = {},
    status = 'Active',
  }: { type?: string; details?: Record<string, string>; status?: string } = {},
) {
  await page.getByText('+ Nouvel événement', { exact: true }).click();
  await expect(page.getByText('Une nouvelle célébration')).toBeVisible();
  await page.getByText(type, { exact: true }).click();
  await page.getByText('Continuer', { exact: true }).click();
  await page.getByPlaceholder('ex. Amina et Daniel').fill(title);
  for (const [placeholder, value] of Object.entries(details)) {
    await page.getByPlaceholder(placeholder).fill(value);
  }
  await page.getByText('Continuer', { exact: true }).click();
  await page.getByText('Créer l’événement', { exact: true }).click();
  await expect(eventCard(page, title, 'fr').getByText(status, { exact: true })).toBeVisible();
}

/** Chooses a file (a path, or a name, type and bytes) in the chooser the pressed control opens. */
export async function chooseFile(
  page: Page,
  control: string,
  file: Parameters<FileChooser['setFiles']>[0],
) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(control, { exact: true }).click();
  await (await chooser).setFiles(file);
}

/** Opens a card's action row when it is closed. */
export async function openActions(card: Locator) {
  const more = card.getByText('⋯', { exact: true });
  if (await more.isVisible()) await more.click();
}

/** The titles of the account's events as the server holds them. */
export async function serverEventTitles(api: APIRequestContext, account: Account) {
  const login = await api.post('/api/v1/auth/login', {
    data: { phone: account.phone, password: account.password },
  });
  expect(login.ok()).toBe(true);
  const token = (await login.json()).data.token as string;
  const list = await api.get('/api/v1/events?limit=100', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(list.ok()).toBe(true);
  const items = (await list.json()).data.items as { title: string }[];
  return items.map((item) => item.title);
}
