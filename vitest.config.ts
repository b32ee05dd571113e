import { availableParallelism } from 'node:os';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import { LongestFirst } from './scripts/longest_first.ts';

// Each browser file runs Chromium beside its own back end, about two cores' worth at its peak but
// much of it waiting on the page: three quarters of the machine's cores by default, E2E_WORKERS to choose
const browserWorkers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.round((availableParallelism() * 3) / 4));

// `npm test` on a fresh clone runs the front end's unit files while the database driver compiles
// (UNIT_PART=front), then the others (UNIT_PART=rest); unset, every file runs
const part = process.env.UNIT_PART;
const setupFiles = ['src/test_support/translations_loaded.ts', 'src/test_support/quick_resends.ts'];
const frontFiles = ['src/**/*.test.{ts,tsx}', 'scripts/*.test.ts'];
const backFiles = ['server/**/*.test.ts'];

const unit: TestProjectInlineConfiguration = {
  test: {
    name: 'unit',
    include: part === 'front' ? frontFiles : part === 'rest' ? backFiles : [...frontFiles, ...backFiles],
    // after hooks run last registered first: a file's requests end before its back ends close
    setupFiles: [...setupFiles, 'src/test_support/driver_compiled.ts', 'src/test_support/back_ends_closed.ts', 'src/test_support/each_file_alone.ts'],
    // the front end's files beside the driver's compile share their worker's modules (React, Ionic)
    // rather than load them again for each file: each starts from the app's start values and
    // leaves nothing running (`each_file_alone.ts`), and sets up what else it reads
    isolate: part !== 'front',
    environment: 'node',
    env: { TZ: 'UTC' },
    // limits for a hang, not a pace: a machine busy with other work runs these several times slower
    testTimeout: 60_000,
    // a file's back end starts in its first hook: on a busy machine that can pass 30 s
    hookTimeout: 90_000,
    expect: { poll: { timeout: 10_000 } },
    // a file's concurrent tests (the writes at once of every route) run side by side
    maxConcurrency: 48,
  },
};

// the date helpers again, four hours east of UTC: no result may depend on the device's zone
const unitInDubai: TestProjectInlineConfiguration = {
  test: {
    name: 'unit-tz',
    include: ['src/helper/**/*.test.ts', 'src/reports/report_format.test.ts'],
    setupFiles,
    environment: 'node',
    env: { TZ: 'Asia/Dubai' },
    testTimeout: 60_000,
  },
};

const browser: TestProjectInlineConfiguration = {
  test: {
    name: 'e2e',
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    setupFiles: ['e2e/start_own_back_end.ts'],
    testTimeout: 90_000,
    hookTimeout: 90_000,
    // a poll waits for what the page shows: a second is too short on a busy machine
    expect: { poll: { timeout: 20_000 } },
    maxWorkers: browserWorkers,
    // after the unit files, which take every core for their short while
    sequence: { groupOrder: 1 },
  },
};

export default defineConfig({
  test: {
    // a passing test's console lines (the failures it provokes on purpose) are kept back and a
    // failing one's shown; a root option, so it holds for every project
    silent: 'passed-only',
    // a long file started last keeps the run going while the other workers stand idle
    sequence: { sequencer: LongestFirst },
    projects: part === 'front' ? [unit] : [unit, unitInDubai, browser],
  },
});
