/** A refusal with its HTTP status, machine code and a message ready to show to the user. */
export type ApiError = Error & { statusCode: number; code: string; expose: true };

export function apiError(statusCode: number, code: string, message: string): ApiError {
  return Object.assign(new Error(message), { statusCode, code, expose: true as const });
}

export const isApiError = (error: unknown): error is ApiError =>
  error instanceof Error && (error as Partial<ApiError>).expose === true;

export const notFound = (message = 'Not found.') => apiError(404, 'NOT_FOUND', message);

export const badRequest = (message: string, code = 'VALIDATION_ERROR') =>
  apiError(400, code, message);
