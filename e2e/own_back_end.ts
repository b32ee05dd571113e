import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, inject } from 'vitest';
import { startServer, type RunningServer } from '../server/app';
import { closedAtLast } from '../server/back_ends_left';

interface OwnBackEnd {
  server: RunningServer;
  dataDir: string;
}

let current: OwnBackEnd | undefined;

/**
 * Starts this test file's own back end on a copy of the seeded books, so a flow meets only what
 * it made itself, whatever files run beside it. Run from the browser project's setup file.
 */
export async function startOwnBackEnd(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-e2e-'));
  // a start that fails, or a worker that ends before the file's last hook, leaves no folder either
  const starting = cp(inject('seededDataDir'), dataDir, { recursive: true }).then(() => startServer({ port: 0, host: '127.0.0.1', dataDir, distDir: inject('distDir') }));
  const server = await closedAtLast(starting, dataDir);
  current = { server, dataDir };
  afterAll(async () => {
    current = undefined;
    try {
      await server.close();
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
}

function running(): OwnBackEnd {
  if (!current) throw new Error('no back end runs for this file: the browser project starts one in its setup file');
  return current;
}

/** The address of this file's back end, which also serves the built app. */
export const backEndUrl = (): string => running().server.url;

/** This file's data folder: its outbox.jsonl holds the messages the back end would have sent. */
export const backEndDataDir = (): string => running().dataDir;
