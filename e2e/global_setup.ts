import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer } from '../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The back end's data folder: its outbox.jsonl holds the messages it would have sent. */
    dataDir: string;
  }
}

/** One local back end on a free port with a fresh data folder, serving the built app. */
export default async function setup(project: TestProject) {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-e2e-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, distDir: path.resolve(process.env.E2E_DIST_DIR ?? 'dist') });
  project.provide('baseUrl', server.url);
  project.provide('dataDir', dataDir);
  return async () => {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  };
}
