// Write burst: 20 clients × 10 ledger writes against the local back end, with synchronous NORMAL
// and FULL. Each mode runs twice on a fresh data folder:
//   1. the whole burst, timed (writes per second);
//   2. the burst again, the server killed with SIGKILL half-way, then started again: every write
//      that was answered 200 must be there, once, and no ledger of the burst twice.
//
//   node_modules/.bin/tsx scripts/bench/write_burst.ts
//
// Only 127.0.0.1, 200 writes a run; exits with 1 when a check fails.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultSettings } from '../../server/settings';
import { startServerProcess, stopped } from './server_process';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const clients = 20;
const writesPerClient = 10;

/** The back end as its own process. */
const startServer = (dataDir: string, synchronous: string) => startServerProcess(root, dataDir, { DB_SYNCHRONOUS: synchronous });

async function signIn(url: string): Promise<string> {
  const answer = await fetch(`${url}/admin/api/v1/User/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'api-key': defaultSettings.adminApiKey },
    body: JSON.stringify({ userName: defaultSettings.demoAdminUser, password: defaultSettings.demoAdminPassword }),
  });
  return ((await answer.json()) as { token: string }).token;
}

const headers = (token: string) => ({
  'content-type': 'application/json',
  'api-key': defaultSettings.accountsApiKey,
  dbName: defaultSettings.demoDbName,
  authorization: `Bearer ${token}`,
});

async function companyOf(url: string, token: string): Promise<string> {
  const answer = await fetch(`${url}/company/api/v1/Company`, { headers: { ...headers(token), 'api-key': defaultSettings.companyApiKey } });
  return ((await answer.json()) as { data: { id: string }[] }).data[0].id;
}

/** Runs the burst; `onWrite` sees each acknowledged write. Gives the names answered 200. */
async function burst(url: string, token: string, companyId: string, run: string, onWrite: (count: number) => void = () => {}): Promise<string[]> {
  const acknowledged: string[] = [];
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let i = 0; i < writesPerClient; i++) {
        const name = `Burst ${run} ${client}-${i}`;
        try {
          const answer = await fetch(`${url}/accounts/api/v1/Ledger`, {
            method: 'POST',
            headers: headers(token),
            body: JSON.stringify({ ledgerName: name, ledgerCode: `B${run}-${client}-${i}`, groupId: 15, parentId: '0', opBalanceDebit: 0, opBalanceCredit: 0, companyId }),
          });
          if (answer.status === 200) {
            acknowledged.push(name);
            onWrite(acknowledged.length);
          } else if (answer.status !== 200) throw new Error(`a write answered ${answer.status}`);
        } catch {
          return; // the server is gone: this client stops
        }
      }
    }),
  );
  return acknowledged;
}

async function ledgerNames(url: string, token: string, companyId: string): Promise<string[]> {
  const answer = await fetch(`${url}/accounts/api/v1/Ledger?companyId=${companyId}`, { headers: headers(token) });
  return ((await answer.json()) as { data: { ledgerName: string }[] }).data.map((l) => l.ledgerName);
}

let failed = false;
for (const synchronous of ['NORMAL', 'FULL']) {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-burst-'));
  try {
    // 1. throughput
    let server = await startServer(dataDir, synchronous);
    let token = await signIn(server.url);
    const companyId = await companyOf(server.url, token);
    const start = performance.now();
    const timed = await burst(server.url, token, companyId, 'timed');
    const seconds = (performance.now() - start) / 1000;
    // 2. kill -9 half-way
    const killed = await burst(server.url, token, companyId, 'killed', (count) => {
      if (count === (clients * writesPerClient) / 2) server.process.kill('SIGKILL');
    });
    await stopped(server.process);
    server = await startServer(dataDir, synchronous);
    token = await signIn(server.url);
    const names = await ledgerNames(server.url, token, companyId);
    const counts = new Map<string, number>();
    for (const name of names) if (name.startsWith('Burst ')) counts.set(name, (counts.get(name) ?? 0) + 1);
    const missing = [...timed, ...killed].filter((name) => !counts.has(name));
    const twice = [...counts].filter(([, n]) => n > 1).map(([name]) => name);
    console.log(
      `synchronous ${synchronous}: ${timed.length} writes in ${seconds.toFixed(2)} s (${Math.round(timed.length / seconds)} writes/s); ` +
        `killed after ${killed.length} acknowledged writes: ${missing.length} missing, ${twice.length} twice after the restart`,
    );
    if (timed.length !== clients * writesPerClient || missing.length > 0 || twice.length > 0) failed = true;
    server.process.kill('SIGTERM');
    await stopped(server.process);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}
process.exit(failed ? 1 : 0);
