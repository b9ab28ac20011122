import { defineConfig } from 'vitest/config';

// Browser tests drive one headless Chromium per file; files run in parallel, tests inside a file in order.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
  },
});
