import type { ImageManipulatorService, PreparedImage } from '../imageManipulator/types';

export type FakeImageManipulator = ImageManipulatorService & {
  /** The Base64 text the next conversions return (null: the library returned none). */
  base64: string | null;
  /** Thrown by the next conversions when set. */
  failure: Error | null;
  calls: { uri: string; width: number; compress: number }[];
};

export function makeFakeImageManipulator(base64: string | null = '/9j/AAAA'): FakeImageManipulator {
  const fake: FakeImageManipulator = {
    base64,
    failure: null,
    calls: [],
    async toJpeg(uri, { width, compress }): Promise<PreparedImage> {
      fake.calls.push({ uri, width, compress });
      if (fake.failure) throw fake.failure;
      return {
        uri: `${uri}.prepared.jpg`,
        width,
        height: Math.round(width / 1.5),
        base64: fake.base64,
      };
    },
  };
  return fake;
}
