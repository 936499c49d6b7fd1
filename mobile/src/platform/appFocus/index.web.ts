/*
 * Merges window focus and page visibility into one `away` flag. Blur or hiding sets it; focus or
 * becoming visible clears it and calls the listener.
 */
import type { AppFocusService } from './types';

export const appFocus = {
  onReturn(listener) {
    // Coming back to a tab fires both "visibilitychange" and "focus": one return, one call.
    let away = document.visibilityState === 'hidden';
    const leave = () => {
      away = true;
    };
    const arrive = () => {
      // A focus while the page is still hidden leaves `away` set, so the visibility change that
      // follows reports the return.
      if (!away || document.visibilityState === 'hidden') return;
      away = false;
      listener();
    };
    const visibility = () => (document.visibilityState === 'hidden' ? leave() : arrive());
    window.addEventListener('blur', leave);
    window.addEventListener('focus', arrive);
    document.addEventListener('visibilitychange', visibility);
    return () => {
      window.removeEventListener('blur', leave);
      window.removeEventListener('focus', arrive);
      document.removeEventListener('visibilitychange', visibility);
    };
  },
} satisfies AppFocusService;

export type { AppFocusService } from './types';
