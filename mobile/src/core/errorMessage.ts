/** The message of a thrown error, ready to show, or '' when it carries none. */
export const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : '';
