// Benchmarks, each a ratio against a baseline measured in the same run:
//   cold start  – navigation to the visible sign-in screen, vs a blank Expo web page and vs a
//                 blank+store page (the same SDK opening expo-sqlite and running the app's
//                 schema, which start-up needs before the sign-in screen); loads interleaved
//   first-screen bytes – what the browser loads before the sign-in screen shows (JS, worker,
//                 wasm, compressed as served), vs the blank+store page's; all chunks beside it
//   sync        – the synchroniser's own figure against a replay (mobile/bench/syncBench.ts)
//   browser sync – the same run in Chromium with the web store, against a replay from the page
//                 (scripts/browserSyncBench.mjs)
//   contact search – one keystroke in the contact picker's search, vs one display frame
//                 (mobile/bench/contactSearchBench.ts)
//   toolkit tab – a menu card to its tab's data in the page and laid out, vs a bare request of
//                 that data from the same page
//   door        – check-ins under load on SQLite and PostgreSQL (one and two processes), vs
//                 the same number of health requests (server/bench/doorBench.ts)
//   guests' page – requests per second of a guest's page under load, vs a static file of the
//                 same bytes from the same server, on SQLite and PostgreSQL
//                 (server/bench/guestPageBench.ts)
// Figures are printed, never judged: nothing here fails on time.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { browserSyncFigure } from './browserSyncBench.mjs';
import { chromiumPath } from './lib/chromium.mjs';
import { loadTsModule } from './lib/tsModule.mjs';
import { ensureWebExport, mobileDir, repoRoot, webRoot } from './lib/webExport.mjs';
import { toolkitTabFigure } from './toolkitBench.mjs';

const RUNS = Number(process.env.QUOREL_BENCH_RUNS ?? 5);
// Generous limit for one page load; a slow machine only makes the figures slower.
const LOAD_LIMIT_MS = Number(process.env.QUOREL_BENCH_LOAD_LIMIT_MS ?? 120_000);
const SIGN_IN_TEXT = 'Vos moments, où que vous soyez.';
const BLANK_TEXT = 'Blank Expo page';
const STORE_TEXT = 'Blank store page';

/** The app's schema script, as the store runs it at start-up. */
function appSchema() {
  return loadTsModule(join(mobileDir, 'src', 'store', 'schemaScripts.ts')).exports.SCHEMA;
}

const figures = [];
let broken = false;

// Figures are gathered and printed together at the end, after the build logs.
function report(line) {
  figures.push(line);
}

/** Links every package of mobile/node_modules, then of the root node_modules, into `target`. */
function linkModules(target) {
  mkdirSync(target, { recursive: true });
  for (const source of [join(mobileDir, 'node_modules'), join(repoRoot, 'node_modules')]) {
    if (!existsSync(source)) continue;
    for (const name of readdirSync(source)) {
      if (name === '.bin' || name.startsWith('.')) continue;
      const from = join(source, name);
      if (name.startsWith('@')) {
        mkdirSync(join(target, name), { recursive: true });
        for (const scoped of readdirSync(from)) {
          const to = join(target, name, scoped);
          if (!existsSync(to)) symlinkSync(join(from, scoped), to);
        }
      } else if (!existsSync(join(target, name))) {
        symlinkSync(from, join(target, name));
      }
    }
  }
}

/**
 * A blank Expo web page on the app's SDK, using the app's installed packages. With `store`, it
 * opens expo-sqlite and runs the app's schema (locked as the app's web store is) before its text
 * shows.
 */
