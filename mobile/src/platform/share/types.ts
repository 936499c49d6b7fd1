/** The words of the browser's own share sheet, in the display language. */
export type ShareSheetTexts = {
  title: string;
  copy: string;
  copied: string;
  close: string;
};

export type ShareTextOptions = {
  /** The chooser's title, where the platform shows one. */
  dialogTitle?: string;
  /** Used where the platform has no share sheet and the page draws its own. */
  sheet?: ShareSheetTexts;
};

export type ShareFileOptions = { mimeType: string; dialogTitle: string };

/** The system share sheet. Neither operation says what the user chose. */
export type ShareService = {
  shareText(message: string, options?: ShareTextOptions): Promise<void>;
  /** Rejects when the file could not be handed over. */
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
};
