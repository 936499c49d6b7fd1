import type { BackButtonService } from '../backButton/types';

export type FakeBackButton = BackButtonService & {
  /** Presses the back button; true when a handler consumed the press. */
  press(): boolean;
};

export function makeFakeBackButton(): FakeBackButton {
  const handlers: (() => boolean)[] = [];
  return {
    subscribe(handler) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    // The latest subscriber is asked first, as on the phone.
    press: () => [...handlers].reverse().some((handler) => handler()),
  };
}
