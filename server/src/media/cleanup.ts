import type { MediaStore } from './store.js';
import type { Sql } from '../db/database.js';

/**
 * Takes a deleted event's photos and music away at once (their addresses already answer 404
 * once the event is marked deleted). Each record goes with its object; an object the store
 * would not remove keeps its record and is named in the log, and deleting the event again
 * tries once more.
 */
export async function removeEventMedia(
  db: Sql,
  media: MediaStore,
  eventId: string,
  log: (text: string) => void,
) {
  const rows = (await db.query(
    `SELECT 'photos' AS tbl, file_name FROM photos WHERE event_id = ?
     UNION ALL SELECT 'music_uploads' AS tbl, file_name FROM music_uploads WHERE event_id = ?`,
    [eventId, eventId],
  )) as { tbl: 'photos' | 'music_uploads'; file_name: string }[];
  for (const { tbl, file_name: name } of rows) {
    try {
      await media.delete(name);
    } catch (error) {
      log(`The media file ${name} could not be removed: ${(error as Error).message}`);
      continue;
    }
    const table = tbl === 'photos' ? 'photos' : 'music_uploads';
    await db.run(`DELETE FROM ${table} WHERE file_name = ?`, [name]);
  }
}
