import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: files run in parallel workers, each worker keeps one headless Chromium for the files it
// runs (so no per-file module isolation); tests inside a file run in order unless marked concurrent.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    environment: 'node',
    // a hang detector, not a speed check: long enough for a machine under heavy load
    testTimeout: 180_000,
    hookTimeout: 120_000,
    maxWorkers: Math.max(2, Math.min(8, availableParallelism())),
    isolate: false,
  },
});
