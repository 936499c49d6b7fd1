import { THEME_DEFAULTS, type EventContent, type InvitationTheme } from 'contract';

import { statement, storedObject, type Db } from '../db/database.js';

/** The event's content map as last written, `{}` when never written. */
export function readContent(db: Db, eventId: string): EventContent {
  const row = statement(db, 'SELECT content FROM event_contents WHERE event_id = ?').get(
    eventId,
  ) as { content: string } | undefined;
  return storedObject(row?.content) as EventContent;
}

/** The event's nine colours: what was saved over the fixed defaults. */
export function readTheme(db: Db, eventId: string): InvitationTheme {
  const row = statement(db, 'SELECT theme FROM event_themes WHERE event_id = ?').get(eventId) as
    { theme: string } | undefined;
  const saved = storedObject(row?.theme);
  const theme: InvitationTheme = { ...THEME_DEFAULTS };
  for (const key of Object.keys(THEME_DEFAULTS) as (keyof InvitationTheme)[]) {
    const value = saved[key];
    if (typeof value === 'string' && value !== '') theme[key] = value;
  }
  return theme;
}
