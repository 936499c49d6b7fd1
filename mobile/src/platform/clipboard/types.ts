/** The system clipboard; the app only ever puts a text on it. */
export type ClipboardService = {
  /** Rejects when the text could not be copied. */
  setText(text: string): Promise<void>;
};
