/*
 * Turns stored gift options into replies, making the 0/1 flag a boolean, and holds their ordered
 * query.
 */
import type { GiftRecord } from 'contract';

export type GiftRow = Omit<GiftRecord, 'is_enabled'> & { is_enabled: number };

export const giftRecord = (row: GiftRow): GiftRecord => ({
  ...row,
  is_enabled: row.is_enabled === 1,
});

export const GIFTS_OF_EVENT =
  'SELECT * FROM gift_options WHERE event_id = ? ORDER BY display_order, created_at, id';
