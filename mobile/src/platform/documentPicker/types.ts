/** A file the user picked; read it through the same service. */
export type PickedFile = {
  uri: string;
  name: string;
  /** The file's media type as the system reports it; null when it gives none. */
  mimeType: string | null;
  size: number | null;
};

/** The system's file chooser, for one file of the given media types ("audio/*", "text/csv", …). */
export type DocumentPickerService = {
  /** Null when the user cancels. On a phone the pick is copied into the app's cache first. */
  pick(types: string | string[]): Promise<PickedFile | null>;
  /** The whole file, as it is. */
  readBytes(file: PickedFile): Promise<Uint8Array<ArrayBuffer>>;
  /** The whole file decoded as UTF-8. */
  readText(file: PickedFile): Promise<string>;
};
