import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import type { Storage } from '../db/storage';
import type { ServerSettings } from '../settings';
import { seedLedgersInTurns } from './bulk_ledgers';

// A seed in the process of a back end that answers (the benchmarks'). Held for minutes in one
// turn, the back end wakes to its keep-alive timers run out and closes its clients' idle
// connections under the requests just sent on them (read ECONNRESET); seeded a batch per turn,
// its timers and requests run meanwhile.

let app: FastifyInstance | undefined;
let dataDir: string | undefined;
afterEach(async () => {
  await app?.close();
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
  app = dataDir = undefined;
});

async function servedBooks(): Promise<{ storage: Storage; settings: ServerSettings; url: string }> {
  dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-seed-'));
  const built = await buildApp({ dataDir, settings: { readWorkers: 0 } });
  app = built.app;
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return { ...built, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` };
}

describe('bulk ledgers seeded in turns beside a back end in the same process', () => {
  it('leave it answering while they are saved', async () => {
    const { storage, settings, url } = await servedBooks();
    let done = false;
    // a hundred batches: far more turns than one request takes
    const seeding = seedLedgersInTurns(storage, settings, { count: 100, batchSize: 1 }).then((seeded) => ((done = true), seeded));
    // no built app here: a 404 is an answer all the same
    const answer = await fetch(`${url}/`);
    await answer.text();
    expect(answer.status).toBe(404);
    expect(done).toBe(false);
    expect((await seeding).ids).toHaveLength(100);
  });
});
