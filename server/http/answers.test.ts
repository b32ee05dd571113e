/*
 * Runs a real test server over a temporary data directory and a small built app, and checks over
 * HTTP which answers come back compressed and that their content stays the same. The start-up hook
 * seeds the ledgers through its own storage connection and signs in once; the tests share that
 * server, token and company. Ledgers posted by one test stay in the company for the later ones, so
 * the list test picks its records out by their name prefix.
 */
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../app';
import { seedLedgers } from '../seed/bulk_ledgers';
import { defaultSettings, loadSettings } from '../settings';
import { startTestServer, type TestServer } from '../test_support';

let server: TestServer;
let distDir: string;
let token: string;
let companyId: string;
/**
 * About 6,000 repetitive characters (15 × 400 and the call around them), so it shrinks to far
 * below a tenth of its size.
 */
const script = `console.log(${JSON.stringify('a bundle line; '.repeat(400))});\n`;
const seeded = 1200;

// The bundle is on disk before the server starts, because the server writes the compressed copies
// beside it after its start.
beforeAll(async () => {
  distDir = await mkdtemp(path.join(tmpdir(), 'zeltro-dist-'));
  await mkdir(path.join(distDir, 'assets'));
  await writeFile(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(distDir, 'assets', 'index-abc123.js'), script);
  server = await startTestServer({}, distDir);
  const storage = openAppStorage(server.dataDir);
  try {
    companyId = seedLedgers(storage, loadSettings({}), { count: seeded, prefix: 'Streamed' }).companyId;
  } finally {
    storage.close();
  }
  token = (await server.signIn('admin', 'admin123')).token;
});

afterAll(async () => {
  // The server is undefined when the start-up hook failed before assigning it; the temporary
  // directory is still removed then.
  await server?.close();
  await rm(distDir, { recursive: true, force: true });
});

/**
 * The encoding is always given, as fetch would otherwise send a default of its own. For
 * "identity", answerEncodingOf finds neither br, gzip nor * and returns undefined.
 */
const ledgerList = (encoding: string) =>
  fetch(`${server.url}/accounts/api/v1/Ledger?branchId=&companyId=${companyId}`, {
    headers: { 'api-key': defaultSettings.accountsApiKey, dbName: defaultSettings.demoDbName, authorization: `Bearer ${token}`, 'accept-encoding': encoding },
  });

