import { makeHistoryFollower, type HistoryEntry } from './historyFollower';
import type { BackButtonService } from './types';

const handlers: (() => boolean)[] = [];
const forwards: ((path: string) => boolean)[] = [];

const browser = () => typeof window !== 'undefined' && Boolean(window.history?.pushState);

function urlOf(path: string): string {
  return path === '/' || path === ''
    ? window.location.pathname + window.location.search
    : `#${path}`;
}

// The latest subscriber is asked first, as on a phone.
const runBack = () => [...handlers].reverse().some((handler) => handler());
const runForward = (path: string) => [...forwards].reverse().some((handler) => handler(path));

const follower = makeHistoryFollower(
  {
    push: (entry: HistoryEntry) => window.history.pushState(entry, '', urlOf(entry.path)),
    replace: (entry: HistoryEntry) => window.history.replaceState(entry, '', urlOf(entry.path)),
    go: (delta) => window.history.go(delta),
  },
  runBack,
  runForward,
);

let listening = false;
function listen() {
  if (listening || !browser()) return;
  listening = true;
  window.addEventListener('popstate', (event) => follower.popped(event.state));
}

/**
 * Browsers have no hardware back button: the browser's Back takes its place (the history
 * follows the screens, see historyFollower), and a screen that asks for it gets the Escape key
 * too. An Escape that something else already handled (a dialog, a menu) is left alone.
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
  showScreen(path, depth = 0) {
    if (!browser()) return;
    listen();
    follower.show(path, depth);
  },
  onForward(handler) {
    forwards.push(handler);
    return () => {
      const at = forwards.lastIndexOf(handler);
      if (at >= 0) forwards.splice(at, 1);
    };
  },
} satisfies BackButtonService;

export type { BackButtonService } from './types';
