import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import { absentAtStart, entryName, SECURE_DATABASE, SECURE_ENTRIES } from './earlyLook';
import type { SecureStoreService } from './types';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

const KEY_NAME = 'session-key';

/**
 * The browser has no keychain: values are sealed with AES-GCM under a key that WebCrypto
 * generates as non-extractable, so script can use it but never read it out. The key and the
 * sealed values live in IndexedDB; nothing is written in the clear.
 */
export function createWebSecureStore(
  store: UseStore = createStore(SECURE_DATABASE, SECURE_ENTRIES),
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): SecureStoreService {
  let keyPromise: Promise<CryptoKey> | null = null;

  function sessionKey(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = await get<CryptoKey>(KEY_NAME, store);
      if (existing) return existing;
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(KEY_NAME, key, store);
      return key;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
    return keyPromise;
  }

  const entry = entryName;

  return {
    async getItem(key) {
      const sealed = await get<Sealed>(entry(key), store);
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          await sessionKey(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared): as good as absent.
        return null;
      }
    },
    async setItem(key, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        await sessionKey(),
        new TextEncoder().encode(value),
      );
      await set(entry(key), { iv, data } satisfies Sealed, store);
    },
    async deleteItem(key) {
      await del(entry(key), store);
    },
  };
}

export const secureStore = {
  getItem: (key) => webStore().getItem(key),
  setItem: (key, value) => webStore().setItem(key, value),
  deleteItem: (key) => webStore().deleteItem(key),
  absentAtStart,
} satisfies SecureStoreService;

let shared: SecureStoreService | null = null;
const webStore = () => (shared ??= createWebSecureStore());

export type { SecureStoreService } from './types';
