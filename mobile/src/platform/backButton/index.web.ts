import type { BackButtonService } from './types';

// The browser's Back runs the same back rule as a phone's back button: one entry of the app's
// own stays on top of the history, and each Back that the app consumes puts it back. A Back the
// app does not consume (nothing left to undo) goes on to the page before.
const handlers: (() => boolean)[] = [];
let listening = false;
const MARK = 'quorel-back';

function listen() {
  if (listening || typeof window === 'undefined' || !window.history?.pushState) return;
  listening = true;
  if (window.history.state?.[MARK] !== true) window.history.pushState({ [MARK]: true }, '');
  window.addEventListener('popstate', () => {
    const consumed = [...handlers].reverse().some((handler) => handler());
    if (consumed) window.history.pushState({ [MARK]: true }, '');
    else window.history.back();
  });
}

/**
 * Browsers have no hardware back button: the browser's Back takes its place, and a screen that
 * asks for it gets the Escape key too. An Escape that something else already handled (a dialog,
 * a menu) is left alone.
 */
export const backButton = {
  subscribe(handler, options) {
    listen();
    handlers.push(handler);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      // A modal drawn over the page closes itself on Escape.
      if (document.querySelector('[aria-modal="true"][role="dialog"]')) return;
      if (handler()) event.preventDefault();
    };
    const escape = options?.escape === true && typeof document !== 'undefined';
    if (escape) document.addEventListener('keydown', onKey);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
      if (escape) document.removeEventListener('keydown', onKey);
    };
  },
  readScreen() {
    if (typeof window === 'undefined') return '';
    const hash = window.location.hash.replace(/^#/, '');
    return hash.startsWith('/') ? hash : '';
  },
  // Replaces the address of the current entry and keeps its state (the app's own mark).
  showScreen(path) {
    if (typeof window === 'undefined' || !window.history?.replaceState) return;
    const url = path === '/' ? window.location.pathname + window.location.search : `#${path}`;
    window.history.replaceState(window.history.state, '', url);
  },
} satisfies BackButtonService;

export type { BackButtonService } from './types';
