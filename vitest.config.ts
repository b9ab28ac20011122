import { defineConfig } from 'vitest/config';

export default defineConfig({
  // the build's flag, as a non-release build sets it
  define: { __RELEASE__: 'false' },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    // a hang detector, not a speed check: a test's first import of the game's modules alone took 4.5 s
    // on a loaded machine, against vitest's usual 5 s limit
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
