import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { Language } from '@/core';

/** In the browser, the page's `<html lang>` follows the display language, for screen readers. */
export function useDocumentLanguage(language: Language) {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = language;
    }
  }, [language]);
}
