import { readdir, readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

import { kindsByExtension } from './sniff.js';
import { STORED_NAME, type MediaStore } from './store.js';

export type CopyReport = { copied: number; alreadyThere: number; failed: string[] };

/**
 * Copies a media folder's stored files into another store, one at a time. A file already there
 * with the same length is left; a failure is noted and the copy goes on, so it can be run again.
 */
export async function copyMediaFolder(
  dir: string,
  target: MediaStore,
  progress: (done: number, total: number) => void = () => {},
): Promise<CopyReport> {
  const names = (await readdir(dir)).filter((name) => STORED_NAME.test(name)).sort();
  const report: CopyReport = { copied: 0, alreadyThere: 0, failed: [] };
  for (const [index, name] of names.entries()) {
    try {
      const bytes = await readFile(join(dir, name));
      const there = await target.head(name);
      if (there?.length === bytes.length) {
        report.alreadyThere += 1;
      } else {
        await target.put(name, bytes, kindsByExtension[extname(name).slice(1)].mimeType);
        report.copied += 1;
      }
    } catch (error) {
      report.failed.push(`${name}: ${(error as Error).message}`);
    }
    progress(index + 1, names.length);
  }
  return report;
}
