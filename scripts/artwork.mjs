// Draws the committed pictures in the system Chromium: the app's icons and favicon from the
// Quorel mark (mobile/assets/quorel-mark.svg), and the PNG previews of the demo catalogue's
// designs from their SVGs (server/assets/designs). Run it again after changing either:
// `node scripts/artwork.mjs`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { chromiumPath } from './lib/chromium.mjs';

const assets = fileURLToPath(new URL('../mobile/assets/', import.meta.url));
const designs = fileURLToPath(new URL('../server/assets/designs/', import.meta.url));
const mark = readFileSync(join(assets, 'quorel-mark.svg'), 'utf8');
const paper = '#f8f5ee';

// name, size, background (null: transparent), share of the side the mark fills, ink colour
const icons = [
  ['icon.png', 1024, paper, 0.78, null],
  ['favicon.png', 48, paper, 0.96, null],
  ['splash-icon.png', 1024, null, 0.6, null],
  // Android crops adaptive icons to a circle inside the middle two thirds.
  ['android-icon-foreground.png', 512, null, 0.6, null],
  ['android-icon-background.png', 512, paper, 0, null],
  ['android-icon-monochrome.png', 432, null, 0.6, '#000000'],
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const [name, size, background, share, ink] of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const art = ink ? mark.replace(/#A45436|#BA965A/gi, ink) : mark;
    const side = Math.round(size * share);
    await page.setContent(
      `<html><body style="margin:0;width:${size}px;height:${size}px;display:flex;` +
        `align-items:center;justify-content:center;background:${background ?? 'transparent'}">` +
        (share ? `<div style="width:${side}px;height:${side}px">${art}</div>` : '') +
        '</body></html>',
    );
    await page.addStyleTag({ content: 'svg{display:block;width:100%;height:100%}' });
    await page.screenshot({ path: join(assets, name), omitBackground: background === null });
    await page.close();
    console.log(`${name} (${size} × ${size})`);
  }
  // The previews carry no name: the app names each design in the display language.
  for (const file of readdirSync(designs).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(designs, file), 'utf8');
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    const page = await browser.newPage({
      viewport: { width: Number(width), height: Number(height) },
    });
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    await page.locator('svg').screenshot({ path: join(designs, file.replace(/\.svg$/, '.png')) });
    await page.close();
    console.log(file.replace(/\.svg$/, '.png'));
  }
} finally {
  await browser.close();
}
