// Renders the design previews (assets/designs/*.svg, the editable sources) to PNG files, which
// phones can show: React Native's image view does not draw SVG. Needs a Chromium on the machine
// (`chromium` on PATH, or CHROMIUM_PATH). Run: node server/scripts/renderPreviews.mjs
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const dir = fileURLToPath(new URL('../assets/designs', import.meta.url));
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: 360, height: 480 } });
for (const name of readdirSync(dir).filter((file) => file.endsWith('.svg'))) {
  const svg = readFileSync(join(dir, name), 'utf8');
  await page.setContent(`<body style="margin:0">${svg}</body>`);
  await page.screenshot({ path: join(dir, name.replace(/\.svg$/, '.png')) });
  console.log(`rendered ${name}`);
}
await browser.close();
