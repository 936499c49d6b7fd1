import { BackHandler } from 'react-native';

import type { BackButtonService } from './types';

export const backButton = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackButtonService;

export type { BackButtonService } from './types';
