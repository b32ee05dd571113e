import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { closeLeftBackEnds, closedAtLast } from './back_ends_left';

// A back end a test started is closed and its folder removed even when the test never reached its
// close: its hook timed out with the start still under way, or it failed halfway.

/** A stand-in back end on a fresh folder: its close removes the folder and is counted. */
async function backEnd() {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-left-'));
  const closes = { count: 0 };
  const server = {
    close: async () => {
      closes.count++;
      await rm(dataDir, { recursive: true, force: true });
    },
  };
  return { dataDir, closes, server };
}

describe('a test back end', () => {
  it('left open by its test is closed at the end, its folder gone', async () => {
    const { dataDir, closes, server } = await backEnd();
    await closedAtLast(Promise.resolve(server), dataDir);
    await closeLeftBackEnds();
    expect(closes.count).toBe(1);
    expect(existsSync(dataDir)).toBe(false);
  });

  it('still starting when its test ended is closed once its start has ended', async () => {
    const { dataDir, closes, server } = await backEnd();
    let started!: () => void;
    // the hook that awaited it has long given up: nothing holds the started server
    void closedAtLast(new Promise<typeof server>((resolve) => (started = () => resolve(server))), dataDir);
    const closing = closeLeftBackEnds();
    started();
    await closing;
    expect(closes.count).toBe(1);
    expect(existsSync(dataDir)).toBe(false);
  });

  it('closed by its test is closed once, and not again at the end', async () => {
    const { dataDir, closes, server } = await backEnd();
    const tracked = await closedAtLast(Promise.resolve(server), dataDir);
    await Promise.all([tracked.close(), tracked.close()]);
    await closeLeftBackEnds();
    expect(closes.count).toBe(1);
  });

  it('whose start failed leaves no folder, and its failure reaches the test', async () => {
    const { dataDir } = await backEnd();
    const failed = closedAtLast(Promise.reject(new Error('port taken')), dataDir);
    await expect(failed).rejects.toThrow('port taken');
    expect(existsSync(dataDir)).toBe(false);
    await closeLeftBackEnds();
  });

  // a worker ended before the file's last hook: no close ran, the process exits or the runner stops it
  it.for([
    ['exits', 'process.exit(0)', null],
    ['is stopped by the runner', "process.kill(process.pid, 'SIGTERM'); setInterval(() => {}, 1000)", 'SIGTERM'],
  ] as const)('still open when its worker %s takes its folder with it', async ([, end, signal]) => {
    const { dataDir } = await backEnd();
    const left = new URL('./back_ends_left.ts', import.meta.url).href;
    const script = `const { closedAtLast } = await import(${JSON.stringify(left)});
      await closedAtLast(Promise.resolve({ close: () => new Promise(() => {}) }), ${JSON.stringify(dataDir)});
      ${end};`;
    const ended = await new Promise<NodeJS.Signals | null>((resolve, reject) => {
      const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'ignore', 'inherit'] });
      child.once('error', reject);
      child.once('exit', (_code, by) => resolve(by));
    });
    expect(ended).toBe(signal);
    expect(existsSync(dataDir)).toBe(false);
  });
});
