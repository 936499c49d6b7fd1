import type { QuestionRecord } from 'contract';

import type { FormFields } from './GuestParts.js';
import { badRequest } from '../http/errors.js';

/** An urlencoded form body, every field as the list of its values. */
export function parseForm(body: string): FormFields {
  const fields: FormFields = {};
  for (const [name, value] of new URLSearchParams(body)) (fields[name] ??= []).push(value);
  return fields;
}

/**
 * A form route's body as form fields. The page posts urlencoded forms; a script may post
 * JSON, whose values must then be texts (or lists of texts) like a form's.
 */
export function formFieldsOf(body: unknown): FormFields {
  if (body === undefined || body === null) return {};
  const unreadable = () =>
    badRequest(
      'The form could not be read. Please fill it in again.',
      'Le formulaire n’a pas pu être lu. Veuillez le remplir à nouveau.',
    );
  if (typeof body !== 'object' || Array.isArray(body)) throw unreadable();
  const fields: FormFields = {};
  for (const [name, value] of Object.entries(body)) {
    const values: unknown[] = Array.isArray(value) ? value : [value];
    if (!values.every((item): item is string => typeof item === 'string')) throw unreadable();
    fields[name] = values;
  }
  return fields;
}

const first = (fields: FormFields, name: string) => fields[name]?.[0];

/**
 * The RSVP form as the public API's body, so that both pass the same checks. Values stay as
 * typed where the check must refuse them (a number field holding letters).
 */
export function rsvpBodyOfForm(fields: FormFields, questions: QuestionRecord[]) {
  const response = first(fields, 'response');
  const count = first(fields, 'guestCount')?.trim() ?? '';
  const answers: { questionId: string; value: unknown }[] = [];
  for (const question of questions) {
    const values = (fields[`q_${question.id}`] ?? []).map((v) => v.trim()).filter(Boolean);
    if (values.length === 0) continue;
    const value =
      question.question_type === 'MULTIPLE_CHOICE'
        ? values
        : question.question_type === 'BOOLEAN'
          ? values[0] === 'true'
            ? true
            : values[0] === 'false'
              ? false
              : values[0]
          : values[0];
    answers.push({ questionId: question.id, value });
  }
  return {
    response,
    // A guest who declines has no people to count, whatever the select still shows.
    guestCount:
      response === 'NO' ? undefined : /^\d+$/.test(count) ? Number(count) : count || undefined,
    message: first(fields, 'message') ?? '',
    answers,
  };
}
