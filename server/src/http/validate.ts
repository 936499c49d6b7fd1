import type { z } from 'zod';

import { badRequest } from './errors.js';

/** Request keys as people read them: the phone shows a refusal's message as it comes. */
const labels: Record<string, string> = {
  phone: 'Phone number',
  password: 'Password',
  firstName: 'First name',
  lastName: 'Last name',
  currentPassword: 'Current password',
  newPassword: 'New password',
  language: 'Language',
  title: 'Title',
  eventTypeId: 'Event type',
  templateId: 'Invitation design',
  eventDate: 'Event date',
  startTime: 'Start time',
  venueName: 'Venue',
  venueAddress: 'Venue address',
  googleMapsUrl: 'Google Maps link',
  city: 'City',
};

/** Parses a request part with a zod schema, turning the first problem into a readable 400. */
export function parseWith<S extends z.ZodType>(
  schema: S,
  value: unknown,
  what = 'body',
): z.infer<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (!issue || issue.path.length === 0) {
    throw badRequest(
      what === 'body' ? 'The request body must be a JSON object.' : `Invalid ${what}.`,
    );
  }
  const key = issue.path.join('.');
  const name = labels[key] ?? key;
  const given = issue.path.reduce<unknown>(
    (part, key) => (part !== null && typeof part === 'object' ? (part as never)[key] : undefined),
    value,
  );
  if (given === undefined) throw badRequest(`${name} is required.`);
  // The server's own rules read as a sentence; the library's generic ones keep the field's name.
  throw badRequest(
    issue.message.startsWith('must ') ? `${name} ${issue.message}.` : `${name}: ${issue.message}`,
  );
}
