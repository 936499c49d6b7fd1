// The toolkit-tab figure of `npm run bench`: from pressing a menu card to its tab's data in the
// page and laid out, ready for the next frame, against a bare request of the same data from the
// same page. The aim is the tab within one display frame of its request. Runs the reference
// server on a free port with a throwaway data file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from './lib/serverProcess.mjs';

const CARD = 'Paiements. Offres et paiements';
const OTHER_CARD = 'Cadeaux. Options de cadeaux';
// The first package of the demo catalogue, as the payments tab shows it in French.
const PLAN_TEXT = 'Essentiel — 7 jours';
// A tab that never shows its text ends the figure rather than the whole run.
const SHOW_LIMIT_MS = 30_000;

export async function api(base, path, { token, body, method = body ? 'POST' : 'GET' } = {}) {
  const response = await fetch(`${base}/api/v1${path}`, {
    method,
    headers: {
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = await response.json();
  if (!response.ok) throw new Error(`${method} ${path}: ${JSON.stringify(json)}`);
  return json.data;
}

/** Resolves to the report line; `median` and the browser come from the caller. */
export async function toolkitTabFigure({ browser, repoRoot, webRoot, runs, median }) {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorel-bench-toolkit-'));
  const server = startServer({ repoRoot, webRoot, dataFile: join(dataDir, 'quorel.db') });
  try {
    const base = await server.url;
    const account = { phone: '+237650000123', password: 'une fête de juin 24' };
    const { token } = await api(base, '/auth/register', {
      body: { ...account, firstName: 'Bench', lastName: 'Host', language: 'fr' },
    });
    const [type] = await api(base, '/event-types', { token });
    const title = 'Fête de mesure';
    await api(base, '/events', { token, body: { title, eventTypeId: type.id } });

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(base);
    await page
      .getByPlaceholder('Téléphone avec indicatif pays', { exact: true })
      .fill(account.phone);
    await page.getByPlaceholder('Mot de passe', { exact: true }).fill(account.password);
    await page.getByText('Se connecter', { exact: true }).click();
    await page.getByText('Tout est à jour.').waitFor();
    await page.getByRole('button', { name: `Gérer l’événement ${title}`, exact: true }).click();
    await page.getByText('Que souhaitez-vous gérer ?').waitFor();
    // Both ends are stamped in the page itself, so the figure leaves out the test driver, and
    // the same way: the press at its click, the tab when its text is in the page and laid out
    // (the work a frame needs to draw it), the bare request when its data is read. Neither
    // waits for a frame to be stamped: waiting for the next frame on one side only would add
    // up to a frame of polling delay that the other does not pay.
    await page.evaluate(() => {
      document.addEventListener('click', () => (window.__pressedAt = performance.now()), true);
    });
    const watchFor = (text) =>
      page.evaluate((wanted) => {
        window.__shownAt = new Promise((resolve) => {
          const observer = new MutationObserver((records) => {
            for (const record of records) {
              const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
              for (const node of nodes) {
                if (!node.textContent?.includes(wanted)) continue;
                const element = node instanceof Element ? node : node.parentElement;
                element.getBoundingClientRect();
                const at = performance.now();
                // Text the page holds but does not show is not the tab on screen.
                if (!element.checkVisibility()) continue;
                observer.disconnect();
                resolve(at);
                return;
              }
            }
          });
          observer.observe(document.body, { childList: true, characterData: true, subtree: true });
        });
      }, text);

    const back = () => page.getByText('← Menu de gestion', { exact: true }).click();
    const tabTimes = [];
    const requestTimes = [];
    for (let run = 0; run <= runs; run += 1) {
      // Another tab in between, so that the measured card changes the tab and loads again.
      const other = page.waitForResponse((r) => r.url().endsWith('/gifts'));
      await page.getByLabel(OTHER_CARD, { exact: true }).click();
      await other;
      await back();

      await watchFor(PLAN_TEXT);
      await page.getByLabel(CARD, { exact: true }).click();
      const tab = await page.evaluate(
        async ({ text, limit }) => {
          const late = new Promise((resolve, reject) => {
            setTimeout(() => reject(new Error(`“${text}” did not show in ${limit} ms`)), limit);
          });
          return (await Promise.race([window.__shownAt, late])) - window.__pressedAt;
        },
        { text: PLAN_TEXT, limit: SHOW_LIMIT_MS },
      );
      await back();

      const bare = await page.evaluate(async (bearer) => {
        const started = performance.now();
        const response = await fetch('/api/v1/plans', {
          headers: { authorization: `Bearer ${bearer}`, 'accept-language': 'fr' },
        });
        await response.json();
        return performance.now() - started;
      }, token);
      // The first round warms the page's caches and code paths; it is not counted.
      if (run > 0) {
        tabTimes.push(tab);
        requestTimes.push(bare);
      }
    }
    await context.close();
    const tab = median(tabTimes);
    const baseline = median(requestTimes);
    return `toolkit tab: ${(tab / baseline).toFixed(2)} (baseline ${baseline.toFixed(0)} ms; tab ${tab.toFixed(0)} ms, ${(tab - baseline).toFixed(1)} ms after its request; medians of ${runs})`;
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
