import { importGuest, ruleTexts, type ImportGuest } from 'contract';
import { parse } from 'csv-parse/sync';

import { badRequest, type Bilingual } from '../http/errors.js';
import type { Language } from '../http/language.js';

export const MAX_IMPORT_ROWS = 5000;
export const MAX_IMPORT_BYTES = 2 * 1024 * 1024;

type Column = 'name' | 'firstName' | 'lastName' | 'phone' | 'email' | 'guests';

/** Column titles as spreadsheets write them, compared without case, accents or separators. */
const HEADERS: Record<string, Column> = {
  name: 'name',
  nom: 'name',
  fullname: 'name',
  displayname: 'name',
  nomcomplet: 'name',
  firstname: 'firstName',
  prenom: 'firstName',
  givenname: 'firstName',
  lastname: 'lastName',
  surname: 'lastName',
  familyname: 'lastName',
  nomdefamille: 'lastName',
  phone: 'phone',
  telephone: 'phone',
  tel: 'phone',
  mobile: 'phone',
  email: 'email',
  mail: 'email',
  courriel: 'email',
  guests: 'guests',
  invites: 'guests',
  guestsallowed: 'guests',
  nombredinvites: 'guests',
};

const headerKey = (title: string) =>
  title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]/g, '');

/** The phone's digits and the trimmed lower-case e-mail: how two guests are found to be one. */
export const phoneKey = (phone: string | null | undefined) => (phone ?? '').replace(/\D/g, '');
export const emailKey = (email: string | null | undefined) => (email ?? '').trim().toLowerCase();

/** The phones and e-mails already taken, and a check-and-take for each newcomer. */
export function contactKeys(existing: readonly { phone: string | null; email: string | null }[]) {
  const phones = new Set<string>();
  const emails = new Set<string>();
  const has = (guest: { phone?: string | null; email?: string | null }) => {
    const phone = phoneKey(guest.phone);
    const email = emailKey(guest.email);
    return (phone !== '' && phones.has(phone)) || (email !== '' && emails.has(email));
  };
  const take = (guest: { phone?: string | null; email?: string | null }) => {
    const phone = phoneKey(guest.phone);
    const email = emailKey(guest.email);
    if (phone !== '') phones.add(phone);
    if (email !== '') emails.add(email);
  };
  for (const guest of existing) take(guest);
  return { has, take };
}

/**
 * The separator of a spreadsheet's export: a semicolon where the decimal mark is a comma (as in
 * French), a tab in its "text" export, else a comma. Read from the header line, outside quotes.
 */
function delimiterOf(text: string): ',' | ';' | '\t' {
  const counts = { ',': 0, ';': 0, '\t': 0 };
  let quoted = false;
  for (const char of text) {
    if (char === '"') quoted = !quoted;
    else if (!quoted && (char === '\n' || char === '\r')) break;
    else if (!quoted && (char === ',' || char === ';' || char === '\t')) counts[char] += 1;
  }
  if (counts['\t'] > counts[','] && counts['\t'] > counts[';']) return '\t';
  return counts[';'] > counts[','] ? ';' : ',';
}

export type PreviewRow = {
  line: number;
  valid: boolean;
  duplicate: boolean;
  reason?: string;
  guest: ImportGuest;
};

export type ImportPreview = {
  summary: { total: number; valid: number; duplicates: number; invalid: number };
  rows: PreviewRow[];
};

const pick = (texts: Bilingual, language: Language) => texts[language];

/** A row's fault in the caller's language, from the contract's rule on the first bad field. */
function faultOf(issuePath: PropertyKey[], message: string, language: Language): string {
  const field = String(issuePath[0] ?? '');
  const names: Record<string, Bilingual> = {
    displayName: { en: 'Name', fr: 'Le nom' },
    firstName: { en: 'First name', fr: 'Le prénom' },
    lastName: { en: 'Last name', fr: 'Le nom de famille' },
    phone: { en: 'Phone', fr: 'Le téléphone' },
    email: { en: 'Email', fr: 'L’e-mail' },
    guestsAllowed: { en: 'Number of guests', fr: 'Le nombre d’invités' },
  };
  const name = names[field] ?? { en: field, fr: field };
  const rule = message.includes('\n')
    ? ruleTexts(message)
    : { en: 'is not valid', fr: 'n’est pas valide' };
  return `${pick(name, language)} ${pick(rule, language)}.`;
}

