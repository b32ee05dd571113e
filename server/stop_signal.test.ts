import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { databaseFileName } from './db/open';
import { signInBody } from './routes/route_bodies';
import { defaultSettings } from './settings';
import { inStorageOf } from './test_support';

// A stop signal sent to npm's own process (a service manager's, a container's) must reach the
// server, which then closes as on Ctrl-C: each shell between them hands its process over.

const root = path.resolve(import.meta.dirname, '..');
const scripts: Record<string, string> = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts;
const startLines = readFileSync(path.join(root, 'scripts/start.sh'), 'utf8').trim().split('\n');

interface Started {
  child: ChildProcess;
  url: string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

const spawned: ChildProcess[] = [];

// `npm run server`, in a process group of its own so that whatever it leaves behind is found
async function npmRunServer(dataDir: string): Promise<Started> {
  const child = spawn('npm', ['run', '--silent', 'server'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, READ_WORKERS: '1' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // kept before its start is awaited: a start that hangs past the test's time is ended too
  spawned.push(child);
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  let said = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = /back end: (http:\/\/\S+?)\/\s/.exec(said);
      if (found) resolve(found[1]);
    });
    child.stderr!.on('data', (chunk: Buffer) => (said += chunk.toString()));
    void exited.then(({ code }) => reject(new Error(`the server ended (${code}) before it answered:\n${said}`)));
  });
  return { child, url, exited };
}

// the processes of the group still running, by pid and command: one that has ended but is not yet
// reaped (a zombie: the loader's transform service, left to an init that reaps late) holds nothing
function groupLeft(pgid: number): string[] {
  const left: string[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // "pid (command) state ppid pgrp …": the command may hold spaces and parentheses
    const close = stat.lastIndexOf(')');
    const [state, , group] = stat.slice(close + 2).split(' ');
    if (Number(group) === pgid && state !== 'Z') left.push(`${entry} ${stat.slice(stat.indexOf('(') + 1, close)}`);
  }
  return left;
}
const groupAlive = (pgid: number) => groupLeft(pgid).length > 0;

const portTaken = (url: string) =>
  new Promise<boolean>((resolve) => {
    const { hostname, port } = new URL(url);
    const socket = connect(Number(port), hostname);
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

async function call(url: string, method: string, resource: string, body: unknown, token?: string): Promise<any> {
  const service = resource === 'User/Login' ? 'admin' : 'inventory';
  const headers: Record<string, string> = { 'content-type': 'application/json', 'api-key': defaultSettings[`${service}ApiKey`] };
  if (service !== 'admin') headers.dbName = defaultSettings.demoDbName;
  if (token) headers.Authorization = `Bearer ${token}`;
  const answer = await fetch(`${url}/${service}/api/v1/${resource}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  if (answer.status !== 200) throw new Error(`${method} ${resource} answered ${answer.status}: ${await answer.text()}`);
  return answer.json();
}

const dataDirs: string[] = [];
afterAll(async () => {
  // a run that failed leaves nothing behind it either
  for (const child of spawned) if (child.pid !== undefined && groupAlive(child.pid)) process.kill(-child.pid, 'SIGKILL');
  for (const dir of dataDirs) await rm(dir, { recursive: true, force: true });
});

describe('a stop signal sent to npm', () => {
  it('hands npm start over to the same server process as npm run server', () => {
    expect(scripts.start).toMatch(/^exec bash scripts\/start\.sh$/);
    expect(startLines.at(-1)).toBe(scripts.server);
  });

  // side by side: each waits mostly on its server's start
  it.concurrent.for(['SIGTERM', 'SIGINT'] as const)('on %s closes the server: nothing of it left, the port free, an answered write on disk', async (signal, { expect }) => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-stop-'));
    dataDirs.push(dataDir);
    const server = await npmRunServer(dataDir);
    const { token } = await call(server.url, 'POST', 'User/Login', signInBody('admin', 'admin123'));
    const unit = await call(server.url, 'POST', 'Unit', { unitName: `Crate ${signal}`, unitShortName: 'CRT', parentId: '0', conversion: 1, unitCategory: 'Count' }, token);

    process.kill(server.child.pid!, signal);
    expect(await server.exited).toEqual({ code: 0, signal: null });
    // the loader's transform service ends once the server's pipe to it closes, a moment after the server
    await expect.poll(() => groupLeft(server.child.pid!), { timeout: 10_000 }).toEqual([]);
    expect(await portTaken(server.url)).toBe(false);
    // the database closed: its log checkpointed and gone, the write in the file itself
    expect(existsSync(path.join(dataDir, `${databaseFileName}-wal`))).toBe(false);
    const kept = await inStorageOf(dataDir, (storage) => storage.records.get(storage.tenants.findByDbName(defaultSettings.demoDbName)!.id, 'Unit', unit.id)?.doc);
    expect(kept?.unitName).toBe(`Crate ${signal}`);
  });
});
