import pg from 'pg';
import type { TestProject } from 'vitest/node';

import { startCluster } from './cluster.js';
import { migrate } from '../../src/db/database.js';
import { openPostgres } from '../../src/db/postgres.js';

declare module 'vitest' {
  export interface ProvidedContext {
    postgresAdminUrl: string;
  }
}

export const TEMPLATE = 'quorel_template';

/**
 * Starts the test cluster once for the run and makes the template every test database is
 * copied from: the schema migrated, nothing seeded (each server seeds its own).
 */
export default async function setup(project: TestProject) {
  if (process.env.QUOREL_TEST_ENGINE !== 'postgres') return undefined;
  const cluster = await startCluster();
  const admin = new pg.Client({ connectionString: cluster.url('postgres') });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${TEMPLATE}`);
  await admin.end();
  const template = openPostgres(cluster.url(TEMPLATE), 1);
  await migrate(template);
  await template.close();
  project.provide('postgresAdminUrl', cluster.url('postgres'));
  return () => cluster.stop();
}
