export type PreparedImage = { uri: string; width: number; height: number; base64: string | null };

/** Resizes and re-encodes images on the phone (a canvas in the browser). */
export type ImageManipulatorService = {
  /**
   * The image at `uri` scaled to `width` (height in proportion), saved as JPEG with `compress`
   * (0–1), with its bare Base64 text when the library returned one.
   */
  toJpeg(uri: string, options: { width: number; compress: number }): Promise<PreparedImage>;
};
