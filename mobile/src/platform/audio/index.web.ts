import type { AudioEnd, AudioService } from './types';

/** The browser's own audio element: it reports a sound it cannot load or decode. */
export const audio = {
  play(url, onEnd) {
    let ended = false;
    const element = new Audio(url);
    const release = () => {
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
    const end = (how: AudioEnd) => {
      if (ended) return;
      ended = true;
      release();
      onEnd(how);
    };
    element.addEventListener('ended', () => end('finished'));
    element.addEventListener('error', () => end('failed'));
    // Refused by the browser (no sound it can play, or no press allowed it); a pause or a stop
    // that interrupts the start is no failure.
    const start = () =>
      element.play().catch((error: unknown) => {
        if ((error as { name?: string } | null)?.name !== 'AbortError') end('failed');
      });
    void start();
    return {
      pause: () => {
        if (!ended) element.pause();
      },
      resume: () => {
        if (!ended) void start();
      },
      stop() {
        if (ended) return;
        ended = true;
        release();
      },
    };
  },
} satisfies AudioService;

export type { AudioEnd, AudioPlayback, AudioService } from './types';
