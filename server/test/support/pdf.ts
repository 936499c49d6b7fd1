import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Runs a Debian tool (qpdf, poppler) on the PDF bytes and returns what it printed. */
function withFile<T>(pdf: Buffer, run: (file: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'quorel-pdf-'));
  try {
    const file = join(dir, 'file.pdf');
    writeFileSync(file, pdf);
    return run(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The text poppler reads from the PDF (pages separated by form feeds), or from one page. */
export const pdfToText = (pdf: Buffer, page?: number) =>
  withFile(pdf, (file) =>
    execFileSync(
      'pdftotext',
      [...(page ? ['-f', String(page), '-l', String(page)] : []), '-enc', 'UTF-8', file, '-'],
      { encoding: 'utf8' },
    ),
  );

/** qpdf's structural check; throws with its report when the file is damaged. */
export const qpdfCheck = (pdf: Buffer) =>
  withFile(pdf, (file) => execFileSync('qpdf', ['--check', file], { encoding: 'utf8' }));

export const pdfPages = (pdf: Buffer) =>
  Number(
    /Pages:\s+(\d+)/.exec(
      withFile(pdf, (file) => execFileSync('pdfinfo', [file], { encoding: 'utf8' })),
    )?.[1],
  );
