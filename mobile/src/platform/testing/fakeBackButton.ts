import { makeHistoryFollower, type HistoryEntry } from '../backButton/historyFollower';
import type { BackButtonService } from '../backButton/types';

export type FakeBackButton = BackButtonService & {
  /** Presses the back button; true when a handler consumed the press. */
  press(): boolean;
  /** The screen the address holds now. */
  screen(): string;
  /** The browser's Back and Forward; false when there is no entry that way. */
  browserBack(): boolean;
  browserForward(): boolean;
};

/** The back button with a browser's history behind it (as the browser build has). */
export function makeFakeBackButton(initialScreen = ''): FakeBackButton {
  const handlers: (() => boolean)[] = [];
  const forwards: ((path: string) => boolean)[] = [];
  const entries: { state: unknown; path: string }[] = [{ state: null, path: initialScreen }];
  let at = 0;
  // The latest subscriber is asked first, as on the phone.
  const press = () => [...handlers].reverse().some((handler) => handler());
  const follower = makeHistoryFollower(
    {
      push(entry: HistoryEntry) {
        entries.splice(at + 1, entries.length, { state: entry, path: entry.path });
        at += 1;
      },
      replace(entry: HistoryEntry) {
        entries[at] = { state: entry, path: entry.path };
      },
      go(delta) {
        move(delta);
      },
    },
    press,
    (path) => [...forwards].reverse().some((handler) => handler(path)),
  );
  function move(delta: number) {
    const next = Math.min(entries.length - 1, Math.max(0, at + delta));
    if (next === at) return false;
    at = next;
    follower.popped(entries[at].state);
    return true;
  }
  return {
    subscribe(handler) {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    press,
    readScreen: () => entries[at].path,
    showScreen: (path, depth = 0) => follower.show(path, depth),
    onForward(handler) {
      forwards.push(handler);
      return () => {
        const index = forwards.lastIndexOf(handler);
        if (index >= 0) forwards.splice(index, 1);
      };
    },
    screen: () => entries[at].path,
    browserBack: () => move(-1),
    browserForward: () => move(1),
  };
}
