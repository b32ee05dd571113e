// The whole ledger list of a big company at the back end: the server in its own process over a
// data folder filled by `bench_ledgers.ts --seed N --data-dir DIR`, the list asked 15 times in
// a row and its bytes taken as they come (not decoded), so the figure is the server's.
//
//   node_modules/.bin/tsx scripts/bench/bench_ledger_answers.ts --data-dir DIR [--root CHECKOUT] [--runs 15]
//
// `--root` runs another checkout's back end on the same folder (a figure before a change).
// Only 127.0.0.1.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultSettings } from '../../server/settings';
import { argument, benchClient, timeSummary } from './bench_client';
import { startServerProcess, stopped } from './server_process';

const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const root = path.resolve(argument('root') ?? here);
const dataDir = argument('data-dir');
if (!dataDir) throw new Error('--data-dir is needed (fill one with bench_ledgers.ts --seed)');
const runs = Number(argument('runs') ?? 15);

const server = await startServerProcess(root, path.resolve(dataDir));
try {
  const client = benchClient(server.url);
  await client.signIn();
  const companyId = (await client.call('company', 'GET', 'Company')).json.data[0].id as string;
  const token = (await client.call('admin', 'POST', 'User/Login', { userName: 'admin', password: 'admin123', platForm: 'APP' })).json.token as string;
  const headers = { 'api-key': defaultSettings.accountsApiKey, dbName: defaultSettings.demoDbName, authorization: `Bearer ${token}`, 'accept-encoding': 'identity' };
  const times: number[] = [];
  let bytes = 0;
  let count = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const answer = await fetch(`${server.url}/accounts/api/v1/Ledger?branchId=&companyId=${companyId}`, { headers });
    const body = Buffer.from(await answer.arrayBuffer());
    times.push(performance.now() - start);
    if (answer.status !== 200) throw new Error(`the list answered ${answer.status}`);
    bytes = body.length;
    if (i === 0) count = (JSON.parse(body.toString()) as { data: unknown[] }).data.length;
  }
  console.log(`${count} ledgers (${(bytes / 1e6).toFixed(2)} MB): ${timeSummary(times)}`);
} finally {
  server.process.kill();
  await stopped(server.process);
}
