import { countWords, type Translate } from '@/core';

import type { CsvPreview } from './state';

/** How many ignored titles are named before "and N more". */
const NAMED = 6;

/**
 * "Columns used: name — First Name, Last Name; phone — Mobile Phone." and the ignored columns
 * that hold something, from the server's report; empty when the server sent none.
 */
export function columnLines(columns: CsvPreview['columns'], t: Translate): string[] {
  if (!columns) return [];
  const fields = [
    [t('name', 'nom'), columns.name],
    [t('phone', 'téléphone'), columns.phone],
    [t('e-mail', 'e-mail'), columns.email],
    [t('guests', 'invités'), columns.guests],
  ] as const;
  const used = fields
    .filter(([, titles]) => (titles ?? []).length > 0)
    .map(([field, titles]) => `${field} — ${titles.join(', ')}`)
    .join(t('; ', ' ; '));
  const ignored = columns.ignored ?? [];
  // "and 1 more" would take the place of the one title it stands for.
  const more = ignored.length > NAMED + 1 ? ignored.length - NAMED : 0;
  const named = ignored.slice(0, more > 0 ? NAMED : ignored.length).join(', ');
  return [
    used === '' ? '' : t(`Columns used: ${used}.`, `Colonnes utilisées : ${used}.`),
    ignored.length === 0
      ? ''
      : more > 0
        ? t(`Ignored: ${named} and ${more} more.`, `Ignorées : ${named} et ${more} autres.`)
        : t(`Ignored: ${named}.`, `Ignorées : ${named}.`),
  ].filter((line) => line !== '');
}

/** "{n} rows left out. Line {line}: {reason}", naming the first row the server refused. */
export function leftOutLine(preview: CsvPreview, t: Translate): string {
  const invalid = preview.summary?.invalid ?? 0;
  if (invalid === 0) return '';
  const first = (preview.rows ?? []).find((row) => !row.valid && !row.duplicate && row.reason);
  const count = countWords(invalid, t, {
    en: ['row left out.', 'rows left out.'],
    fr: ['ligne écartée.', 'lignes écartées.'],
  });
  return first
    ? `${count} ${t(`Line ${first.line}: ${first.reason}`, `Ligne ${first.line} : ${first.reason}`)}`
    : count;
}

/** How many rows the review lists before "and N more": a long file stays a short screen. */
export const LISTED_ROWS = 50;

/**
 * The rows the import sends and those it leaves as duplicates, one line each: "Awa · 651 ·
 * awa@x.cm", marked "(duplicate)"; then "and N more" when the file is long.
 */
export function rowLines(preview: CsvPreview, t: Translate): { lines: string[]; more: string } {
  const rows = (preview.rows ?? []).filter((row) => row.valid || row.duplicate);
  const lines = rows.slice(0, LISTED_ROWS).map((row) => {
    const parts = [row.guest.displayName, row.guest.phone, row.guest.email].filter(
      (part): part is string => typeof part === 'string' && part.trim() !== '',
    );
    const line = parts.join(' · ');
    return row.valid ? line : `${line} ${t('(duplicate, left out)', '(doublon, écarté)')}`;
  });
  const rest = rows.length - lines.length;
  return { lines, more: rest > 0 ? t(`and ${rest} more`, `et ${rest} de plus`) : '' };
}
