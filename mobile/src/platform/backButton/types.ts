/** The hardware back button. A handler returns true when it consumed the press. */
export type BackButtonService = {
  /**
   * `escape`: in a browser, the Escape key runs the handler too (for screens where going back
   * loses nothing typed).
   */
  subscribe(handler: () => boolean, options?: { escape?: boolean }): () => void;
};
