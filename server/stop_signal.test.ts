import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { signInBody } from './routes/route_bodies';
import { defaultSettings } from './settings';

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

// `npm run server`, in a process group of its own so that whatever it leaves behind is found
async function npmRunServer(dataDir: string): Promise<Started> {
  const child = spawn('npm', ['run', '--silent', 'server'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, READ_WORKERS: '1' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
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

// true while any process of the group is left
function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ESRCH') return false;
    throw error;
  }
}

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
  expect(answer.status, `${method} ${resource}`).toBe(200);
  return answer.json();
}

const dataDirs: string[] = [];
const started: Started[] = [];
afterAll(async () => {
  // a run that failed leaves nothing behind it either
  for (const { child } of started) if (child.pid !== undefined && groupAlive(child.pid)) process.kill(-child.pid, 'SIGKILL');
  for (const dir of dataDirs) await rm(dir, { recursive: true, force: true });
});

describe('a stop signal sent to npm', () => {
  it('hands npm start over to the same server process as npm run server', () => {
    expect(scripts.start).toMatch(/^exec bash scripts\/start\.sh$/);
    expect(startLines.at(-1)).toBe(scripts.server);
  });

  it.each(['SIGTERM', 'SIGINT'] as const)('on %s closes the server: nothing of it left, the port free, an answered write kept', async (signal) => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-stop-'));
    dataDirs.push(dataDir);
    const first = await npmRunServer(dataDir);
    started.push(first);
    const { token } = await call(first.url, 'POST', 'User/Login', signInBody('admin', 'admin123'));
    const unit = await call(first.url, 'POST', 'Unit', { unitName: `Crate ${signal}`, unitShortName: 'CRT', parentId: '0', conversion: 1, unitCategory: 'Count' }, token);

    process.kill(first.child.pid!, signal);
    expect(await first.exited).toEqual({ code: 0, signal: null });
    expect(groupAlive(first.child.pid!)).toBe(false);
    expect(await portTaken(first.url)).toBe(false);

    const again = await npmRunServer(dataDir);
    started.push(again);
    const { token: next } = await call(again.url, 'POST', 'User/Login', signInBody('admin', 'admin123'));
    expect((await call(again.url, 'GET', `Unit/${unit.id}`, undefined, next)).unitName).toBe(`Crate ${signal}`);
    process.kill(again.child.pid!, 'SIGTERM');
    expect((await again.exited).code).toBe(0);
  });
});
