import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startFakeServer } from './fakeServer';

/** A server the synchroniser can talk to, with accounts made on demand. */
export type Backend = {
  origin: string;
  kind: 'reference' | 'fake';
  register(): Promise<{ token: string; ownerId: string }>;
  close(): Promise<void>;
};

const repoRoot = resolve(__dirname, '../../../..');
const serverMain = join(repoRoot, 'server/src/main.ts');

let phoneCounter = Math.floor(Math.random() * 1_000_000);

async function registerOn(origin: string, fetchFn: typeof fetch) {
  phoneCounter += 1;
  const response = await fetchFn(`${origin}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      phone: `+2376${String(phoneCounter).padStart(8, '0')}`,
      password: 'a sturdy test password',
      firstName: 'Test',
      lastName: 'Host',
      language: 'en',
    }),
  });
  const body = (await response.json()) as { data?: { token?: string; user?: { id?: string } } };
  if (!body.data?.token || !body.data.user?.id) {
    throw new Error(`registration failed (${response.status})`);
  }
  return { token: body.data.token, ownerId: body.data.user.id };
}

/** Starts the reference server on a free port with a throw-away data file. */
async function startReference(fetchFn: typeof fetch): Promise<Backend> {
  const dir = mkdtempSync(join(tmpdir(), 'quorel-sync-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', serverMain], {
    cwd: join(repoRoot, 'server'),
    env: {
      ...process.env,
      // A caller run through tsx with its own settings must not hand them to the server.
      TSX_TSCONFIG_PATH: join(repoRoot, 'server/tsconfig.json'),
      PORT: '0',
      QUOREL_DATA_FILE: join(dir, 'data.db'),
      // The tests register their accounts from this machine.
      QUOREL_REGISTRATIONS_PER_HOUR: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = await new Promise<string>((done, fail) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Quorel is running at (\S+)/.exec(output);
      if (found) done(found[1].replace(/\/+$/, ''));
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) =>
      fail(new Error(`the server stopped (${code}): ${output.slice(-2000)}`)),
    );
  });
  return {
    origin,
    kind: 'reference',
    register: () => registerOn(origin, fetchFn),
    close: async () => {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The reference server when it is in the tree, else the local stand-in. */
export async function startBackend(fetchFn: typeof fetch): Promise<Backend> {
  if (existsSync(serverMain) && process.env.QUOREL_SYNC_FAKE_SERVER !== '1') {
    return startReference(fetchFn);
  }
  const fake = await startFakeServer();
  return { origin: fake.origin, kind: 'fake', register: fake.register, close: fake.close };
}
