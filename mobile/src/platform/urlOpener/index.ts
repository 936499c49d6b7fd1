/*
 * Opens an address through React Native's Linking; awaiting the call lets a rejection become
 * false.
 */
import { Linking } from 'react-native';

import type { UrlOpenerService } from './types';

export const urlOpener = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlOpenerService;

export type { UrlOpenerService } from './types';
