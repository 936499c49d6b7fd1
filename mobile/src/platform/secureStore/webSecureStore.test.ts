/**
 * @jest-environment node
 */
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import 'fake-indexeddb/auto';
import { createStore, entries } from 'idb-keyval';

import { createWebSecureStore } from './index.web';

// The test environment's structuredClone drops CryptoKeys; a browser's IndexedDB keeps them,
// as does cloning through a message port.
globalThis.structuredClone = ((value: unknown) => {
  // Posting to one port and reading the other synchronously yields the copy at once, as
  // structuredClone's callers expect a value and not a promise.
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  const copy = receiveMessageOnPort(port2)?.message;
  port1.close();
  return copy;
}) as typeof structuredClone;

/**
 * JSON.stringify writes an ArrayBuffer as {} and a Uint8Array as numbered fields, which would hide
 * a token stored as plain bytes. Latin-1 maps each byte to one character, so ASCII text stays
 * searchable.
 */
const bytesAsText = (_key: string, value: unknown) => {
  const tag = Object.prototype.toString.call(value);
  if (tag === '[object ArrayBuffer]') return Buffer.from(value as ArrayBuffer).toString('latin1');
  if (tag === '[object Uint8Array]') return Buffer.from(value as Uint8Array).toString('latin1');
  return value;
};

describe('browser secure store', () => {
  it('keeps values sealed, reads them back across instances, and deletes them', async () => {
    const idb = createStore('secure-test', 'entries');
    const token = 'tok_7f3a-secret-token';
    await createWebSecureStore(idb).setItem('quorel.mobile.accessToken', token);

    // What lies in IndexedDB: a key that cannot be exported and ciphertext, never the token.
    const stored = await entries(idb);
    const key = stored.find(([name]) => name === 'session-key')?.[1] as CryptoKey;
    expect(key.extractable).toBe(false);
    const raw = JSON.stringify(stored, bytesAsText);
    // Keeps the two checks below from passing merely because the dump is empty or cut short.
    expect(raw.length).toBeGreaterThan(token.length);
    expect(raw).not.toContain(token);
    expect(raw).not.toContain('secret');

    // A new instance has no key promise in memory, so this read has to load the key back from
    // IndexedDB.
    const reopened = createWebSecureStore(idb);
    expect(await reopened.getItem('quorel.mobile.accessToken')).toBe(token);
    expect(await reopened.getItem('quorel.mobile.role')).toBeNull();
    await reopened.deleteItem('quorel.mobile.accessToken');
    expect(await reopened.getItem('quorel.mobile.accessToken')).toBeNull();
  });
});
