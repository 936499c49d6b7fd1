import type { AudioEnd, AudioService } from '../audio/types';

export type FakeAudio = AudioService & {
  /** The addresses sounding now (started, neither paused, stopped nor ended), oldest first. */
  playing(): string[];
  /** The addresses started and paused now. */
  paused(): string[];
  /** Every address started, oldest first. */
  started: string[];
  /** The sounds playing now end by themselves, as `how` says. */
  end(how: AudioEnd): void;
};

type Sound = { url: string; onEnd: (end: AudioEnd) => void; paused: boolean };

export function makeFakeAudio(): FakeAudio {
  // Every sound still held: the app is the one to keep them to one at a time.
  let live: Sound[] = [];
  const drop = (sound: Sound) => {
    live = live.filter((candidate) => candidate !== sound);
  };
  const fake: FakeAudio = {
    started: [],
    playing: () => live.filter((sound) => !sound.paused).map((sound) => sound.url),
    paused: () => live.filter((sound) => sound.paused).map((sound) => sound.url),
    play(url, onEnd) {
      fake.started.push(url);
      const sound: Sound = { url, onEnd, paused: false };
      live.push(sound);
      return {
        pause: () => void (sound.paused = true),
        resume: () => void (sound.paused = false),
        stop: () => drop(sound),
      };
    },
    end(how) {
      const ending = live.filter((sound) => !sound.paused);
      for (const sound of ending) {
        drop(sound);
        sound.onEnd(how);
      }
    },
  };
  return fake;
}
