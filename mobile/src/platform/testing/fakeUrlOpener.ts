import type { UrlOpenerService } from '../urlOpener/types';

export type FakeUrlOpener = UrlOpenerService & {
  /** Every address asked for, oldest first (also the refused ones). */
  opened: string[];
  /** Makes the following opens fail (true) or succeed again (false). */
  refuse(refused?: boolean): void;
};

export function makeFakeUrlOpener(): FakeUrlOpener {
  let refused = false;
  const fake: FakeUrlOpener = {
    opened: [],
    async open(url) {
      fake.opened.push(url);
      return !refused;
    },
    refuse(next = true) {
      refused = next;
    },
  };
  return fake;
}
