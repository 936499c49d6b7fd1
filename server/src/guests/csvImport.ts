import { importGuest, ruleTexts, type ImportGuest, type ImportPreview } from 'contract';
import { parse } from 'csv-parse';

import { columnRoles, labelRank, titleKey, titleNumber, type Role } from './csvColumns.js';
import { badRequest, type Bilingual } from '../http/errors.js';
import type { Language } from '../http/language.js';
import { inTurns, nextTurn } from '../http/turns.js';

export const MAX_IMPORT_ROWS = 5000;
export const MAX_IMPORT_BYTES = 2 * 1024 * 1024;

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
 * French), a tab in its "text" export, else a comma. Read outside quotes on the first line that
 * has any (a table's name may stand alone on the first line).
 */
function delimiterOf(text: string): ',' | ';' | '\t' {
  const counts = { ',': 0, ';': 0, '\t': 0 };
  let quoted = false;
  let lines = 0;
  for (const char of text) {
    if (char === '"') quoted = !quoted;
    else if (!quoted && (char === '\n' || char === '\r')) {
      if (counts[','] + counts[';'] + counts['\t'] > 0 || (lines += 1) > 10) break;
    } else if (!quoted && (char === ',' || char === ';' || char === '\t')) counts[char] += 1;
  }
  if (counts['\t'] > counts[','] && counts['\t'] > counts[';']) return '\t';
  return counts[';'] > counts[','] ? ';' : ',';
}

type Parsed = { record: string[]; info: { lines: number } };

// The file is handed to the CSV reader a slice at a time, and the rows checked a batch at a
// time, each followed by a turn of the event loop: a 5 000-row file never holds the server.
const SLICE = 16 * 1024;
const BATCH = 100;

async function records(text: string): Promise<Parsed[]> {
  const parser = parse({
    delimiter: delimiterOf(text),
    info: true,
    relax_column_count: true,
    skip_empty_lines: true,
    skip_records_with_empty_values: true,
    trim: true,
  });
  const found: Parsed[] = [];
  let failure: unknown = null;
  parser.on('readable', () => {
    for (let record = parser.read(); record !== null; record = parser.read()) {
      found.push(record as Parsed);
    }
  });
  const finished = new Promise<void>((resolve) => {
    parser.on('end', resolve);
    parser.on('error', (error) => {
      failure = error;
      resolve();
    });
  });
  for (let at = 0; at < text.length && failure === null; at += SLICE) {
    parser.write(text.slice(at, at + SLICE));
    await nextTurn();
  }
  if (failure === null) parser.end();
  await finished;
  if (failure !== null) throw failure;
  return found;
}

export type PreviewRow = ImportPreview['rows'][number];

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

const REASONS = {
  noName: { en: 'The name is missing.', fr: 'Le nom manque.' },
  guests: {
    en: 'Number of guests must be a whole number from 1 to 50.',
    fr: 'Le nombre d’invités doit être un nombre entier de 1 à 50.',
  },
  unreachable: {
    en: 'No phone or e-mail: the invitation could not reach this guest.',
    fr: 'Ni téléphone ni e-mail : l’invitation ne pourrait pas parvenir à cet invité.',
  },
  duplicate: {
    en: 'This phone or e-mail is already on the guest list or earlier in the file.',
    fr: 'Ce téléphone ou cet e-mail figure déjà dans la liste ou plus haut dans le fichier.',
  },
} satisfies Record<string, Bilingual>;

/** The header: the first of the file's first lines that names a name column. */
function headerOf(parsed: Parsed[]) {
  for (const [at, { record }] of parsed.slice(0, 5).entries()) {
    const roles = columnRoles(record);
    if (roles.some((role) => role === 'name' || role === 'firstName' || role === 'lastName')) {
      return { at, titles: record, roles };
    }
  }
  return null;
}

/** How a row's cells become a guest, from the header's columns. */
function guestReader(titles: readonly string[], roles: readonly (Role | undefined)[]) {
  const columnsOf = (...wanted: Role[]) =>
    roles.flatMap((role, at) => (role !== undefined && wanted.includes(role) ? [at] : []));
  // An address book's "Phone 1 - Label" tells the kind of "Phone 1 - Value".
  const labelOf = new Map(columnsOf('phoneLabel').map((at) => [titleNumber(titles[at]!), at]));
  const phones = columnsOf('mobile', 'phone').map((at) => ({
    at,
    mobile: roles[at] === 'mobile',
    label: labelOf.get(titleNumber(titles[at]!)),
  }));
  const names = columnsOf('name');
  const firsts = columnsOf('firstName');
  const middles = columnsOf('middleName');
  const lasts = columnsOf('lastName');
  const emails = columnsOf('email');
  const guests = columnsOf('guests');

  return (record: readonly string[]): ImportGuest => {
    // Several values in one cell are joined by " ::: " in some address books' exports.
    const values = (at: number) =>
      (record[at] ?? '')
        .split(':::')
        .map((value) => value.trim())
        .filter((value) => value !== '');
    const first = (columns: number[]) => columns.flatMap(values)[0] ?? '';
    const rank = (phone: (typeof phones)[number]) =>
      phone.mobile ? 0 : phone.label === undefined ? 1 : labelRank(record[phone.label] ?? '');
    const phone = first(
      phones
        .map((column, order) => ({ at: column.at, rank: rank(column), order }))
        .sort((a, b) => a.rank - b.rank || a.order - b.order)
        .map((column) => column.at),
    );
    const firstName = first(firsts);
    const middleName = first(middles);
    const lastName = first(lasts);
    const count = first(guests);
    return {
      displayName:
        first(names) || [firstName, middleName, lastName].filter((part) => part !== '').join(' '),
      ...(firstName ? { firstName } : {}),
      ...(lastName ? { lastName } : {}),
      phone: phone || null,
      email: first(emails) || null,
      categoryId: null,
      guestsAllowed: count === '' ? 1 : /^\d+$/.test(count) ? Number(count) : Number.NaN,
    };
  };
}

const GROUPS: Record<keyof Omit<ImportPreview['columns'], 'ignored'>, Role[]> = {
  name: ['name', 'firstName', 'middleName', 'lastName'],
  phone: ['mobile', 'phone', 'phoneLabel'],
  email: ['email'],
  guests: ['guests'],
};

/** The columns read for each field, and those left aside that hold something in some row. */
function columnsReport(
  titles: readonly string[],
  roles: readonly (Role | undefined)[],
  rows: readonly Parsed[],
): ImportPreview['columns'] {
  const of = (wanted: Role[]) =>
    titles.filter((_title, at) => roles[at] !== undefined && wanted.includes(roles[at]!));
  const ignored = titles.filter(
    (title, at) =>
      roles[at] === undefined &&
      titleKey(title) !== '' &&
      rows.some(({ record }) => (record[at] ?? '').trim() !== ''),
  );
  return {
    name: of(GROUPS.name),
    phone: of(GROUPS.phone),
    email: of(GROUPS.email),
    guests: of(GROUPS.guests),
    ignored,
  };
}

/**
 * Reads a guest file: a header row naming the columns (in English or French, as address books
 * and spreadsheets title them), then one guest per row. A row is a duplicate when its phone or
 * e-mail belongs to a guest of the event or to an earlier valid row; duplicates are not valid,
 * nor is a row with neither phone nor e-mail.
 */
export async function previewCsv(
  text: string,
  existing: readonly { phone: string | null; email: string | null }[],
  language: Language,
): Promise<ImportPreview> {
  if (Buffer.byteLength(text) > MAX_IMPORT_BYTES) {
    throw badRequest(
      'The file is larger than 2 MB. Split it into smaller files.',
      'Le fichier dépasse 2 Mo. Divisez-le en fichiers plus petits.',
    );
  }
  let parsed: Parsed[];
  try {
    parsed = await records(text.replace(/^\uFEFF/, ''));
  } catch {
    throw badRequest(
      'This file could not be read as CSV. Check its quotes and separators.',
      'Ce fichier ne se lit pas comme un CSV. Vérifiez ses guillemets et ses séparateurs.',
      'INVALID_CSV',
    );
  }
  const header = headerOf(parsed);
  if (!header) {
    throw badRequest(
      'The first line must name the columns, with at least a name column (name, phone, email, guests).',
      'La première ligne doit nommer les colonnes, dont au moins le nom (nom, téléphone, e-mail, invités).',
      'INVALID_CSV',
    );
  }
  const data = parsed.slice(header.at + 1);
  if (data.length > MAX_IMPORT_ROWS) {
    throw badRequest(
      `The file has more than ${MAX_IMPORT_ROWS} guests. Split it into smaller files.`,
      `Le fichier compte plus de ${MAX_IMPORT_ROWS} invités. Divisez-le en fichiers plus petits.`,
    );
  }

  const guestOf = guestReader(header.titles, header.roles);
  const taken = contactKeys(existing);
  const rowOf = ({ record, info }: Parsed): PreviewRow => {
    const guest = guestOf(record);
    const line = info.lines;
    const refused = (reason: Bilingual | string, duplicate = false): PreviewRow => ({
      line,
      valid: false,
      duplicate,
      reason: typeof reason === 'string' ? reason : pick(reason, language),
      guest,
    });
    const checked = importGuest.safeParse(guest);
    if (!checked.success) {
      const issue = checked.error.issues[0]!;
      if (issue.path[0] === 'displayName' && guest.displayName === '') {
        return refused(REASONS.noName);
      }
      if (issue.path[0] === 'guestsAllowed') return refused(REASONS.guests);
      return refused(faultOf(issue.path, issue.message, language));
    }
    if (!guest.phone && !guest.email) return refused(REASONS.unreachable);
    if (taken.has(guest)) return refused(REASONS.duplicate, true);
    taken.take(guest);
    return { line, valid: true, duplicate: false, guest };
  };
  const rows = await inTurns(data, BATCH, (batch) => batch.map(rowOf));
  const valid = rows.filter((row) => row.valid).length;
  const duplicates = rows.filter((row) => row.duplicate).length;
  return {
    summary: { total: rows.length, valid, duplicates, invalid: rows.length - valid - duplicates },
    rows,
    columns: columnsReport(header.titles, header.roles, data),
  };
}