/**
 * Reads a guest file: a header row naming the columns (in English or French), then one guest
 * per row. A row is a duplicate when its phone or e-mail belongs to a guest of the event or to
 * an earlier valid row; duplicates are not valid.
 */
export function previewCsv(
  text: string,
  existing: readonly { phone: string | null; email: string | null }[],
  language: Language,
): ImportPreview {
  if (Buffer.byteLength(text) > MAX_IMPORT_BYTES) {
    throw badRequest(
      'The file is larger than 2 MB. Split it into smaller files.',
      'Le fichier dépasse 2 Mo. Divisez-le en fichiers plus petits.',
    );
  }
  const body = text.replace(/^\uFEFF/, '');
  let records: { record: string[]; info: { lines: number } }[];
  try {
    records = parse(body, {
      delimiter: delimiterOf(body),
      info: true,
      relax_column_count: true,
      skip_empty_lines: true,
      skip_records_with_empty_values: true,
      trim: true,
    }) as unknown as { record: string[]; info: { lines: number } }[];
  } catch {
    throw badRequest(
      'This file could not be read as CSV. Check its quotes and separators.',
      'Ce fichier ne se lit pas comme un CSV. Vérifiez ses guillemets et ses séparateurs.',
      'INVALID_CSV',
    );
  }
  const [header, ...data] = records;
  const titles = (header?.record ?? []).map(headerKey);
  const named = titles.map((title) => HEADERS[title]);
  // Beside a first-name column, a French "Nom" is the family name ("Prénom;Nom;…").
  const columns =
    named.includes('firstName') && !named.includes('lastName')
      ? named.map((column, at) => (titles[at] === 'nom' ? 'lastName' : column))
      : named;
  if (
    !columns.some((column) => column === 'name' || column === 'firstName' || column === 'lastName')
  ) {
    throw badRequest(
      'The first line must name the columns, with at least a name column (name, phone, email, guests).',
      'La première ligne doit nommer les colonnes, dont au moins le nom (nom, téléphone, e-mail, invités).',
      'INVALID_CSV',
    );
  }
  if (data.length > MAX_IMPORT_ROWS) {
    throw badRequest(
      `The file has more than ${MAX_IMPORT_ROWS} guests. Split it into smaller files.`,
      `Le fichier compte plus de ${MAX_IMPORT_ROWS} invités. Divisez-le en fichiers plus petits.`,
    );
  }

  const taken = contactKeys(existing);
  const rows = data.map(({ record, info }): PreviewRow => {
    const cell = (column: Column) => {
      const at = columns.indexOf(column);
      return at < 0 ? '' : (record[at] ?? '').trim();
    };
    const firstName = cell('firstName');
    const lastName = cell('lastName');
    const guests = cell('guests');
    const guest: ImportGuest = {
      displayName: cell('name') || [firstName, lastName].filter(Boolean).join(' '),
      ...(firstName ? { firstName } : {}),
      ...(lastName ? { lastName } : {}),
      phone: cell('phone') || null,
      email: cell('email') || null,
      categoryId: null,
      guestsAllowed: guests === '' ? 1 : /^\d+$/.test(guests) ? Number(guests) : Number.NaN,
    };
    const line = info.lines;
    const checked = importGuest.safeParse(guest);
    if (!checked.success) {
      const issue = checked.error.issues[0];
      const reason =
        issue.path[0] === 'displayName' && guest.displayName === ''
          ? pick({ en: 'The name is missing.', fr: 'Le nom manque.' }, language)
          : issue.path[0] === 'guestsAllowed'
            ? pick(
                {
                  en: 'Number of guests must be a whole number from 1 to 50.',
                  fr: 'Le nombre d’invités doit être un nombre entier de 1 à 50.',
                },
                language,
              )
            : faultOf(issue.path, issue.message, language);
      return { line, valid: false, duplicate: false, reason, guest };
    }
    if (taken.has(guest)) {
      return {
        line,
        valid: false,
        duplicate: true,
        reason: pick(
          {
            en: 'This phone or e-mail is already on the guest list or earlier in the file.',
            fr: 'Ce téléphone ou cet e-mail figure déjà dans la liste ou plus haut dans le fichier.',
          },
          language,
        ),
        guest,
      };
    }
    taken.take(guest);
    return { line, valid: true, duplicate: false, guest };
  });
  const valid = rows.filter((row) => row.valid).length;
  const duplicates = rows.filter((row) => row.duplicate).length;
  return {
    summary: { total: rows.length, valid, duplicates, invalid: rows.length - valid - duplicates },
    rows,
  };
}
