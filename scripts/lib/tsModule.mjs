// A TypeScript file that imports nothing, as JavaScript (CommonJS) and evaluated: for the app's
// plain-text tables and page scripts that the tooling writes into the web page or a bench page.
import { readFileSync } from 'node:fs';

import ts from 'typescript';

/** `code` writes to a free `exports` object; `exports` is what it wrote when run here. */
export function loadTsModule(file) {
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const exports = {};
  new Function('exports', outputText)(exports);
  return { code: outputText, exports };
}
