import type { ErrorCode } from 'contract';

/** A text in both languages; replies pick one by the caller's `Accept-Language`. */
export type Bilingual = { en: string; fr: string };

/** A refusal with its HTTP status, machine code and a message ready to show, in both languages. */
export type ApiError = Error & {
  statusCode: number;
  code: ErrorCode;
  expose: true;
  texts: Bilingual;
};

/** The Error's own message is the English text (for logs); the reply picks the caller's. */
export function apiError(statusCode: number, code: ErrorCode, en: string, fr: string): ApiError {
  return Object.assign(new Error(en), {
    statusCode,
    code,
    expose: true as const,
    texts: { en, fr },
  });
}

/** One of our refusals; others' errors may also be marked `expose` but carry no texts. */
export const isApiError = (error: unknown): error is ApiError =>
  error instanceof Error &&
  (error as Partial<ApiError>).expose === true &&
  typeof (error as Partial<ApiError>).texts === 'object';

export const notFound = (en = 'Not found.', fr = 'Introuvable.') =>
  apiError(404, 'NOT_FOUND', en, fr);

export const badRequest = (en: string, fr: string, code: ErrorCode = 'VALIDATION_ERROR') =>
  apiError(400, code, en, fr);

/** The refusal of an event that is not the caller's (or does not exist): both read alike. */
export const eventNotFound = () => notFound('Event not found.', 'Événement introuvable.');
