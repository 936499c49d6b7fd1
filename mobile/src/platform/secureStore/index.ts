/*
 * Passes reads, writes and deletes straight to expo-secure-store; absentAtStart is left out, so
 * callers must treat it as optional.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreService } from './types';

/** The phone's keychain / keystore. */
export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreService;

export type { SecureStoreService } from './types';
