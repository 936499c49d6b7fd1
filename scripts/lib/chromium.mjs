// The system's Chromium, for the journeys, the benchmarks and the artwork (never a downloaded
// browser).
import { execFileSync } from 'node:child_process';

/** `CHROMIUM_PATH` when set, else `chromium` on PATH. */
export function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium was not found: install it (chromium on PATH) or set CHROMIUM_PATH.');
  }
}
