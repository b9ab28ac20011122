import { defineConfig } from 'vitest/config';

export default defineConfig({
  // the build's flag, as a non-release build sets it
  define: { __RELEASE__: 'false' },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    // a hang detector, not a speed check: a test's first import of the game's modules took 4.5 s at a load
    // of 40 on 15 cores, and 96–114 s at a load of 110–180; the same limit as the browser tests'
    testTimeout: 180_000,
    hookTimeout: 120_000,
  },
});
