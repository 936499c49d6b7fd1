/** A picked image: a local address the image manipulator can read. */
export type PickedImage = { uri: string; width: number; height: number };

/** The phone's photo library (a file chooser in the browser). */
export type ImagePickerService = {
  /** Lets the user pick one image; null when they cancel. `quality` is 0–1. */
  pickImage(options: { quality: number }): Promise<PickedImage | null>;
};
