/*
 * Turns rows of the photos table into the records the API answers with, and holds the one query
 * that lists an event's photos in order.
 */
import type { PhotoRecord } from 'contract';

import type { Sql } from '../db/database.js';

export type PhotoRow = {
  id: string;
  event_id: string;
  file_name: string;
  mime_type: string;
  byte_size: number;
  caption_en: string;
  caption_fr: string;
  display_order: number;
  created_at: string;
  updated_at: string;
};

/** Uploaded files are served under /media by their server-chosen name. */
export const mediaPath = (fileName: string) => `/media/${fileName}`;

/**
 * Built field by field: `file_name` leaves only as an address, and `byte_size` and `updated_at`
 * stay inside the server.
 */
export const photoRecord = (row: PhotoRow): PhotoRecord => ({
  id: row.id,
  event_id: row.event_id,
  file_url: mediaPath(row.file_name),
  mime_type: row.mime_type,
  caption_en: row.caption_en,
  caption_fr: row.caption_fr,
  display_order: row.display_order,
  created_at: row.created_at,
});

/**
 * Equal `display_order` values fall back to the creation time and then the id, so the order never
 * varies between reads.
 */
export const PHOTOS_OF_EVENT =
  'SELECT * FROM photos WHERE event_id = ? ORDER BY display_order, created_at, id';

/** The event's photos in their gallery order. */
export const eventPhotos = async (db: Sql, eventId: string) =>
  (await db.query(PHOTOS_OF_EVENT, [eventId])) as PhotoRow[];
