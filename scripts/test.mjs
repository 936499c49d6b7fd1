// Runs every check and suite of the repository in order and ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const reports = mkdtempSync(join(tmpdir(), 'quorel-test-'));
let passed = 0;
let failed = 0;
const failedSteps = [];

function step(name, command, args, { cwd = root, count, env = {} } = {}) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...env },
  });
  const ok = result.status === 0;
  let counted = false;
  if (count) {
    try {
      const [p, f] = count();
      passed += p;
      failed += f;
      counted = true;
    } catch {
      // no report: the runner failed before any test ran
    }
  }
  if (!ok) {
    failedSteps.push(name);
    if (!counted) failed += 1;
  }
}

const readJson = (file) => JSON.parse(readFileSync(join(reports, file), 'utf8'));

step('type check: mobile', 'npx', ['tsc', '--noEmit', '-p', 'mobile']);
step('type check: server', 'npx', ['tsc', '--noEmit', '-p', 'server']);
step('type check: contract', 'npx', ['tsc', '--noEmit', '-p', 'contract']);
if (existsSync(join(root, 'e2e', 'tsconfig.json'))) {
  step('type check: journeys', 'npx', ['tsc', '--noEmit', '-p', 'e2e']);
}
step('lint', 'npx', ['eslint', '--max-warnings=0', '.']);
step('format', 'npx', ['prettier', '--check', '.']);

step(
  'tests: mobile',
  'npx',
  ['jest', '--ci', '--json', `--outputFile=${join(reports, 'jest.json')}`],
  {
    cwd: join(root, 'mobile'),
    count: () => {
      const r = readJson('jest.json');
      return [r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites];
    },
  },
);

// The server suite runs on both engines: embedded SQLite, then a throwaway PostgreSQL cluster.
for (const engine of ['sqlite', 'postgres']) {
  const report = `vitest-${engine}.json`;
  step(
    `tests: server on ${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'}`,
    'npx',
    [
      'vitest',
      'run',
      '--passWithNoTests',
      '--reporter=default',
      '--reporter=json',
      `--outputFile=${join(reports, report)}`,
    ],
    {
      cwd: join(root, 'server'),
      env: { QUOREL_TEST_ENGINE: engine },
      count: () => {
        const r = readJson(report);
        return [
          r.numPassedTests,
          r.numFailedTests + (r.numFailedTestSuites && !r.numFailedTests ? 1 : 0),
        ];
      },
    },
  );
}

// The journeys run on both deployments: one process on SQLite, as `npm start` runs it; then two
// processes on a throwaway PostgreSQL cluster behind a balancer, with the media in a local
// S3-compatible store.
if (existsSync(join(root, 'e2e', 'playwright.config.ts'))) {
  for (const [deployment, name] of [
    ['sqlite', 'browser journeys on SQLite, one process'],
    ['postgres', 'browser journeys on PostgreSQL, two processes, media in S3'],
  ]) {
    const report = `playwright-${deployment}.json`;
    step(name, 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
      env: {
        QUOREL_E2E_DEPLOYMENT: deployment,
        PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, report),
      },
      count: () => {
        const r = readJson(report);
        return [r.stats.expected + r.stats.flaky, r.stats.unexpected];
      },
    });
  }
}

rmSync(reports, { recursive: true, force: true });
if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
