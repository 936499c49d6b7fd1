import type { ImagePickerService, PickedImage } from '../imagePicker/types';

export type FakeImagePicker = ImagePickerService & {
  /** What the next picks answer: an image, null for a cancel, or an error to throw. */
  next: PickedImage | null | Error;
  /** The options of every pick, oldest first. */
  calls: { quality: number }[];
};

export function makeFakeImagePicker(
  next: PickedImage | null | Error = { uri: 'file:///cache/picked.jpg', width: 3000, height: 2000 },
): FakeImagePicker {
  const fake: FakeImagePicker = {
    next,
    calls: [],
    async pickImage(options) {
      fake.calls.push(options);
      if (fake.next instanceof Error) throw fake.next;
      return fake.next;
    },
  };
  return fake;
}
