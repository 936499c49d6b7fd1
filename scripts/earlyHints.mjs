// After `expo export -p web`: the page starts on the store at once, before the app's bundles
// have arrived. A script in its head (mobile/src/platform/database/earlyStore.ts) starts the
// SQLite worker, opens the store and applies its schema scripts; the app then finds them ready.
// The wasm engine the worker loads is prefetched beside it. Prefetch, not preload: a fetch made
// inside the worker never matches a page's preload, so Chromium would warn on every load that
// the preload went unused.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadTsModule } from './lib/tsModule.mjs';

const mobileSrc = fileURLToPath(new URL('../mobile/src', import.meta.url));

function files(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The inline script that opens the store early, given the worker's address. */
function earlyStoreScript(workerUrl) {
  const early = loadTsModule(join(mobileSrc, 'platform', 'database', 'earlyStore.ts'));
  const { exports: schema } = loadTsModule(join(mobileSrc, 'store', 'schemaScripts.ts'));
  const args = [
    workerUrl,
    early.exports.webDatabasePath(schema.DATABASE_NAME),
    [schema.SCHEMA, schema.DOOR_SCHEMA],
  ]
    .map((value) => JSON.stringify(value))
    .join(',')
    // Nothing in the values may end the script element early.
    .replace(/</g, '\\u003c');
  return `<script data-early>(function(){var exports={};${early.code}\nexports.openStoreEarly(${args});})();</script>`;
}

/** Adds the early store script and the engine's prefetch to the exported index.html; idempotent. */
export function addEarlyHints(dist) {
  const page = join(dist, 'index.html');
  if (!existsSync(page)) return;
  const url = (file) => `/${relative(dist, file).split(sep).join('/')}`;
  const all = files(dist);
  const worker = all.find((file) => /[/\\]worker-[0-9a-f]+\.js$/.test(file));
  const engine = all.find((file) => /wa-sqlite\.[0-9a-f]+\.wasm$/.test(file));
  let html = readFileSync(page, 'utf8')
    .replace(/<link rel="(?:preload|prefetch)"[^>]*data-early\/>/g, '')
    .replace(/<script data-early>[\s\S]*?<\/script>/g, '');
  const tags = [
    engine && `<link rel="prefetch" href="${url(engine)}" data-early/>`,
    worker && earlyStoreScript(url(worker)),
  ].filter(Boolean);
  html = html.replace('</head>', `${tags.join('')}</head>`);
  writeFileSync(page, html);
}
