import type { ShareFileOptions, ShareService, ShareTextOptions } from '../share/types';

export type SharedItem =
  | { kind: 'text'; message: string; options?: ShareTextOptions }
  | { kind: 'file'; uri: string; options: ShareFileOptions };

export type FakeShare = ShareService & {
  /** Everything handed to the share sheet, oldest first. */
  shared: SharedItem[];
  /** Set to make the next shares fail with this error. */
  failWith: Error | null;
};

export function makeFakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    failWith: null,
    async shareText(message, options) {
      if (fake.failWith) throw fake.failWith;
      fake.shared.push({ kind: 'text', message, options });
    },
    async shareFile(uri, options) {
      if (fake.failWith) throw fake.failWith;
      fake.shared.push({ kind: 'file', uri, options });
    },
  };
  return fake;
}
