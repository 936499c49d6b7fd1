import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import bidiModule from 'bidi-js';
import * as fontkit from 'fontkit';

const require = createRequire(import.meta.url);

export type Weight = 'regular' | 'bold';

type Face = { name: string; file: string };

const file = (pkg: string, style: string, family: string) =>
  require.resolve(`@expo-google-fonts/${pkg}/${style}/${family}_${style}.ttf`);

/**
 * The faces a report may draw with, in the order they are tried for a character: Latin,
 * Greek and Cyrillic first, then Arabic, Hebrew, Chinese and the emoji.
 */
const FACES: Record<Weight, Face[]> = {
  regular: [
    { name: 'Sans', file: file('noto-sans', '400Regular', 'NotoSans') },
    { name: 'Arabic', file: file('noto-sans-arabic', '400Regular', 'NotoSansArabic') },
    { name: 'Hebrew', file: file('noto-sans-hebrew', '400Regular', 'NotoSansHebrew') },
    { name: 'Han', file: file('noto-sans-sc', '400Regular', 'NotoSansSC') },
    { name: 'Emoji', file: file('noto-emoji', '400Regular', 'NotoEmoji') },
  ],
  bold: [
    { name: 'Sans-Bold', file: file('noto-sans', '700Bold', 'NotoSans') },
    { name: 'Arabic-Bold', file: file('noto-sans-arabic', '700Bold', 'NotoSansArabic') },
    { name: 'Hebrew-Bold', file: file('noto-sans-hebrew', '700Bold', 'NotoSansHebrew') },
    { name: 'Han-Bold', file: file('noto-sans-sc', '700Bold', 'NotoSansSC') },
    { name: 'Emoji', file: file('noto-emoji', '700Bold', 'NotoEmoji') },
  ],
};

/** What a character no face can draw becomes: the replacement character, which Sans has. */
export const PLACEHOLDER = '\uFFFD';

const bytes = new Map<string, Buffer>();
const fonts = new Map<string, fontkit.Font>();

/** The file's bytes, read once for the life of the process. */
export function faceBytes(name: string): Buffer {
  const face = [...FACES.regular, ...FACES.bold].find((candidate) => candidate.name === name);
  if (!face) throw new Error(`No face ${name}`);
  let found = bytes.get(face.file);
  if (!found) {
    found = readFileSync(face.file);
    bytes.set(face.file, found);
  }
  return found;
}

/**
 * The parsed face, shared by every document of the process: parsing its layout tables costs
 * more than a page, and layout leaves the face as it was.
 */
export function fontOf(name: string): fontkit.Font {
  let found = fonts.get(name);
  if (!found) {
    found = fontkit.create(faceBytes(name)) as fontkit.Font;
    fonts.set(name, found);
  }
  return found;
}

export const isWarm = (name: string) => fonts.has(name);

/** Joiners and selectors ride along with the character before them. */
const RIDES_ALONG = /[\u200c\u200d\ufe00-\ufe0f\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]/u;

function faceFor(cluster: string, weight: Weight, previous: string | null): string | null {
  const points = [...cluster].filter((char) => !RIDES_ALONG.test(char));
  if (points.length === 0) return previous ?? FACES[weight][0].name;
  const covers = (name: string) =>
    points.every((char) => fontOf(name).hasGlyphForCodePoint(char.codePointAt(0) as number));
  // Spaces and marks between words stay in the face around them, but never in the emoji face,
  // whose space is far wider than a text's.
  if (previous && previous !== 'Emoji' && covers(previous)) return previous;
  return FACES[weight].find((face) => covers(face.name))?.name ?? null;
}

/** One stretch of text drawn with one face, in the order it is to be laid out left to right. */
export type Run = { face: string; text: string; placeholder: boolean };

// The package sets its factory as the whole CommonJS export, which its types call `default`.
const bidi = (bidiModule as unknown as typeof bidiModule.default)();
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

type Piece = Run & { level: number };

/**
 * A line of text as runs of faces in visual order: each character in a face that has it (the
 * placeholder when none has), right-to-left stretches reversed as a reader expects. A run in a
 * right-to-left script stays in reading order: the shaper lays it out from right to left.
 */
export function textRuns(raw: string, weight: Weight): Run[] {
  // One line: breaks and other control characters become spaces.
  const text = raw.normalize('NFC').replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, ' ');
  if (!text) return [];
  const { levels } = bidi.getEmbeddingLevels(text);
  const pieces: Piece[] = [];
  let previous: string | null = null;
  for (const { segment, index } of graphemes.segment(text)) {
    const face = faceFor(segment, weight, previous);
    const level = levels[index];
    const placeholder = face === null;
    const shown = placeholder ? PLACEHOLDER : segment;
    const faceName = face ?? FACES[weight][0].name;
    const last = pieces[pieces.length - 1];
    if (
      last &&
      last.face === faceName &&
      last.level === level &&
      last.placeholder === placeholder
    ) {
      last.text += shown;
    } else {
      pieces.push({ face: faceName, text: shown, placeholder, level });
    }
    if (face) previous = face;
  }
  // From the highest level down to the lowest odd one, reverse every stretch at that level or
  // above (the bidirectional algorithm's rule L2, applied to whole runs).
  const highest = Math.max(...pieces.map((piece) => piece.level));
  const lowestOdd = Math.min(...pieces.map((piece) => piece.level).filter((level) => level % 2));
  for (let level = highest; level >= lowestOdd && Number.isFinite(lowestOdd); level -= 1) {
    for (let start = 0; start < pieces.length; start += 1) {
      if (pieces[start].level < level) continue;
      let end = start;
      while (end + 1 < pieces.length && pieces[end + 1].level >= level) end += 1;
      pieces.splice(start, end - start + 1, ...pieces.slice(start, end + 1).reverse());
      start = end;
    }
  }
  return pieces.map(({ face, text: part, placeholder, level }) => ({
    face,
    placeholder,
    // The shaper turns a right-to-left script around itself; what it would leave in reading
    // order (marks, digits-free neutrals between right-to-left words) is turned here.
    text: level % 2 && !STRONG_RTL.test(part) ? mirrored(part) : part,
  }));
}

const STRONG_RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

function mirrored(text: string): string {
  return [...graphemes.segment(text)]
    .map(({ segment }) => bidi.getMirroredCharacter(segment) ?? segment)
    .reverse()
    .join('');
}

/** Faces whose script runs from right to left. */
export const isRightToLeft = (face: string) => /^(Arabic|Hebrew)/.test(face);

/** Every face a document may need, by the name it is registered under. */
export const faceNames = () => [...FACES.regular, ...FACES.bold].map((face) => face.name);
