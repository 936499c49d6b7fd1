import { defineConfig } from 'vitest/config';

// `QUOREL_TEST_ENGINE=postgres` runs the same suite on a throwaway PostgreSQL cluster.
export default defineConfig({
  // Password hashing is slow by design, and a busy machine runs several suites at once.
  test: {
    testTimeout: 30_000,
    hookTimeout: 60_000,
    globalSetup: ['test/support/pgGlobal.ts'],
  },
});
