// How a browser's history follows the app's screens (the browser build and the tests' fake
// share it). Each entry of ours holds a screen's address and its depth (the back presses from
// it to the first screen), and the entry shown has the depth of the screen shown:
// - a screen deeper than its entry pushes entries; a shallower one (an on-screen back, Escape)
//   goes back through them, so the screen it left becomes the Forward entry;
// - a Back (an entry shallower than the screen) runs the back rule, which the app then shows;
// - a Forward (an entry deeper than the screen) asks the app to open that entry's screen
//   again, and goes back when it cannot.

export type HistoryEntry = { quorel: true; path: string; depth: number };

/** The few operations of a browser's history the follower needs. */
export type HistoryPort = {
  push(entry: HistoryEntry): void;
  replace(entry: HistoryEntry): void;
  /** Moves through the entries; the history then reports the entry reached to `popped`. */
  go(delta: number): void;
};

export type HistoryFollower = {
  /** The app shows this screen now. */
  show(path: string, depth: number): void;
  /** The history has moved to this entry's state (a Back, a Forward, or our own move). */
  popped(state: unknown): void;
};

const isEntry = (state: unknown): state is HistoryEntry =>
  typeof state === 'object' && state !== null && (state as HistoryEntry).quorel === true;

const entry = (path: string, depth: number): HistoryEntry => ({ quorel: true, path, depth });

export function makeHistoryFollower(
  port: HistoryPort,
  back: () => boolean,
  forward: (path: string) => boolean,
): HistoryFollower {
  let started = false;
  let shown = { path: '/', depth: 0 };
  let entryDepth = 0;
  // Set while our own move goes through the history: the entry it reaches is no Back.
  let travelling = false;

  function follow() {
    if (travelling) return;
    const { path, depth } = shown;
    if (depth > entryDepth) {
      for (let next = entryDepth + 1; next <= depth; next += 1) port.push(entry(path, next));
      entryDepth = depth;
    } else if (depth < entryDepth) {
      travelling = true;
      port.go(depth - entryDepth);
    } else {
      port.replace(entry(path, depth));
    }
  }

  return {
    show(path, depth) {
      shown = { path, depth };
      if (!started) {
        // The first screen after a load: the entries before it belong to the page as it was,
        // so the road to this screen is laid out afresh (the first screen, then each step).
        started = true;
        port.replace(entry('/', 0));
        entryDepth = 0;
      }
      follow();
    },
    popped(state) {
      // An entry that is not ours (an address typed by hand) stands for the screen shown.
      const depth = isEntry(state) ? state.depth : shown.depth;
      entryDepth = depth;
      if (travelling) {
        travelling = false;
        follow();
      } else if (depth < shown.depth) {
        back();
      } else if (depth > shown.depth && isEntry(state) && forward(state.path)) {
        // The app opens the screen and shows it, which brings the entry up to date.
      } else {
        follow();
      }
    },
  };
}