function buildBlankPage(dir, { store = false } = {}) {
  const appPackage = JSON.parse(readFileSync(join(mobileDir, 'package.json'), 'utf8'));
  const pick = (names) =>
    Object.fromEntries(names.map((name) => [name, appPackage.dependencies[name]]));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      {
        name: 'blank-expo-page',
        private: true,
        main: 'index.ts',
        dependencies: pick([
          'expo',
          'react',
          'react-dom',
          'react-native',
          'react-native-web',
          '@expo/metro-runtime',
          ...(store ? ['expo-sqlite'] : []),
        ]),
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    // The app resolves react and react-native through Expo's autolinking (it is a workspace);
    // the blank page must resolve them the same way to get the same copies.
    JSON.stringify(
      {
        expo: {
          name: 'blank',
          slug: 'blank',
          web: {},
          experiments: { autolinkingModuleResolution: true },
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2),
  );
  writeFileSync(
    join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  // The end of both apps' App.tsx: the one centred view, showing `content`.
  const screen = (content) => [
    '  return (',
    '    <View style={styles.container}>',
    `      ${content}`,
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ];
  const storeApp = [
    "import { openDatabaseAsync } from 'expo-sqlite';",
    "import { useEffect, useState } from 'react';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    `const SCHEMA = ${JSON.stringify(store ? appSchema() : '')};`,
    '',
    'export default function App() {',
    '  const [ready, setReady] = useState(false);',
    '  useEffect(() => {',
    '    void (async () => {',
    "      const db = await openDatabaseAsync('quorel-mobile.db');",
    "      await db.execAsync('PRAGMA locking_mode = EXCLUSIVE');",
    '      await db.execAsync(SCHEMA);',
    '      setReady(true);',
    '    })();',
    '  }, []);',
    ...screen(`{ready ? <Text>${STORE_TEXT}</Text> : null}`),
  ].join('\n');
  writeFileSync(
    join(dir, 'App.tsx'),
    store
      ? storeApp
      : [
          "import { StyleSheet, Text, View } from 'react-native';",
          '',
          'export default function App() {',
          ...screen(`<Text>${BLANK_TEXT}</Text>`),
        ].join('\n'),
  );
  // The packages are links into the repository, so Metro must watch it to read them.
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      "config.resolver.assetExts.push('wasm');",
      `config.watchFolders = [${JSON.stringify(repoRoot)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  linkModules(join(dir, 'node_modules'));
  const expoCli = createRequire(join(mobileDir, 'package.json')).resolve('expo/bin/cli');
  const result = spawnSync(process.execPath, [expoCli, 'export', '-p', 'web'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`the blank page did not build:\n${result.stdout}\n${result.stderr}`);
  }
  return join(dir, 'dist');
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

const compressible = (type) => /^(text\/|application\/(javascript|json|wasm))/.test(type);
const packed = new Map();

/** A file compressed as the reference server sends it (brotli at level 5, or gzip). */
function compressed(file, encoding) {
  const key = `${encoding}:${file}`;
  if (!packed.has(key)) {
    const bytes = readFileSync(file);
    packed.set(
      key,
      encoding === 'br'
        ? brotliCompressSync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzipSync(bytes),
    );
  }
  return packed.get(key);
}

/** Every file of a web export that a browser may fetch as code: JS chunks, worker, wasm. */
function codeFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return codeFiles(path);
    return /\.(js|wasm)$/.test(name) ? [path] : [];
  });
}

/**
 * Bytes on the wire (compressed bodies) of everything a fresh page fetched before `text`
 * showed, and the number of those requests.
 */
async function firstScreenBytes(browser, url, text) {
  const context = await browser.newContext();
  try {
    const started = new Map();
    context.on('request', (request) => started.set(request, Date.now()));
    const finished = [];
    context.on('requestfinished', (request) => finished.push(request));
    const page = await context.newPage();
    // Marks the moment the text enters the page, before any effect of that render has run.
    await page.addInitScript((wanted) => {
      const watch = new MutationObserver(() => {
        if (document.body?.innerText.includes(wanted)) {
          window.__shownAt = Date.now();
          watch.disconnect();
        }
      });
      watch.observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_LIMIT_MS });
    await page.waitForFunction(() => window.__shownAt, null, { timeout: LOAD_LIMIT_MS });
    const shownAt = await page.evaluate(() => window.__shownAt);
    // Let what was in flight at that moment finish.
    await page.waitForTimeout(1500);
    let bytes = 0;
    let count = 0;
    for (const request of finished) {
      if ((started.get(request) ?? Infinity) > shownAt) continue;
      bytes += (await request.sizes()).responseBodySize;
      count += 1;
    }
    return { bytes, count };
  } finally {
    await context.close();
  }
}

/** Serves a web export with the isolation headers the app's web SQLite needs. */
function serve(dist) {
  const root = resolve(dist);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const encoding = !compressible(type) ? null : accepted.includes('br') ? 'br' : 'gzip';
    res.writeHead(200, {
      'Content-Type': type,
      // As the reference server: files named by their content are kept for good.
      ...(/[/\\]_expo[/\\]static[/\\]|[.-][0-9a-f]{32}\.[a-z0-9]+$/.test(file)
        ? { 'Cache-Control': 'public, max-age=31536000, immutable' }
        : {}),
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
    });
    res.end(encoding ? compressed(file, encoding) : readFileSync(file));
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      done({ url: `http://localhost:${server.address().port}/`, close: () => server.close() });
    });
  });
}

/** Milliseconds from navigation start until `text` is on screen, in a fresh context. */
async function timeToText(browser, url, text) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_LIMIT_MS });
    const shown = await page.waitForFunction(
      (wanted) => (document.body?.innerText.includes(wanted) ? performance.now() : false),
      text,
      { polling: 'raf', timeout: LOAD_LIMIT_MS },
    );
    return await shown.jsonValue();
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

