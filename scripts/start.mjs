// `npm start`: builds the browser export of the app when it is missing or older than the app's
// sources, then runs the reference server, which prints the address to open.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebExport, repoRoot, webRoot } from './lib/webExport.mjs';

try {
  ensureWebExport();
} catch {
  if (!existsSync(join(webRoot, 'index.html'))) {
    console.error('The browser build of the app failed; see the messages above.');
    process.exit(1);
  }
  console.error('The browser build failed; serving the previous build instead.');
}

const server = spawn(
  join(repoRoot, 'node_modules', '.bin', 'tsx'),
  [join('server', 'src', 'main.ts')],
  {
    cwd: repoRoot,
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
