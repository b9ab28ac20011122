import { defineConfig } from 'vitest/config';

export default defineConfig({
  // the build's flag, as a non-release build sets it
  define: { __RELEASE__: 'false' },
  test: { include: ['src/**/*.test.ts', 'tools/**/*.test.ts'], environment: 'node' },
});
