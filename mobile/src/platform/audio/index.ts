/*
 * Plays each sound through its own expo-audio player and reports its end at most once. Once
 * `ended` is set, by an end or by `stop`, later status updates, pauses and resumes do nothing.
 */
import { createAudioPlayer } from 'expo-audio';

import type { AudioEnd, AudioService } from './types';

export const audio = {
  play(url, onEnd) {
    let ended = false;
    // Does nothing until the player and its listener exist, so ending is possible after a failed
    // creation too.
    let release = () => undefined as void;
    let player: ReturnType<typeof createAudioPlayer> | null = null;
    const end = (how: AudioEnd) => {
      if (ended) return;
      ended = true;
      release();
      onEnd(how);
    };
    try {
      const created = createAudioPlayer(url);
      player = created;
      const subscription = created.addListener('playbackStatusUpdate', (status) => {
        if (status.error) end('failed');
        else if (status.didJustFinish) end('finished');
      });
      release = () => {
        subscription.remove();
        created.remove();
      };
      created.play();
    } catch {
      // Told after the caller holds the playback, as every other end is.
      setTimeout(() => end('failed'), 0);
    }
    return {
      pause: () => {
        if (!ended) player?.pause();
      },
      resume: () => {
        if (!ended) player?.play();
      },
      stop() {
        // Also silences a failure still waiting in the timer.
        ended = true;
        release();
      },
    };
  },
} satisfies AudioService;

export type { AudioEnd, AudioPlayback, AudioService } from './types';
