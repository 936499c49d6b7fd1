// After `expo export -p web`: the page starts on the stores at once, before the app's bundles
// have arrived. A script in its head looks whether the secure store holds a session
// (mobile/src/platform/secureStore/earlyLook.ts), so a start without one draws the sign-in
// screen first, and starts the SQLite worker, opens the store and applies its schema scripts
// (mobile/src/platform/database/earlyStore.ts); the app then finds them ready.
// The wasm engine the worker loads is prefetched beside it. Prefetch, not preload: a fetch made
// inside the worker never matches a page's preload, so Chromium would warn on every load that
// the preload went unused.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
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

/**
 * Whether the installed expo-sqlite takes up a worker the page started (the patch under patches/,
 * applied by every `npm install`). Without it the app would start a second worker, which the
 * page's hold on the store's files would keep out: the page then leaves the store to the app.
 */
function sqliteTakesPageWorker() {
  const require = createRequire(fileURLToPath(new URL('../mobile/package.json', import.meta.url)));
  const module = join(
    dirname(require.resolve('expo-sqlite/package.json')),
    'web',
    'SQLiteModule.ts',
  );
  return existsSync(module) && readFileSync(module, 'utf8').includes('__expoSQLiteWorker');
}

const asArguments = (values) =>
  values
    .map((value) => JSON.stringify(value))
    .join(',')
    // Nothing in the values may end the script element early.
    .replace(/</g, '\\u003c');

/** Runs a module's function in the page, as its own scope. */
const call = (module, name, values) =>
  `(function(){var exports={};${module.code}\nexports.${name}(${asArguments(values)});})();`;

/** The inline script that looks at the session and (given the worker) opens the store early. */
function earlyScript(workerUrl) {
  const look = loadTsModule(join(mobileSrc, 'platform', 'secureStore', 'earlyLook.ts'));
  const { TOKEN_KEY } = loadTsModule(join(mobileSrc, 'account', 'session.ts')).exports;
  const parts = [call(look, 'lookEarly', [[TOKEN_KEY]])];
  if (workerUrl) {
    const early = loadTsModule(join(mobileSrc, 'platform', 'database', 'earlyStore.ts'));
    const schema = loadTsModule(join(mobileSrc, 'store', 'schemaScripts.ts')).exports;
    const path = early.exports.webDatabasePath(schema.DATABASE_NAME);
    parts.push(
      call(early, 'openStoreEarly', [workerUrl, path, [schema.SCHEMA, schema.DOOR_SCHEMA]]),
    );
  }
  return `<script data-early>${parts.join('\n')}</script>`;
}

/** Adds the early script and the engine's prefetch to the exported index.html; idempotent. */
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
  const early = worker && sqliteTakesPageWorker();
  if (worker && !early) {
    console.warn('expo-sqlite is not patched (run npm install): the page does not open the store.');
  }
  const tags = [
    engine && `<link rel="prefetch" href="${url(engine)}" data-early/>`,
    !early && worker && `<link rel="prefetch" href="${url(worker)}" data-early/>`,
    earlyScript(early ? url(worker) : null),
  ].filter(Boolean);
  html = html.replace('</head>', `${tags.join('')}</head>`);
  writeFileSync(page, html);
}
