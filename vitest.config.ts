import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // A PostgreSQL server for the storage tests, when there is one to be had.
    globalSetup: ['scripts/testPostgres.mjs'],
    setupFiles: ['scripts/quietLibraryLogs.ts'],
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
