// Benchmarks, each a ratio against a baseline measured in the same run:
//   cold start  – navigation to the visible sign-in screen, vs a blank Expo web page
//   bundle size – gzipped JavaScript of the web export, vs the blank Expo page's
//   sync        – the synchroniser's own figure (mobile/bench/syncBench.ts)
//   contact search – one keystroke in the contact picker's search, vs one display frame
//                 (mobile/bench/contactSearchBench.ts)
//   toolkit tab – a menu card to its tab's data on screen, vs a bare request of that data
// Figures are printed, never judged: nothing here fails on time.
import { execFileSync, spawnSync } from 'node:child_process';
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
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { ensureWebExport, mobileDir, repoRoot, webRoot } from '../e2e/support/webExport.mjs';

import { toolkitTabFigure } from './toolkitBench.mjs';

const RUNS = Number(process.env.QUOREL_BENCH_RUNS ?? 5);
// Generous limit for one page load; a slow machine only makes the figures slower.
const LOAD_LIMIT_MS = Number(process.env.QUOREL_BENCH_LOAD_LIMIT_MS ?? 120_000);
const SIGN_IN_TEXT = 'Vos moments, où que vous soyez.';
const BLANK_TEXT = 'Blank Expo page';

const figures = [];
let broken = false;

// Figures are gathered and printed together at the end, after the build logs.
function report(line) {
  figures.push(line);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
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

/** A blank Expo web page on the app's SDK, using the app's installed packages. */
function buildBlankPage(dir) {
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
  writeFileSync(
    join(dir, 'App.tsx'),
    [
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      `      <Text>${BLANK_TEXT}</Text>`,
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },",
      '});',
      '',
    ].join('\n'),
  );
  // The packages are links into the repository, so Metro must watch it to read them.
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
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

function jsFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function gzippedJs(dist) {
  return jsFiles(join(dist, '_expo')).reduce(
    (total, file) => total + gzipSync(readFileSync(file)).length,
    0,
  );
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
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
    });
    res.end(readFileSync(file));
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
  const servers = [];
  let browser;
  try {
    console.log('Building a blank Expo web page on the same SDK…');
    let blankDist;
    try {
      blankDist = buildBlankPage(blankDir);
    } catch (error) {
      broken = true;
      console.error(error.message);
    }

    if (blankDist) {
      const app = gzippedJs(webRoot);
      const blank = gzippedJs(blankDist);
      report(
        `bundle size: ${(app / blank).toFixed(2)} (baseline blank Expo page ${kB(blank)} gzipped JS; app ${kB(app)})`,
      );

      const appServer = await serve(webRoot);
      const blankServer = await serve(blankDist);
      servers.push(appServer, blankServer);
      browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
      // One unmeasured load of each warms the browser itself, not the pages (each run has a
      // fresh context, hence an empty cache and storage).
      await timeToText(browser, blankServer.url, BLANK_TEXT);
      try {
        await timeToText(browser, appServer.url, SIGN_IN_TEXT);
        const appTimes = [];
        const blankTimes = [];
        for (let run = 0; run < RUNS; run += 1) {
          blankTimes.push(await timeToText(browser, blankServer.url, BLANK_TEXT));
          appTimes.push(await timeToText(browser, appServer.url, SIGN_IN_TEXT));
        }
        const app = median(appTimes);
        const blank = median(blankTimes);
        report(
          `cold start: ${(app / blank).toFixed(2)} (baseline blank Expo page ${blank.toFixed(0)} ms; app sign-in screen ${app.toFixed(0)} ms; medians of ${RUNS})`,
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
    } else {
      report('bundle size: not available (the blank Expo page did not build)');
      report('cold start: not available (the blank Expo page did not build)');
    }
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    if (!process.env.KEEP) rmSync(blankDir, { recursive: true, force: true });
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

  console.log(`\n${figures.join('\n')}`);
  if (broken) process.exitCode = 1;
}

await main();
