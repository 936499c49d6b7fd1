// `npm start`: builds the browser export of the app when it is missing or older than the app's
// sources, then runs the reference server, which prints the address to open.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addEarlyHints } from './earlyHints.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const mobile = join(root, 'mobile');
const builtPage = join(mobile, 'dist', 'index.html');
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((time, entry) => Math.max(time, newest(join(path, entry))), 0);
}

function exportIsStale() {
  if (!existsSync(builtPage)) return true;
  const builtAt = statSync(builtPage).mtimeMs;
  return sources.some((source) => newest(join(mobile, source)) > builtAt);
}

if (exportIsStale()) {
  console.log('Building the browser version of the app (expo export -p web)…');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web'], {
    cwd: mobile,
    stdio: 'inherit',
    // The browser build talks to the origin that serves it: this server.
    env: { ...process.env, CI: '1', EXPO_PUBLIC_QUOREL_SERVER_URL: '' },
  });
  if (result.status === 0) addEarlyHints(join(mobile, 'dist'));
  if (result.status !== 0) {
    if (!existsSync(builtPage)) {
      console.error('The browser build of the app failed; see the messages above.');
      process.exit(1);
    }
    console.error('The browser build failed; serving the previous build instead.');
  }
}

const server = spawn(
  join(root, 'node_modules', '.bin', 'tsx'),
  [join('server', 'src', 'main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
