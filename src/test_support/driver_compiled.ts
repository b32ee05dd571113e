import { existsSync, readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { vi } from 'vitest';

// `npm test` on a fresh clone starts the front end's files while the database driver still
// compiles: a file that reaches a database waits here until the compile has ended.
const statusFile = process.env.DRIVER_STATUS_FILE;

async function compiled(file: string): Promise<void> {
  while (!existsSync(file)) await sleep(200);
  if (readFileSync(file, 'utf8').trim() !== '0') throw new Error('the database driver did not compile');
}

if (statusFile) {
  vi.doMock('better-sqlite3', async (importOriginal) => {
    await compiled(statusFile);
    return importOriginal();
  });
}
