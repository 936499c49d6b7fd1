/*
 * Reads the environment, starts the HTTP server on it and closes it again on a stop signal. Each
 * setting is read before `buildServer` runs, and a value that fails its check prints a message and
 * exits with code 1, so nothing listens on a half-valid configuration. After that the server
 * listens, reports its real port and its database, and waits for SIGINT or SIGTERM. This import
 * stays first because modules are evaluated in import order, so its effects come before the other
 * modules load.
 */
import './productionMode.js';

import { resolve } from 'node:path';

import { buildServer } from './buildServer.js';
import { databaseUrlOf, poolSizeOf, shownDatabaseUrl, trustProxyOf } from './db/settings.js';
import { publicOriginOf } from './http/origin.js';
import { DEFAULT_EVENT_HOURS, DEFAULT_TIME_ZONE, knownTimeZone } from './invitation/calendar.js';
import { mediaQuotaFromEnv, mediaSettingsFromEnv, type MediaSettings } from './media/settings.js';
import { paymentSettingsFromEnv, type PaymentSettings } from './payments/index.js';

const serverDir = resolve(import.meta.dirname, '..');
const env = process.env;

/**
 * `0` passes the check below and lets the system pick a free port, which is why the start message
 * prints the port `listen` returns and not this one.
 */
const port = Number(env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env.PORT}".`);
  process.exit(1);
}

const idleDays = Number(env.QUOREL_SESSION_IDLE_DAYS || 60);
// Written as a negated comparison so that text such as `abc`, which becomes NaN, is refused too:
// `NaN <= 0` would be false and let it through.
if (!(idleDays > 0)) {
  console.error(
    `QUOREL_SESSION_IDLE_DAYS must be a number of days, not "${env.QUOREL_SESSION_IDLE_DAYS}".`,
  );
  process.exit(1);
}

const registrations = Number(env.QUOREL_REGISTRATIONS_PER_HOUR || 5);
if (!Number.isInteger(registrations) || registrations < 1) {
  console.error(
    `QUOREL_REGISTRATIONS_PER_HOUR must be a whole number of accounts, not "${env.QUOREL_REGISTRATIONS_PER_HOUR}".`,
  );
  process.exit(1);
}

const timeZone = env.QUOREL_TIME_ZONE || DEFAULT_TIME_ZONE;
if (!knownTimeZone(timeZone)) {
  console.error(
    `QUOREL_TIME_ZONE must be a time zone name such as Africa/Douala, not "${timeZone}".`,
  );
  process.exit(1);
}

const eventHours = Number(env.QUOREL_EVENT_HOURS || DEFAULT_EVENT_HOURS);
// At most 336 hours, two weeks; fractions such as 1.5 pass.
if (!(eventHours > 0 && eventHours <= 24 * 14)) {
  console.error(
    `QUOREL_EVENT_HOURS must be the length of an event in hours, not "${env.QUOREL_EVENT_HOURS}".`,
  );
  process.exit(1);
}

let payments: PaymentSettings;
let databaseUrl: string | undefined;
let poolSize: number;
let publicUrl: string | undefined;
let media: MediaSettings;
let mediaQuotaBytes: number;
// These readers report a bad value by throwing, so one catch serves them all and the first bad
// setting is the one shown. `process.exit` never returns, which lets the compiler treat the
// variables as assigned below.
try {
  payments = paymentSettingsFromEnv(env);
  databaseUrl = databaseUrlOf(env.QUOREL_DATABASE_URL);
  poolSize = poolSizeOf(env.QUOREL_DATABASE_POOL);
  publicUrl = env.QUOREL_PUBLIC_URL ? publicOriginOf(env.QUOREL_PUBLIC_URL) : undefined;
  media = mediaSettingsFromEnv(env);
  mediaQuotaBytes = mediaQuotaFromEnv(env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const host = env.HOST || '127.0.0.1';

/**
 * A relative path is taken from the working directory, while the default hangs on the server
 * folder wherever the command is started.
 */
const dataFile = resolve(env.QUOREL_DATA_FILE || resolve(serverDir, 'data', 'quorel.db'));
const app = buildServer({
  dataFile,
  databaseUrl,
  databasePoolSize: poolSize,
  publicUrl,
  host,
  trustProxy: trustProxyOf(env.QUOREL_TRUST_PROXY),
  webRoot: resolve(env.QUOREL_WEB_ROOT || resolve(serverDir, '..', 'mobile', 'dist')),
  adminPhone: env.QUOREL_ADMIN_PHONE || undefined,
  adminPassword: env.QUOREL_ADMIN_PASSWORD || undefined,
  payments,
  media,
  mediaQuotaBytes,
  sessionIdleDays: idleDays,
  registrationsPerHour: registrations,
  timeZone,
  eventHours,
});

/**
 * Only this machine by default: the demo administrator's password is public. `HOST=0.0.0.0`
 * (or `::`) opens the server to the network, for a phone on the same Wi-Fi.
 */
async function listen(): Promise<number> {
  await app.listen({ port, host });
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : port;
}

try {
  const realPort = await listen();
  console.log(`Quorel is running at http://localhost:${realPort}`);
  console.log(
    databaseUrl
      ? `Data: PostgreSQL at ${shownDatabaseUrl(databaseUrl)}`
      : `Data: SQLite file ${dataFile}`,
  );
} catch (error) {
  // A failure while closing is swallowed so that the message below still tells why the start
  // failed.
  await app.close().catch(() => {});
  const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(
    inUse
      ? `Port ${port} is already in use. Stop the other program or set PORT to another port.`
      : `The server could not start: ${(error as Error).message}`,
  );
  process.exit(1);
}

// Stops taking connections, lets the requests that run finish, then closes the database.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a second signal of the same kind meets no handler and ends the process at once,
  // even if closing hangs.
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0));
  });
}
