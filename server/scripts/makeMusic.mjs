// Synthesises the three preset tunes (melodies of our own, a few seconds each) and encodes them
// as OGG Vorbis under assets/music/. Only a developer who changes a tune runs it; the product
// serves the committed files. Needs SoX with its Vorbis format (Debian: `apt-get install sox
// libsox-fmt-all`). Run: node server/scripts/makeMusic.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const outDir = fileURLToPath(new URL('../assets/music', import.meta.url));

// A voice's notes read "name:beats", 'r' a rest; a name is a letter, an optional '#' or 'b', an
// octave.
const SEMITONES = { c: 0, d: 2, e: 4, f: 5, g: 7, a: 9, b: 11 };
const frequency = (name) => {
  const [, letter, accidental, octave] = /^([a-g])([#b]?)(\d)$/.exec(name);
  const shift = accidental === '#' ? 1 : accidental === 'b' ? -1 : 0;
  const midi = 12 * (Number(octave) + 1) + SEMITONES[letter] + shift;
  return 440 * 2 ** ((midi - 69) / 12);
};

const tunes = {
  // A slow round: the melody, then the same line entering again two bars later.
  'canon-varnesse': {
    bpm: 84,
    voices: [
      {
        gain: 0.45,
        timbre: [1, 0.35, 0.12],
        notes: 'e4:1 g4:1 a4:1 c5:1 b4:1.5 a4:0.5 g4:2 f4:1 a4:1 g4:1 e4:1 d4:3 r:1',
      },
      {
        gain: 0.3,
        timbre: [1, 0.2],
        notes: 'r:8 e4:1 g4:1 a4:1 c5:1 b4:1.5 a4:0.5 g4:2',
      },
      { gain: 0.25, timbre: [1], notes: 'c3:4 g2:4 f2:4 g2:4' },
    ],
  },
  // A bright processional in three-four.
  'wedding-day-tolvik': {
    bpm: 132,
    voices: [
      {
        gain: 0.45,
        timbre: [1, 0.5, 0.25, 0.1],
        notes: 'g4:1 c5:2 d5:1 e5:2 d5:1 c5:1 a4:1 g4:3 e4:1 f4:1 a4:1 g4:2 e5:1 d5:2 b4:1 c5:3',
      },
      {
        gain: 0.25,
        timbre: [1, 0.3],
        notes: 'c3:3 g3:3 f3:3 c3:3 a2:3 f3:3 g3:3 c3:3',
      },
    ],
  },
  // A skipping dance tune with a pulse underneath.
  'merlau-oranel-joy': {
    bpm: 150,
    voices: [
      {
        gain: 0.42,
        timbre: [1, 0.6, 0.2, 0.15],
        notes:
          'd5:0.5 f#5:0.5 a5:1 f#5:0.5 e5:0.5 d5:1 b4:0.5 d5:0.5 e5:1 c#5:1 a4:1 d5:0.5 e5:0.5 f#5:0.5 g5:0.5 a5:1 b5:1 a5:0.5 f#5:0.5 e5:1 d5:2',
      },
      {
        gain: 0.22,
        timbre: [1, 0.25],
        notes: 'd3:1 a3:1 d3:1 a3:1 g2:1 d3:1 a2:1 e3:1 d3:1 a3:1 g3:1 b3:1 a2:1 c#3:1 d3:2',
      },
    ],
  },
};

/** Mixes the voices into mono samples in [-1, 1], each note with a soft attack and decay. */
function render({ bpm, voices }) {
  const beat = 60 / bpm;
  const parsed = voices.map((voice) => ({
    ...voice,
    notes: voice.notes.split(' ').map((note) => {
      const [name, beats] = note.split(':');
      return [name, Number(beats)];
    }),
  }));
  const length = Math.max(...parsed.map((v) => v.notes.reduce((sum, [, beats]) => sum + beats, 0)));
  const samples = new Float64Array(Math.ceil((length * beat + 0.6) * RATE));
  for (const { gain, timbre, notes } of parsed) {
    let start = 0;
    for (const [name, beats] of notes) {
      const seconds = beats * beat;
      if (name !== 'r') {
        const f = frequency(name);
        const ring = seconds + 0.25;
        const first = Math.round(start * RATE);
        for (let i = 0; i < ring * RATE && first + i < samples.length; i += 1) {
          const time = i / RATE;
          const envelope = Math.min(1, time / 0.02) * Math.exp((-2.2 * time) / ring);
          let value = 0;
          timbre.forEach((weight, k) => {
            value += weight * Math.sin(2 * Math.PI * f * (k + 1) * time);
          });
          samples[first + i] += (gain * envelope * value) / timbre.length;
        }
      }
      start += seconds;
    }
  }
  const peak = samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0) || 1;
  return samples.map((s) => (0.8 * s) / peak);
}

/** 16-bit mono PCM in a WAV container, SoX's input. */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(s * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

mkdirSync(outDir, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'quorel-music-'));
try {
  for (const [name, tune] of Object.entries(tunes)) {
    const source = join(work, `${name}.wav`);
    writeFileSync(source, wav(render(tune)));
    const target = join(outDir, `${name}.ogg`);
    // Quality 2 keeps each file near 50 kB while the tune still sounds clean.
    execFileSync('sox', [source, '-C', '2', target, 'fade', 'q', '0.05', '-0', '0.4']);
    console.log(`wrote ${target}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
