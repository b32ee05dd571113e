import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer } from '../server/app';
import { precompressBuiltApp } from '../server/http/precompress';

declare module 'vitest' {
  export interface ProvidedContext {
    /** A data folder seeded once with the demo books, copied for every test file's own back end. */
    seededDataDir: string;
    distDir: string;
  }
}

/**
 * Seeds the demo books once and compresses the built app once, before any file runs: each file's
 * back end starts on a copy of that folder (`own_back_end.ts`) and finds the compressed copies made.
 */
export default async function setup(project: TestProject) {
  const seededDataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-e2e-seed-'));
  const distDir = path.resolve(process.env.E2E_DIST_DIR ?? 'dist');
  try {
    const seeding = await startServer({ port: 0, host: '127.0.0.1', dataDir: seededDataDir });
    await seeding.close();
    await precompressBuiltApp(distDir);
  } catch (error) {
    // no teardown runs for a setup that failed
    await rm(seededDataDir, { recursive: true, force: true });
    throw error;
  }
  project.provide('seededDataDir', seededDataDir);
  project.provide('distDir', distDir);
  return async () => {
    await rm(seededDataDir, { recursive: true, force: true });
  };
}
