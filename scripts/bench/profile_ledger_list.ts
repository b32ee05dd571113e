// Where the time of the whole ledger list goes (GET "Ledger" of a company with many ledgers): the
// back end in this process, asked over a socket by a client that only counts the bytes, so its
// own cost is next to nothing. Prints p50 of: the first byte, the last byte, the statements by
// table (from a timer around each statement run), the JavaScript that writes the parts, the time
// the event loop was idle meanwhile, and what the same answer costs a client that decodes it
// (fetch and text, JSON.parse) and a back end in a process of its own.
//
//   node_modules/.bin/tsx scripts/bench/bench_ledgers.ts --seed 20000 --data-dir /tmp/zeltro-20000
//   node_modules/.bin/tsx scripts/bench/profile_ledger_list.ts --data-dir /tmp/zeltro-20000 [--runs 15]
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../../server/app';
import { defaultSettings } from '../../server/settings';
import { argument } from './bench_client';
import { startServerProcess, stopped } from './server_process';

const dataDir = argument('data-dir');
if (!dataDir) throw new Error('--data-dir DIR (filled with bench_ledgers.ts --seed) is needed');
const runs = Number(argument('runs') ?? 15);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (t: number) => `${t.toFixed(1)} ms`;

interface Received {
  firstByte: number;
  lastByte: number;
  bytes: number;
  chunks: number;
}

/** GET over a plain socket: the times of the first and the last byte; the bytes are counted and dropped. */
function rawGet(url: string, headers: Record<string, string>): Promise<Received> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    let firstByte = 0;
    let bytes = 0;
    let chunks = 0;
    http
      .get(url, { headers, agent: false }, (response) => {
        response.on('data', (chunk: Buffer) => {
          if (chunks++ === 0) firstByte = performance.now() - start;
          bytes += chunk.length;
        });
        response.on('end', () => {
          if (response.statusCode !== 200) reject(new Error(`answered ${response.statusCode}`));
          else resolve({ firstByte, lastByte: performance.now() - start, bytes, chunks });
        });
      })
      .on('error', reject);
  });
}

async function listRequest(base: string) {
  const login = await fetch(`${base}/admin/api/v1/User/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'api-key': defaultSettings.adminApiKey },
    body: JSON.stringify({ userName: defaultSettings.demoAdminUser, password: defaultSettings.demoAdminPassword }),
  });
  const { token: bearer } = (await login.json()) as { token: string };
  const headers: Record<string, string> = {
    'accept-encoding': 'identity', 'api-key': defaultSettings.accountsApiKey, dbName: defaultSettings.demoDbName, authorization: `Bearer ${bearer}`,
  };
  const companies = await fetch(`${base}/company/api/v1/Company`, { headers: { ...headers, 'api-key': defaultSettings.companyApiKey } });
  const companyId = ((await companies.json()) as { data: { id: string }[] }).data[0].id;
  return { url: `${base}/accounts/api/v1/Ledger?branchId=&companyId=${companyId}`, headers };
}

async function inProcess(): Promise<void> {
  const { app, storage } = await buildApp({ dataDir: path.resolve(dataDir!) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    const { url, headers } = await listRequest(base);
    // every statement's run by the table it reads, while a list is asked
    let timing = false;
    const current = new Map<string, number>();
    const proto = Object.getPrototypeOf(storage.db.prepare('SELECT 1'));
    for (const method of ['get', 'all', 'iterate'] as const) {
      const original = proto[method];
      proto[method] = function (this: { source: string }, ...args: unknown[]) {
        if (!timing) return original.apply(this, args);
        const t = performance.now();
        try {
          return original.apply(this, args);
        } finally {
          const source = this.source.replace(/\s+/g, ' ');
          const label = /octet_length\(doc\)/.test(source) ? 'records (the parts\' texts)' : /FROM (\w+)/.exec(source)?.[1] ?? source.slice(0, 30);
          current.set(label, (current.get(label) ?? 0) + performance.now() - t);
        }
      };
    }
    const rows: Record<string, number[]> = {};
    const add = (label: string, value: number) => (rows[label] ??= []).push(value);
    let bytes = 0;
    let chunks = 0;
    for (let k = 0; k < runs + 2; k++) {
      current.clear();
      timing = true;
      const loop = performance.eventLoopUtilization();
      const received = await rawGet(url, headers);
      const used = performance.eventLoopUtilization(loop);
      timing = false;
      if (k < 2) continue;
      bytes = received.bytes;
      chunks = received.chunks;
      add('first byte', received.firstByte);
      add('last byte', received.lastByte);
      let sql = 0;
      for (const [label, time] of current) {
        add(`  SQL: ${label}`, time);
        sql += time;
      }
      add('  JavaScript (routing, writing the parts, the socket)', used.active - sql);
      add('  event loop idle', used.idle);
    }
    console.log(`in this process, ${(bytes / 1e6).toFixed(2)} MB in ${chunks} chunks, p50 of ${runs}:`);
    for (const [label, values] of Object.entries(rows)) console.log(`  ${label.padEnd(56)} ${ms(median(values))}`);

    const decoded: Record<string, number[]> = {};
    for (let k = 0; k < Math.min(runs, 7); k++) {
      let t = performance.now();
      const answer = await fetch(url, { headers });
      const text = await answer.text();
      (decoded['fetch and text() (the benches\' client)'] ??= []).push(performance.now() - t);
      t = performance.now();
      JSON.parse(text);
      (decoded['JSON.parse of the text'] ??= []).push(performance.now() - t);
    }
    for (const [label, values] of Object.entries(decoded)) console.log(`  ${label.padEnd(58)} ${ms(median(values))}`);
  } finally {
    await app.close();
  }
}

async function ownProcess(): Promise<void> {
  const server = await startServerProcess(path.resolve(import.meta.dirname, '../..'), path.resolve(dataDir!));
  try {
    const { url, headers } = await listRequest(server.url);
    const first: number[] = [];
    const last: number[] = [];
    const gzip: number[] = [];
    for (let k = 0; k < runs + 2; k++) {
      const received = await rawGet(url, headers);
      if (k < 2) continue;
      first.push(received.firstByte);
      last.push(received.lastByte);
    }
    let gzipBytes = 0;
    for (let k = 0; k < Math.min(runs, 7); k++) {
      const received = await rawGet(url, { ...headers, 'accept-encoding': 'gzip, deflate, br' });
      gzip.push(received.lastByte);
      gzipBytes = received.bytes;
    }
    console.log(`back end in a process of its own, p50 of ${runs}: first byte ${ms(median(first))}, last byte ${ms(median(last))}`);
    console.log(`  asked with "accept-encoding: gzip, deflate, br" (as a browser): last byte ${ms(median(gzip))} (${(gzipBytes / 1e6).toFixed(2)} MB)`);
  } finally {
    server.process.kill('SIGTERM');
    await stopped(server.process);
  }
}

await inProcess();
await ownProcess();
