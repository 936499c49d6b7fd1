// `npm run screenshots`: runs the journeys that take the README's screens, then copies that
// small set, phone and desktop, from the journeys' ignored shot folder to docs/screenshots.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const shots = join(root, 'e2e', 'test-results', 'screenshots');
const target = join(root, 'docs', 'screenshots');

const journeys = ['firstStart', 'eventRoad', 'keyboard', 'wholeRoad'];
// The README shows these, in this order.
const curated = [
  'sign-in-en-register',
  'desktop-sign-in',
  'road-01-dashboard',
  'desktop-dashboard',
  'editor-1-design',
  'desktop-editor',
  'toolkit-menu',
  'toolkit-guests',
  'preview',
  'guest-page-phone',
  'guest-page-desktop',
  'toolkit-checkin',
];

// A stale shot from an earlier run must not pass for a fresh one.
for (const name of curated) rmSync(join(shots, `${name}.png`), { force: true });

const run = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...journeys.map((j) => `${j}.spec.ts`)],
  { cwd: root, stdio: 'inherit' },
);
if (run.status !== 0) {
  console.error('The journeys failed: docs/screenshots is left as it was.');
  process.exit(1);
}

const missing = curated.filter((name) => !existsSync(join(shots, `${name}.png`)));
if (missing.length) {
  console.error(
    `No shot was taken for: ${missing.join(', ')}. docs/screenshots is left as it was.`,
  );
  process.exit(1);
}

mkdirSync(target, { recursive: true });
for (const file of readdirSync(target)) {
  if (!curated.includes(file.replace(/\.png$/, ''))) rmSync(join(target, file));
}
for (const name of curated) copyFileSync(join(shots, `${name}.png`), join(target, `${name}.png`));
console.log(`${curated.length} screens refreshed in docs/screenshots.`);
