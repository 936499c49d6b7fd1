import type { ClipboardService } from '../clipboard/types';

export type FakeClipboard = ClipboardService & {
  /** What the clipboard holds now. */
  text: string;
  /** Set to make the next copies fail with this error. */
  failWith: Error | null;
};

export function makeFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: '',
    failWith: null,
    async setText(text) {
      if (fake.failWith) throw fake.failWith;
      fake.text = text;
    },
  };
  return fake;
}
