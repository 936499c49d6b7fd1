import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Password hashing is slow by design, and a busy machine runs several suites at once.
  test: { testTimeout: 30_000, hookTimeout: 30_000 },
});