async function main() {
  ensureWebExport();
  const blankDir = mkdtempSync(join(tmpdir(), 'quorel-bench-blank-'));
  const storeDir = mkdtempSync(join(tmpdir(), 'quorel-bench-store-'));
  const servers = [];
  let browser;
  try {
    console.log('Building a blank Expo web page and a blank+store page on the same SDK…');
    let blankDist;
    let storeDist;
    try {
      blankDist = buildBlankPage(blankDir);
      storeDist = buildBlankPage(storeDir, { store: true });
    } catch (error) {
      broken = true;
      console.error(error.message);
    }

    if (blankDist && storeDist) {
      const appServer = await serve(webRoot);
      const blankServer = await serve(blankDist);
      const storeServer = await serve(storeDist);
      servers.push(appServer, blankServer, storeServer);
      browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });

      try {
        const app = await firstScreenBytes(browser, appServer.url, SIGN_IN_TEXT);
        const store = await firstScreenBytes(browser, storeServer.url, STORE_TEXT);
        const allChunks = codeFiles(join(webRoot, '_expo'))
          .concat(codeFiles(join(webRoot, 'assets')))
          .reduce((total, file) => total + compressed(file, 'br').length, 0);
        report(
          `first-screen bytes: ${(app.bytes / store.bytes).toFixed(2)} (baseline blank+store page ${kB(store.bytes)} in ${store.count} requests; app ${kB(app.bytes)} in ${app.count} requests, brotli as served; all of the app's chunks, worker and wasm ${kB(allChunks)})`,
        );
      } catch (error) {
        broken = true;
        report(`first-screen bytes: not available (${error.message.split('\n')[0]})`);
      }

      // One unmeasured load of each warms the browser itself, not the pages (each run has a
      // fresh context, hence an empty cache and storage).
      await timeToText(browser, blankServer.url, BLANK_TEXT);
      await timeToText(browser, storeServer.url, STORE_TEXT);
      try {
        await timeToText(browser, appServer.url, SIGN_IN_TEXT);
        const appTimes = [];
        const blankTimes = [];
        const storeTimes = [];
        for (let run = 0; run < RUNS; run += 1) {
          blankTimes.push(await timeToText(browser, blankServer.url, BLANK_TEXT));
          storeTimes.push(await timeToText(browser, storeServer.url, STORE_TEXT));
          appTimes.push(await timeToText(browser, appServer.url, SIGN_IN_TEXT));
        }
        const app = median(appTimes);
        const blank = median(blankTimes);
        const store = median(storeTimes);
        report(
          `cold start: ${(app / blank).toFixed(2)} against the blank page, ${(app / store).toFixed(2)} against the blank+store page (blank Expo page ${blank.toFixed(0)} ms; blank+store page ${store.toFixed(0)} ms; app sign-in screen ${app.toFixed(0)} ms; medians of ${RUNS} interleaved loads)`,
        );
      } catch (error) {
        broken = true;
        report(`cold start: not available (the sign-in screen did not show: ${error.message})`);
      }
      try {
        report(await toolkitTabFigure({ browser, repoRoot, webRoot, runs: RUNS, median }));
      } catch (error) {
        broken = true;
        report(`toolkit tab: not available (${error.message.split('\n')[0]})`);
      }
      try {
        report(await browserSyncFigure({ browser, repoRoot, webRoot }));
      } catch (error) {
        broken = true;
        report(`browser sync: not available (${error.message.split('\n')[0]})`);
      }
    } else {
      report('first-screen bytes: not available (a baseline page did not build)');
      report('cold start: not available (a baseline page did not build)');
    }
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    if (!process.env.KEEP) {
      rmSync(blankDir, { recursive: true, force: true });
      rmSync(storeDir, { recursive: true, force: true });
    }
  }

  // The app's own figures, each a script of mobile/bench printing its lines.
  for (const [script, name] of [
    ['syncBench.ts', 'sync'],
    ['contactSearchBench.ts', 'contact search'],
  ]) {
    if (!existsSync(join(mobileDir, 'bench', script))) {
      report(`${name}: unavailable`);
      continue;
    }
    const result = spawnSync(
      'npx',
      ['tsx', '--tsconfig', join('mobile', 'tsconfig.json'), join('mobile', 'bench', script)],
      { cwd: repoRoot, encoding: 'utf8' },
    );
    const lines = result.stdout.split('\n').filter((line) => line.trim());
    if (result.status === 0 && lines.length) {
      for (const line of lines) report(line);
    } else {
      broken = true;
      console.error(result.stderr);
      report(`${name}: unavailable (the ${name} benchmark failed)`);
    }
  }

  // The guests' page under load, in production mode as `npm start` runs the server.
  const page = spawnSync(
    'npx',
    [
      'tsx',
      '--tsconfig',
      join('server', 'tsconfig.json'),
      join('server', 'bench', 'guestPageBench.ts'),
    ],
    { cwd: repoRoot, encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production' } },
  );
  const pageLines = page.stdout.split('\n').filter((line) => line.startsWith("guests' page"));
  if (page.status === 0 && pageLines.length) {
    for (const line of pageLines) report(line);
  } else {
    broken = true;
    console.error(page.stderr);
    report("guests' page: unavailable (the guests' page benchmark failed)");
  }

  // The door under load on SQLite and on PostgreSQL (one and two processes), against health.
  const door = spawnSync(process.execPath, ['--import', 'tsx', join('bench', 'doorBench.ts')], {
    cwd: join(repoRoot, 'server'),
    encoding: 'utf8',
  });
  const doorLines = door.stdout.split('\n').filter((line) => line.startsWith('door'));
  if (door.status === 0 && doorLines.length) {
    for (const line of doorLines) report(line);
  } else {
    broken = true;
    console.error(door.stderr);
    report('door: unavailable (the door benchmark failed)');
  }

  console.log(`\n${figures.join('\n')}`);
  if (broken) process.exitCode = 1;
}

await main();
