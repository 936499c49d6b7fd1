/*
 * Shapes guestbook rows for replies; the record is a shallow copy, as no field needs converting.
 */
import type { MessageRecord, MessageStatus } from 'contract';

export type MessageRow = {
  id: string;
  event_id: string;
  guest_id: string | null;
  author: string;
  message: string;
  status: MessageStatus;
  created_at: string;
  moderated_at: string | null;
};

export const messageRecord = (row: MessageRow): MessageRecord => ({ ...row });
