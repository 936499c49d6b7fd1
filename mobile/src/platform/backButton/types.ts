/** The hardware back button. A handler returns true when it consumed the press. */
export type BackButtonService = {
  /**
   * `escape`: in a browser, the Escape key runs the handler too (for screens where going back
   * loses nothing typed).
   */
  subscribe(handler: () => boolean, options?: { escape?: boolean }): () => void;
  /**
   * The screen the address names ("/events/<id>/<tab>"), so a reload in a browser comes back
   * to it; '' where there is no address (a phone).
   */
  readScreen(): string;
  /** Puts the current screen in the address; nothing on a phone. */
  showScreen(path: string): void;
};
