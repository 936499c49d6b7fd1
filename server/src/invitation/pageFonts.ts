import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('@fontsource/cormorant-garamond/package.json'));
const filesDir = join(packageDir, 'files');

/** The heading face's files that the page asks for: weight 500, upright and italic. */
const SERVED = /^cormorant-garamond-[a-z-]+-500-(normal|italic)\.woff2$/;

export const FONT_PATH = '/fonts/';

/** The files the server hands out, by name (nothing else under the path exists). */
export const fontFiles: ReadonlySet<string> = new Set(
  readdirSync(filesDir).filter((name) => SERVED.test(name)),
);

export const fontFile = (name: string) => join(filesDir, name);

/**
 * The package's @font-face rules for those files, pointing at this server and keeping only the
 * WOFF2 source (every browser that runs the page reads it).
 */
export const fontFaces: string = ['500.css', '500-italic.css']
  .map((sheet) => readFileSync(join(packageDir, sheet), 'utf8'))
  .join('\n')
  .replace(/\/\*[^*]*\*\//g, '')
  .replace(
    /src:\s*url\(\.\/files\/([^)]+\.woff2)\)\s*format\('woff2'\)[^;]*;/g,
    (_all, name: string) => `src:url(${FONT_PATH}${name}) format('woff2');`,
  )
  .replace(/\s*\n\s*/g, '');
