import { useCallback, useEffect, useRef, useState } from 'react';

import { mediaAddress, type Translate } from '@/core';
import type { AudioPlayback, AudioService } from '@/platform';

type Playing = { path: string; paused: boolean };
type Held = Playing & { playback: AudioPlayback | null };

/**
 * Listening to the presets before choosing one: one sound at a time (a new one stops the one
 * before), paused and resumed by the same control, and stopped when the screen goes.
 */
export function usePresetPlayer(
  audio: AudioService,
  baseUrl: string,
  t: Translate,
  onNotice: (text: string) => void,
) {
  const [playing, setPlaying] = useState<Playing | null>(null);
  const current = useRef<Held | null>(null);

  useEffect(
    () => () => {
      current.current?.playback?.stop();
      current.current = null;
    },
    [],
  );

  const toggle = useCallback(
    (path: string) => {
      const held = current.current;
      if (held?.path === path && held.playback) {
        held.paused = !held.paused;
        if (held.paused) held.playback.pause();
        else held.playback.resume();
        setPlaying({ path, paused: held.paused });
        return;
      }
      held?.playback?.stop();
      // Known before the sound starts: an end told at once still finds it.
      const started: Held = { path, paused: false, playback: null };
      current.current = started;
      setPlaying({ path, paused: false });
      started.playback = audio.play(mediaAddress(path, baseUrl), (end) => {
        if (current.current !== started) return;
        current.current = null;
        setPlaying(null);
        if (end === 'failed') {
          onNotice(t('This music could not be played.', 'Impossible de lire cette musique.'));
        }
      });
      // Ended before it was held: nothing plays.
      if (current.current !== started) started.playback.stop();
    },
    [audio, baseUrl, t, onNotice],
  );

  return { playing, toggle };
}
