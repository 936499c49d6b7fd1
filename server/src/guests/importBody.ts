import { importBody, type ImportGuest } from 'contract';

import { MAX_IMPORT_ROWS } from './csvImport.js';
import { inTurns } from '../http/turns.js';
import { parseWith } from '../http/validate.js';

const BATCH = 250;

/**
 * The guests of an import body, checked a batch at a time with a turn of the event loop between
 * (thousands at once would hold the server), and refused with the same words as in one go.
 */
export async function importedGuests(body: unknown): Promise<ImportGuest[]> {
  const list = (body as { guests?: unknown } | null)?.guests;
  if (!Array.isArray(list) || list.length <= BATCH || list.length > MAX_IMPORT_ROWS) {
    return parseWith(importBody, body).guests as ImportGuest[];
  }
  return inTurns(
    list,
    BATCH,
    (batch) =>
      parseWith(importBody, { ...(body as object), guests: batch }).guests as ImportGuest[],
  );
}
