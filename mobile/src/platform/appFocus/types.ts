/** The app coming back to the person: to the foreground on a phone, focus or view in a browser. */
export type AppFocusService = {
  /**
   * Calls `listener` each time the app returns after having been left (not at subscribing);
   * returns the function that ends the subscription.
   */
  onReturn(listener: () => void): () => void;
};
