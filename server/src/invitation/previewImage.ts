import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { renderAsync } from '@resvg/resvg-js';
import { THEME_DEFAULTS, type InvitationTheme } from 'contract';
import * as fontkit from 'fontkit';

import { safeColour } from './style.js';
import { fontOf } from '../rsvps/fonts.js';

const require = createRequire(import.meta.url);
const face = (pkg: string, style: string, family: string) =>
  require.resolve(`@expo-google-fonts/${pkg}/${style}/${family}_${style}.ttf`);

const TITLE_FILE = face('cormorant-garamond', '500Medium', 'CormorantGaramond');
/** The title's face first; the others draw what it lacks (other scripts). */
const FONT_FILES = [
  TITLE_FILE,
  face('noto-sans', '400Regular', 'NotoSans'),
  face('noto-sans', '600SemiBold', 'NotoSans'),
  face('noto-sans-arabic', '500Medium', 'NotoSansArabic'),
  face('noto-sans-hebrew', '500Medium', 'NotoSansHebrew'),
  face('noto-sans-sc', '500Medium', 'NotoSansSC'),
];

export const PREVIEW_WIDTH = 1200;
export const PREVIEW_HEIGHT = 630;

/** What the link preview shows: the event, never the guest. */
export type PreviewCard = {
  title: string;
  when: string;
  eyebrow: string;
  theme: InvitationTheme;
};

let titleFont: fontkit.Font | null = null;

/**
 * The title's width in pixels at a size. A line with a character the title face lacks is drawn
 * in a fallback face whole, so it is measured in the widest of them.
 */
function titleWidth(text: string, size: number): number {
  titleFont ??= fontkit.create(readFileSync(TITLE_FILE)) as fontkit.Font;
  const own = titleFont;
  const covered = [...text].every((char) => own.hasGlyphForCodePoint(char.codePointAt(0) ?? 0));
  const faces = covered ? [own] : [own, fontOf('Han'), fontOf('Arabic'), fontOf('Sans')];
  return Math.max(
    ...faces.map((font) => (font.layout(text).advanceWidth * size) / font.unitsPerEm),
  );
}

/** The title in at most two lines of the frame's width, at the largest size that fits. */
export function fitTitle(title: string, maxWidth: number): { lines: string[]; size: number } {
  const words = title.trim().split(/\s+/).filter(Boolean);
  for (let size = 92; size > 36; size -= 4) {
    const lines: string[] = [];
    for (const word of words) {
      const last = lines[lines.length - 1];
      if (last !== undefined && titleWidth(`${last} ${word}`, size) <= maxWidth) {
        lines[lines.length - 1] = `${last} ${word}`;
      } else lines.push(word);
    }
    if (lines.length <= 2 && lines.every((line) => titleWidth(line, size) <= maxWidth)) {
      return { lines, size };
    }
  }
  // Too long for two lines at the smallest size: the second line ends with an ellipsis.
  const size = 36;
  const lines: string[] = [];
  for (const word of words) {
    const last = lines[lines.length - 1];
    if (last !== undefined && titleWidth(`${last} ${word}`, size) <= maxWidth) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else lines.push(word);
  }
  let second = lines.slice(1).join(' ');
  while (second && titleWidth(`${second}…`, size) > maxWidth) second = second.slice(0, -1);
  return { lines: [lines[0] ?? '', `${second.trimEnd()}…`], size };
}

const xml = (text: string) => text.replace(/[<>&"']/g, (char) => `&#${char.codePointAt(0)};`);

/** The card as SVG, in the event's colours. */
export function previewSvg(card: PreviewCard): string {
  const c = (key: keyof InvitationTheme) => safeColour(card.theme[key], THEME_DEFAULTS[key]);
  const { lines, size } = fitTitle(card.title, 1000);
  const lineHeight = size * 1.08;
  const titleTop = 330 - ((lines.length - 1) * lineHeight) / 2;
  const title = lines
    .map(
      (line, index) =>
        `<text x="600" y="${(titleTop + index * lineHeight).toFixed(1)}" font-size="${size}">${xml(line)}</text>`,
    )
    .join('');
  const below = titleTop + (lines.length - 1) * lineHeight + 70;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PREVIEW_WIDTH}" height="${PREVIEW_HEIGHT}" viewBox="0 0 ${PREVIEW_WIDTH} ${PREVIEW_HEIGHT}">
<rect width="1200" height="630" fill="${c('background')}"/>
<circle cx="120" cy="-20" r="300" fill="${c('primaryLight')}" opacity="0.9"/>
<circle cx="1130" cy="660" r="280" fill="${c('secondary')}" opacity="0.28"/>
<rect x="40" y="40" width="1120" height="550" rx="34" fill="${c('surface')}" fill-opacity="0.82" stroke="${c('secondary')}" stroke-width="3"/>
<text x="600" y="150" text-anchor="middle" font-family="Noto Sans" font-weight="600" font-size="24" letter-spacing="7" fill="${c('primary')}">${xml(card.eyebrow.toUpperCase())}</text>
<path d="M470 190h100M630 190h100" stroke="${c('secondary')}" stroke-width="2"/>
<path d="M600 178l12 12-12 12-12-12z" fill="none" stroke="${c('secondary')}" stroke-width="2.4"/>
<g text-anchor="middle" font-family="Cormorant Garamond" font-weight="500" fill="${c('primaryDark')}">${title}</g>
${card.when ? `<text x="600" y="${below.toFixed(1)}" text-anchor="middle" font-family="Noto Sans" font-size="30" fill="${c('text')}">${xml(card.when)}</text>` : ''}
<text x="600" y="556" text-anchor="middle" font-family="Noto Sans" font-size="20" letter-spacing="5" fill="${c('mutedText')}">QUOREL</text>
</svg>`;
}

const cache = new Map<string, Promise<Buffer>>();
const CACHE_SIZE = 200;

/**
 * The card as a 1200 × 630 PNG, drawn off the event loop and kept by its content, so every
 * guest of an event (and every fetcher) gets the one drawing until the event changes.
 */
export function previewPng(card: PreviewCard): { key: string; png: Promise<Buffer> } {
  const svg = previewSvg(card);
  const key = createHash('sha256').update(svg).digest('base64url').slice(0, 32);
  let png = cache.get(key);
  if (!png) {
    png = renderAsync(svg, {
      font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Noto Sans' },
    }).then((image) => image.asPng());
    png.catch(() => cache.delete(key));
    cache.set(key, png);
    if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  }
  return { key, png };
}
