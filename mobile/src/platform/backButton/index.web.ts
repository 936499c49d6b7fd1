import type { BackButtonService } from './types';

/**
 * Browsers have no hardware back button; a screen that asks for it gets the Escape key instead.
 * An Escape that something else already handled (a dialog, a menu) is left alone.
 */
export const backButton = {
  subscribe(handler, options) {
    if (!options?.escape || typeof document === 'undefined') return () => undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      // A modal drawn over the page closes itself on Escape.
      if (document.querySelector('[aria-modal="true"][role="dialog"]')) return;
      if (handler()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
} satisfies BackButtonService;

export type { BackButtonService } from './types';
