/** The hardware back button. A handler returns true when it consumed the press. */
export type BackButtonService = {
  subscribe(handler: () => boolean): () => void;
};
