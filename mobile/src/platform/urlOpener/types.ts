/** Opens a web address outside the app (the browser, or the app that handles it). */
export type UrlOpenerService = {
  /** True once the address is handed on; false when the system refused or could not open it. */
  open(url: string): Promise<boolean>;
};
