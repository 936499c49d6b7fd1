// The browser sync figure of `npm run bench`: synchroniser runs of the web build in Chromium
// (expo-sqlite's web store; 100 events made offline to push, 100 server events to pull), from
// the moment it shows "Synchronisation…" until that goes, each followed by a replay of the
// run's own requests from the same page (same methods, paths and bodies, one at a time, those
// the browser had in flight together together) on another account in the same state. The
// figure is the median of the rounds' own ratios: a round that the machine slowed down counts
// as one round, whichever of its two halves it slowed.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ts from 'typescript';

import { startServer } from './lib/serverProcess.mjs';
import { api } from './toolkitBench.mjs';

const EVENTS = 100;
const RUNS = Math.max(3, Number(process.env.QUOREL_BENCH_SYNC_RUNS ?? 5));
const PASSWORD = 'une fête de juin 24';
let phones = 0;

async function accountWithServerEvents(base) {
  phones += 1;
  // Nine digits after the country code, distinct for every account of this process.
  const phone = `+2376${String(Date.now()).slice(-6)}${String(phones % 100).padStart(2, '0')}`;
  const { token } = await api(base, '/auth/register', {
    body: { phone, password: PASSWORD, firstName: 'Bench', lastName: 'Host', language: 'fr' },
  });
  const [type] = await api(base, '/event-types', { token });
  for (let i = 0; i < EVENTS; i += 1) {
    await api(base, '/events', {
      token,
      body: { title: `Server event ${i}`, eventTypeId: type.id },
    });
  }
  return { phone, token };
}

