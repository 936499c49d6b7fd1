import { AppState, type AppStateStatus } from 'react-native';

import type { AppFocusService } from './types';

export const appFocus = {
  onReturn(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // "inactive" (iOS app switcher, a system sheet) counts as away as well.
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
} satisfies AppFocusService;

export type { AppFocusService } from './types';
