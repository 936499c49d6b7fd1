/** The server's own refusal message from a parsed reply body, else the fallback. */
export function apiErrorMessage(body: unknown, fallback: string): string {
  if (body && typeof body === 'object' && 'error' in body) {
    const error = (body as { error: unknown }).error;
    if (error && typeof error === 'object' && 'message' in error) {
      const message = (error as { message: unknown }).message;
      if (typeof message === 'string' && message !== '') return message;
    }
  }
  return fallback;
}
