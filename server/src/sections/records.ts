/*
 * Turns stored section rows into API records and holds the query that lists an event's sections.
 */
import type { SectionRecord } from 'contract';

import { storedObject } from '../db/database.js';

export type SectionRow = {
  id: string;
  event_id: string;
  section_type: string;
  content: string;
  is_enabled: number;
  display_order: number;
  created_at: string;
  updated_at: string;
};

/**
 * The flag is stored as a number, and only 1 counts as enabled.
 */
export const sectionRecord = (row: SectionRow): SectionRecord => ({
  id: row.id,
  event_id: row.event_id,
  section_type: row.section_type,
  is_enabled: row.is_enabled === 1,
  display_order: row.display_order,
  content: storedObject(row.content),
  created_at: row.created_at,
  updated_at: row.updated_at,
});

/**
 * Creation time and then id settle equal positions, which keeps the listing stable.
 */
export const SECTIONS_OF_EVENT =
  'SELECT * FROM sections WHERE event_id = ? ORDER BY display_order, created_at, id';
