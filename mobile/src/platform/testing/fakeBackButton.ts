import type { BackButtonService } from '../backButton/types';

export type FakeBackButton = BackButtonService & {
  /** Presses the back button; true when a handler consumed the press. */
  press(): boolean;
  /** The screen the address holds now. */
  screen(): string;
};

export function makeFakeBackButton(initialScreen = ''): FakeBackButton {
  const handlers: (() => boolean)[] = [];
  let address = initialScreen;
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
    readScreen: () => address,
    showScreen: (path) => {
      address = path;
    },
    screen: () => address,
  };
}