describe('answers', () => {
  it.each(['br', 'gzip'])('compresses a list answer with %s when the client takes it', async (encoding) => {
    const response = await ledgerList(encoding);
    expect(response.status).toBe(200);
    // The header still names the encoding although fetch has already decoded the body.
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // fetch decodes the body
    expect((await response.json()).data.length).toBeGreaterThan(seeded);
  });

  it('compresses a short answer in either encoding to the very text sent without one', async () => {
    const units = (encoding: string) =>
      fetch(`${server.url}/inventory/api/v1/Unit`, {
        headers: { 'api-key': defaultSettings.inventoryApiKey, dbName: defaultSettings.demoDbName, authorization: `Bearer ${token}`, 'accept-encoding': encoding },
      });
    // The uncompressed text is the yardstick: its length has to lie in the range under test, and
    // both decoded answers must equal it.
    const plain = await (await units('identity')).text();
    // between the threshold and the size compressed in the request's turn
    expect(plain.length).toBeGreaterThan(1024);
    expect(plain.length).toBeLessThan(4096);
    for (const encoding of ['br', 'gzip']) {
      const response = await units(encoding);
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(Number(response.headers.get('content-length'))).toBeLessThan(plain.length / 2);
      expect(await response.text()).toBe(plain);
    }
  });

  it('sends the answer of a write that fits the first round trip as it is, and a longer one compressed', async () => {
    const postLedger = (code: string, addresses: object[]) =>
      fetch(`${server.url}/accounts/api/v1/Ledger`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json', 'api-key': defaultSettings.accountsApiKey, dbName: defaultSettings.demoDbName, authorization: `Bearer ${token}`,
          'accept-encoding': 'br, gzip',
        },
        body: JSON.stringify({
          ledgerName: `Answer ${code}`, ledgerCode: code, ledgerLocalName: '', groupId: 15, parentId: '0', opBalanceDebit: 0, opBalanceCredit: 0,
          debitCredit: 'Debit', companyId, branchId: '', addresses,
        }),
      });
    // One address of 1,800 characters (12 × 150): more than the 1,024 from which reads are
    // compressed, yet well under 14 × 1024 = 14,336.
    const short = await postLedger('ANS-001', [{ addressLine1: 'Souk Street '.repeat(150) }]);
    expect(short.status).toBe(200);
    expect(short.headers.get('content-encoding')).toBeNull();
    // A body can be read only once, so the text is kept for its length and parsed from there.
    const shortText = await short.text();
    // past the threshold of the reads
    expect(shortText.length).toBeGreaterThan(1024);
    expect(JSON.parse(shortText).ledgerCode).toBe('ANS-001');
    // Ten addresses of 1,400 characters make 14,000; the member names and the other fields carry
    // the answer past 14,336.
    const long = await postLedger('ANS-002', Array.from({ length: 10 }, (_, k) => ({ addressLine1: `${k} Souk Street `.repeat(100) })));
    expect(long.status).toBe(200);
    // Both encodings are offered with equal weight, and brotli is tried first.
    expect(long.headers.get('content-encoding')).toBe('br');
    const longAnswer = await long.json();
    expect(longAnswer.ledgerCode).toBe('ANS-002');
    expect(JSON.stringify(longAnswer).length).toBeGreaterThan(14 * 1024);
  });

  it('sends a long list in parts, every record once, in the shape of a short one', async () => {
    const response = await ledgerList('identity');
    expect(response.headers.get('content-encoding')).toBeNull();
    const body = await response.json();
    expect(Object.keys(body)).toEqual(['data']);
    const ids = body.data.map((l: { id: string }) => l.id);
    // A record repeated where two parts meet would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    const names = body.data.map((l: { ledgerName: string }) => l.ledgerName).filter((n: string) => n.startsWith('Streamed'));
    // The exact count shows that no seeded ledger was lost between parts; the prefix leaves out
    // the company's other ledgers, such as those posted above.
    expect(names).toHaveLength(seeded);
    // in the order they were saved, with the members a short list carries
    expect(names[0]).toMatch(/ 0*\d+$/);
    expect(body.data.at(-1)).toMatchObject({ groupName: 'Sundry Debtors', ledgerBalance: expect.any(Number) });
    // each part's balances, read for the part at once, are every ledger's own sum of the journal
    const storage = openAppStorage(server.dataDir);
    // A ledger without postings has no row here, hence the fallback to 0 in the comparison.
    const journal = new Map(
      (storage.db.prepare('SELECT ledger_id AS id, round(total(amount), 6) AS balance FROM journal_postings WHERE company_id = ? GROUP BY ledger_id').all(companyId) as { id: string; balance: number }[])
        .map((row) => [row.id, row.balance]),
    );
    // Closed before the comparisons, so a failing one leaves no connection open.
    storage.close();
    const listed = body.data.map((l: { id: string; ledgerBalance: number }) => [l.id, l.ledgerBalance]);
    expect(listed).toEqual(body.data.map((l: { id: string }) => [l.id, journal.get(l.id) ?? 0]));
    // Keeps the comparison above from passing on zeros alone: more than 600 ledgers must have a
    // balance.
    expect(listed.filter(([, balance]: [string, number]) => balance !== 0).length).toBeGreaterThan(seeded / 2);
  });

  it('serves the built app\'s script pre-compressed, and as it is to a client that takes no encoding', async () => {
    const file = path.join(distDir, 'assets', 'index-abc123.js');
    // written in the background after the start
    for (let i = 0; i < 100; i++) {
      // Both copies are awaited, since each encoding is requested below. A missing file counts as
      // not ready instead of throwing; after 100 rounds of 50 ms the loop just ends and the
      // expectations below decide.
      const ready = await Promise.all(['.br', '.gz'].map((s) => stat(file + s).then(() => true, () => false)));
      if (ready.every(Boolean)) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    for (const encoding of ['br', 'gzip']) {
      const response = await fetch(`${server.url}/assets/index-abc123.js`, { headers: { 'accept-encoding': encoding } });
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(await response.text()).toBe(script);
    }
    // Read from disk, because a fetched body arrives decoded and would not show the compressed
    // size.
    const compressed = await readFile(`${file}.br`);
    expect(compressed.length).toBeLessThan(script.length / 10);
    const plain = await fetch(`${server.url}/assets/index-abc123.js`, { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(script);
  });
});
