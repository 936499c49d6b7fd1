// The secure store's answer from the web page's first moment. The web export writes
// `lookEarly` into the page's head, where it runs before the app's bundles have arrived: it
// looks whether the store holds an entry (without reading or unsealing any value), so that a
// start with nothing stored can draw its first screen without waiting for the store. Nothing
// is imported: the page runs this file as it is.

/** Where the web secure store keeps its sealed values (an IndexedDB database and store). */
export const SECURE_DATABASE = 'quorel-secure';
export const SECURE_ENTRIES = 'entries';

/** The IndexedDB key of the sealed value of `key`. */
export const entryName = (key: string) => `value:${key}`;

type PageGlobals = { __quorelAbsentAtStart?: string[] };

/** Notes which of `keys` have no entry; nothing is noted when the look fails. */
export function lookEarly(keys: readonly string[]): void {
  const page = globalThis as PageGlobals;
  if (typeof indexedDB === 'undefined') return;
  let request: IDBOpenDBRequest;
  try {
    request = indexedDB.open(SECURE_DATABASE);
  } catch {
    return;
  }
  // As the store itself opens it: a first open makes the entries' store.
  request.onupgradeneeded = () => request.result.createObjectStore(SECURE_ENTRIES);
  request.onsuccess = () => {
    const db = request.result;
    try {
      const entries = db.transaction(SECURE_ENTRIES, 'readonly').objectStore(SECURE_ENTRIES);
      const absent: string[] = [];
      let left = keys.length;
      for (const key of keys) {
        const counted = entries.count(entryName(key));
        counted.onsuccess = () => {
          if (counted.result === 0) absent.push(key);
          left -= 1;
          if (left === 0) page.__quorelAbsentAtStart = absent;
        };
      }
      entries.transaction.oncomplete = () => db.close();
      entries.transaction.onerror = () => db.close();
    } catch {
      db.close();
    }
  };
}

/** True when the page found no entry for `key` before the app loaded. */
export function absentAtStart(key: string): boolean {
  return (globalThis as PageGlobals).__quorelAbsentAtStart?.includes(key) ?? false;
}
