/** How a sound stopped by itself: it played to its end, or it could not be played. */
export type AudioEnd = 'finished' | 'failed';

/** A sound started: `pause` holds it where it is, `resume` goes on from there, `stop` ends it at once and says nothing more. */
export type AudioPlayback = { pause(): void; resume(): void; stop(): void };

/** Plays sounds from an address (the presets of the invitation's music). */
export type AudioService = {
  /**
   * Starts the sound at `url` from its start. `onEnd` is told once, when it plays to its end
   * or cannot be played (an address that answers no sound, a format the phone cannot read);
   * never after `stop`.
   */
  play(url: string, onEnd: (end: AudioEnd) => void): AudioPlayback;
};
