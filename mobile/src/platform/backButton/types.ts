/** The hardware back button, and in a browser the history. A handler returns true when it consumed the press. */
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
  /**
   * Follows the screen shown now. `depth` is the number of back presses that lead from it to
   * the first screen: a deeper screen adds history entries and a shallower one goes back
   * through them, so the browser's Back and Forward walk the screens the host walked. Nothing
   * on a phone.
   */
  showScreen(path: string, depth?: number): void;
  /**
   * The browser's Forward: the handler is given the screen that a Back left and returns true
   * when it opens it again. The latest subscriber is asked first; a Forward that nobody takes
   * is undone. Nothing on a phone.
   */
  onForward(handler: (path: string) => boolean): () => void;
};
