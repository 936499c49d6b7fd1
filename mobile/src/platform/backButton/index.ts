import { BackHandler } from 'react-native';

import type { BackButtonService } from './types';

export const backButton = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // A phone has no address bar nor Forward: a new start opens on the dashboard.
  readScreen: () => '',
  showScreen: () => undefined,
  onForward: () => () => undefined,
} satisfies BackButtonService;

export type { BackButtonService } from './types';
