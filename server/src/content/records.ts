import { THEME_DEFAULTS, type EventContent, type InvitationTheme } from 'contract';

import { storedObject, type Sql } from '../db/database.js';

/** The event's content map as last written, `{}` when never written. */
export async function readContent(db: Sql, eventId: string): Promise<EventContent> {
  const row = (await db.one('SELECT content FROM event_contents WHERE event_id = ?', [eventId])) as
    { content: string } | undefined;
  return storedObject(row?.content) as EventContent;
}

/** The event's nine colours: what was saved over the fixed defaults. */
export async function readTheme(db: Sql, eventId: string): Promise<InvitationTheme> {
  const row = (await db.one('SELECT theme FROM event_themes WHERE event_id = ?', [eventId])) as
    { theme: string } | undefined;
  const saved = storedObject(row?.theme);
  const theme: InvitationTheme = { ...THEME_DEFAULTS };
  for (const key of Object.keys(THEME_DEFAULTS) as (keyof InvitationTheme)[]) {
    const value = saved[key];
    if (typeof value === 'string' && value !== '') theme[key] = value;
  }
  return theme;
}
