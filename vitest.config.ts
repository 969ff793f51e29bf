import { relative } from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * The browser files that take about a minute each. A fresh clone has no timings of earlier runs, and files
 * without timings run in name order, so these would start last and end the run long after the others; they
 * start first instead, and the rest keep the usual order (with timings, the slowest first).
 */
const SLOW_FIRST = [
  'tests/e2e/wholeRoad.test.ts',
  'tests/e2e/hallDialogRounds.test.ts',
  'tests/e2e/hallDialogRoundsMore.test.ts',
  'tests/e2e/promotionTasks.test.ts',
  'tests/e2e/look.test.ts',
  'tests/e2e/rummyTable.test.ts',
];

class SlowFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const rank = (f: TestSpecification) => {
      const i = SLOW_FIRST.indexOf(relative(f.project.config.root, f.moduleId).replaceAll('\\', '/'));
      return i < 0 ? SLOW_FIRST.length : i;
    };
    // a stable sort: within each project, the listed files come first and the rest keep their order
    return sorted
      .map((f, i) => ({ f, i }))
      .sort((a, b) => {
        if (a.f.project.name !== b.f.project.name) return a.i - b.i;
        return rank(a.f) - rank(b.f) || a.i - b.i;
      })
      .map((x) => x.f);
  }
}

export default defineConfig({
  test: {
    // Logs of passing tests are noise; a failing test still shows what it printed.
    silent: 'passed-only',
    sequence: { sequencer: SlowFirstSequencer },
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
