// After `expo export -p web`: the page asks at once for the store's SQLite worker and its wasm
// engine, in parallel with the app's bundles, so both are in the HTTP cache (the server keeps
// files named by their content for good) when the app creates the worker. Prefetch, not preload:
// a worker script and a fetch made inside the worker never match a page's preload, so Chromium
// would warn on every load that both preloads went unused and fetch the worker twice.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

function files(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Adds the prefetch links to the exported index.html of `dist`; idempotent. */
export function addEarlyHints(dist) {
  const page = join(dist, 'index.html');
  if (!existsSync(page)) return;
  const url = (file) => `/${relative(dist, file).split(sep).join('/')}`;
  const all = files(dist);
  const worker = all.find((file) => /[/\\]worker-[0-9a-f]+\.js$/.test(file));
  const engine = all.find((file) => /wa-sqlite\.[0-9a-f]+\.wasm$/.test(file));
  const links = [
    worker && `<link rel="prefetch" href="${url(worker)}"/>`,
    engine && `<link rel="prefetch" href="${url(engine)}"/>`,
  ].filter(Boolean);
  let html = readFileSync(page, 'utf8').replace(
    /<link rel="(?:preload|prefetch)"[^>]*data-early\/>/g,
    '',
  );
  const tags = links.map((link) => link.replace('/>', ' data-early/>')).join('');
  html = html.replace('</head>', `${tags}</head>`);
  writeFileSync(page, html);
}
