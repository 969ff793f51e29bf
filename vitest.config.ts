import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Logs of passing tests are noise; a failing test still shows what it printed.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          // Seeded searches and real sockets: room for a slower or busier machine than this one.
          testTimeout: 30_000,
          include: ['{engine,assets,server,tests,tools}/**/*.test.ts'],
          exclude: ['tests/e2e/**', 'node_modules/**'],
          benchmark: { include: ['bench/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
