import { useCallback, useEffect, useRef, useState } from 'react';

import type { Language } from '@/core';
import type { SecureStoreService } from '@/platform';

/** Where this device keeps the display language the user last chose. */
export const LANGUAGE_KEY = 'quorel.mobile.displayLanguage';

type SetLanguage = (next: Language | ((current: Language) => Language)) => void;

/**
 * The display language: French on a first start, then the one last chosen on this device
 * (by the language switch or by signing in). A choice made before the stored one is read wins.
 */
export function useDisplayLanguage(store: SecureStoreService): [Language, SetLanguage] {
  const [language, setState] = useState<Language>('fr');
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    store
      .getItem(LANGUAGE_KEY)
      .then((stored) => {
        if (live && !chosen.current && (stored === 'fr' || stored === 'en')) setState(stored);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [store]);

  const setLanguage = useCallback<SetLanguage>(
    (next) => {
      chosen.current = true;
      setState((current) => {
        const value = typeof next === 'function' ? next(current) : next;
        // Remembering is a convenience: a store that cannot write changes nothing on screen.
        if (value !== current) store.setItem(LANGUAGE_KEY, value).catch(() => undefined);
        return value;
      });
    },
    [store],
  );
  return [language, setLanguage];
}