/** mobile/bench/replay.ts as a script for the page, where it sets `window.quorelReplay`. */
function replayScript(repoRoot) {
  const source = readFileSync(join(repoRoot, 'mobile', 'bench', 'replay.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  return `(() => { const exports = {}; ${outputText}\n window.quorelReplay = exports; })()`;
}

/** Runs in the page: the replay of the run's requests, prepared first, then timed. */
async function replayInPage({ log, token }) {
  const plan = window.quorelReplay.prepareReplay(log);
  const start = performance.now();
  await window.quorelReplay.runReplay(plan, { fetch: fetch.bind(window), token });
  return performance.now() - start;
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Resolves to the report line. */
export async function browserSyncFigure({ browser, repoRoot, webRoot }) {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorel-bench-browser-sync-'));
  // Two accounts a round, more than one address may create in an hour by default.
  const server = startServer({
    repoRoot,
    webRoot,
    dataFile: join(dataDir, 'quorel.db'),
    env: { QUOREL_REGISTRATIONS_PER_HOUR: '1000' },
  });
  try {
    const base = await server.url;
    const runs = [];
    const replays = [];
    const messages = [];
    const commits = [];
    let requests = 0;
    for (let round = 0; round < RUNS; round += 1) {
      const { run, replay, log, ...worker } = await runAndReplay({ browser, repoRoot, base });
      runs.push(run);
      replays.push(replay);
      messages.push(worker.messages);
      commits.push(worker.commits);
      requests = log.length;
    }
    const ratios = runs.map((run, round) => run / replays[round]);
    const run = median(runs);
    const replay = median(replays);
    return `browser sync: ${median(ratios).toFixed(2)} (baseline: its ${requests} requests replayed from the page, median ${replay.toFixed(0)} ms; run in Chromium with the web store, median ${run.toFixed(0)} ms; median of ${RUNS} rounds' ratios, each a run followed by its replay: ${ratios.map((r) => r.toFixed(2)).join(' ')}; per run ${median(messages)} messages to the SQLite worker, ${median(commits)} explicit commits, writes outside them commit one by one)`;
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** One run on a fresh account in a fresh browser context, then the replay of its requests. */
async function runAndReplay({ browser, repoRoot, base }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Counts what the page asks of SQLite's worker: every message, and the commits it requests.
  await context.addInitScript(() => {
    const post = Worker.prototype.postMessage;
    window.__worker = { messages: 0, commits: 0 };
    Worker.prototype.postMessage = function (message, ...rest) {
      window.__worker.messages += 1;
      const source = message?.type === 'exec' ? String(message.data?.source ?? '') : '';
      if (/^\s*(COMMIT|END)\b/i.test(source)) window.__worker.commits += 1;
      return post.call(this, message, ...rest);
    };
  });
  try {
    const account = await accountWithServerEvents(base);
    const page = await context.newPage();
    await page.goto(base);
    await page
      .getByPlaceholder('Téléphone avec indicatif pays', { exact: true })
      .fill(account.phone);
    await page.getByPlaceholder('Mot de passe', { exact: true }).fill(PASSWORD);
    await page.getByText('Se connecter', { exact: true }).click();
    await page.getByText(`${EVENTS} événements`).waitFor({ timeout: 60_000 });

    // 100 events made on the phone while offline, as a host would.
    await context.setOffline(true);
    await page.getByText('Hors ligne · modifications enregistrées sur ce téléphone').waitFor();
    for (let i = 0; i < EVENTS; i += 1) {
      await page.getByText('+ Nouvel événement', { exact: true }).click();
      await page.getByText('Continuer', { exact: true }).click();
      await page.getByLabel('TITRE DE L’ÉVÉNEMENT', { exact: true }).fill(`Phone event ${i}`);
      await page.getByText('Continuer', { exact: true }).click();
      await page.getByText('Créer l’événement', { exact: true }).click();
      await page.getByText(`${EVENTS + i + 1} événements`).waitFor();
    }

    // The run: from "Synchronisation…" showing to its going, timed in the page.
    await page.evaluate(() => {
      const marks = (window.__syncMarks = {});
      const watch = new MutationObserver(() => {
        const syncing = document.body.innerText.includes('Synchronisation…');
        if (syncing && marks.start === undefined) {
          marks.start = performance.now();
          marks.worker = { ...window.__worker };
        }
        if (!syncing && marks.start !== undefined && marks.end === undefined) {
          marks.end = performance.now();
          marks.messages = window.__worker.messages - marks.worker.messages;
          marks.commits = window.__worker.commits - marks.worker.commits;
          watch.disconnect();
        }
      });
      watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // The run's requests as they end; their replies are read once the run is over, so that
    // fetching them from the browser does not slow the run it measures.
    const finished = [];
    const recording = { on: true };
    const onFinished = (request) => {
      const path = new URL(request.url()).pathname;
      if (!recording.on || !path.startsWith('/api/v1/')) return;
      // The reachability probe and the role refresh are not part of the run.
      if (path.endsWith('/health') || path.endsWith('/auth/me')) return;
      // The browser's own timing of the request: when it left, and its reply's end after that.
      const timing = request.timing();
      finished.push({
        request,
        start: timing.startTime,
        end: timing.startTime + Math.max(timing.responseEnd, 0),
      });
    };
    context.on('requestfinished', onFinished);
    await context.setOffline(false);
    await page.waitForFunction(() => window.__syncMarks?.end !== undefined, null, {
      timeout: 120_000,
    });
    recording.on = false;
    const marks = await page.evaluate(() => window.__syncMarks);
    const log = [];
    for (const { request, start, end } of finished) {
      const response = await request.response();
      log.push({
        method: request.method(),
        url: request.url(),
        body: request.postData(),
        start,
        end,
        reply: response ? await response.text() : '',
      });
    }
    const run = marks.end - marks.start;
    await page.waitForTimeout(500);
    const pending = await page.getByText('À synchroniser').count();
    if (pending > 0) throw new Error(`${pending} events were left unsynchronised`);

    const other = await accountWithServerEvents(base);
    await page.evaluate(replayScript(repoRoot));
    const replay = await page.evaluate(replayInPage, { log, token: other.token });
    return { run, replay, log, messages: marks.messages, commits: marks.commits };
  } finally {
    await context.close();
  }
}
