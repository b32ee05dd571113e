/*
 * Drives the printer relay from end to end: a virtual printer listens on loopback, a test server
 * is pointed at its port, and requests go in over HTTP, so both the answer and the bytes that
 * arrived can be checked. Sending and the address rules are also tested directly, without a
 * server. The first group shares one printer and server, so its tests count jobs relative to those
 * already printed; the later relay groups get a fresh pair for each test from `withRelay`.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDemoUser } from '../accounts/accounts_fixture';
import { defaultSettings, type ServerSettings } from '../settings';
import { startTestServer, type TestServer } from '../test_support';
import { isAllowedPrinter, isPrivateAddress, printerRelayPath, sendToPrinter } from './raw_print';
import { startVirtualPrinter, type PrinterScenario, type VirtualPrinter } from './virtual_printer';

async function relay(server: TestServer, token: string | undefined, body: unknown, apiKey = defaultSettings.companyApiKey, key?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'api-key': apiKey, dbName: defaultSettings.demoDbName };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (key) headers['Idempotency-Key'] = key;
  const response = await fetch(`${server.url}${printerRelayPath}`, { method: 'POST', headers, body: JSON.stringify(body) });
  // An answer that isn't JSON gives `json` undefined instead of throwing, so its status can still
  // be checked.
  return { status: response.status, json: await response.json().catch(() => undefined) };
}

/**
 * A relay request whose headers go out at once and its body `delayMs` later: the relay counts a
 * job from its headers. An answer before the body (a refusal) leaves the body unsent.
 */
function relayInParts(server: TestServer, token: string, body: unknown, delayMs: number): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    let answered = false;
    // `agent: false` gives each request a connection of its own, so none waits for or reuses
    // another's.
    const request = httpRequest(`${server.url}${printerRelayPath}`, {
      method: 'POST',
      agent: false,
      headers: { 'content-type': 'application/json', 'api-key': defaultSettings.companyApiKey, dbName: defaultSettings.demoDbName, authorization: `Bearer ${token}` },
    }, (response) => {
      answered = true;
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        resolve({ status: response.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString() || 'null') });
        request.destroy();
      });
    });
    // Once an answer has come, the request is destroyed with its body perhaps unsent, and an error
    // from that is expected; the promise is rejected only when no answer came first.
    request.on('error', (error) => {
      if (!answered) reject(error);
    });
    // Node holds the headers back until the body starts unless they are flushed; without this they
    // would leave together with the body, after the delay.
    request.flushHeaders();
    setTimeout(() => (answered ? request.destroy() : request.end(JSON.stringify(body))), delayMs);
  });
}

const job = Buffer.from([0x1b, 0x40, 0x41, 0x42, 0x0a, 0x1d, 0x56, 0x30]);

describe('printer relay', () => {
  let printer: VirtualPrinter;
  let server: TestServer;
  let admin: string;
  let viewer: string;

  beforeAll(async () => {
    printer = await startVirtualPrinter('prints');
    // Loopback does not count as a private address, so it has to be named in `printerHosts`. The
    // limit of 64 bytes lets the eight-byte job through and makes one of 65 too large.
    server = await startTestServer({ printerPort: printer.port, printerHosts: '127.0.0.1', printBodyLimitBytes: 64 });
    admin = (await server.signIn('admin', 'admin123')).token;
    await addDemoUser(server, { userName: 'viewer', password: 'viewer-pass', keys: ['sale.view', 'customer.view'] });
    viewer = (await server.signIn('viewer', 'viewer-pass')).token;
  });
  afterAll(async () => {
    await server.close();
    await printer.close();
  });

  it('writes the bytes to the printer and answers 200 after they were written', async () => {
    const answer = await relay(server, admin, { address: '127.0.0.1', data: job.toString('base64') });
    expect(answer).toEqual({ status: 200, json: { written: job.length } });
    // Reads the very first job of the shared printer, so this test has to run before the others
    // that print.
    expect((await printer.waitForJobs(1))[0]).toEqual(job);
  });

  it.each([
    ['no session', undefined, { address: '127.0.0.1', data: 'QQ==' }, 401],
    ['a role without a print key', 'viewer', { address: '127.0.0.1', data: 'QQ==' }, 403],
    ['a public address', 'admin', { address: '8.8.8.8', data: 'QQ==' }, 403],
    ['a host name not in the setting', 'admin', { address: 'printer.example.com', data: 'QQ==' }, 403],
    ['a port in the address', 'admin', { address: '127.0.0.1;9101', data: 'QQ==' }, 400],
    ['data that is not Base64', 'admin', { address: '127.0.0.1', data: '***' }, 400],
    ['a job over the cap', 'admin', { address: '127.0.0.1', data: Buffer.alloc(65).toString('base64') }, 413],
    ['another member', 'admin', { address: '127.0.0.1', data: 'QQ==', port: 22 }, 400],
  ])('refuses %s', async (_case, who, body, status) => {
    // Earlier tests have printed on the same printer, so a refusal is shown by a count that did
    // not change, not by a count of zero.
    const before = printer.jobs.length;
    const answer = await relay(server, who === 'admin' ? admin : who === 'viewer' ? viewer : undefined, body);
    expect(answer.status).toBe(status);
    expect(printer.jobs.length).toBe(before);
  });

  it('prints a job sent again under its key once, sent at once or after the first answer', async () => {
    const before = printer.jobs.length;
    const body = { address: '127.0.0.1', data: job.toString('base64') };
    // Two requests race under one key and a third follows once both are answered; all three must
    // get the same answer though only one prints.
    const together = await Promise.all([relay(server, admin, body, undefined, 'job-1'), relay(server, admin, body, undefined, 'job-1')]);
    const after = await relay(server, admin, body, undefined, 'job-1');
    expect([...together, after]).toEqual(Array(3).fill({ status: 200, json: { written: job.length } }));
    await printer.waitForJobs(before + 1);
    // waitForJobs returns as soon as the first print is in, so this pause gives a wrongful second
    // one time to arrive before the count.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(printer.jobs.length).toBe(before + 1);
  });

  it('refuses a wrong API key', async () => {
    // The session is the administrator's and valid, so the 401 can only come from the API key.
    expect((await relay(server, admin, { address: '127.0.0.1', data: 'QQ==' }, 'wrong')).status).toBe(401);
  });

  it('answers 502 "refused" for a printer that refuses the connection', async () => {
    const closed = await startVirtualPrinter('refuses');
    // A server gets its printer port when it starts, so the refusing printer needs one of its own.
    const other = await startTestServer({ printerPort: closed.port, printerHosts: '127.0.0.1' });
    try {
      const token = (await other.signIn('admin', 'admin123')).token;
      expect(await relay(other, token, { address: '127.0.0.1', data: 'QQ==' })).toEqual({ status: 502, json: { message: 'refused' } });
    } finally {
      await other.close();
    }
  });
});

describe('sending to a printer', () => {
  // more than the loopback buffers hold, so the write cannot finish unread
  const large = Buffer.alloc(32 * 1024 * 1024, 0x41);

  it('times out on a printer that takes the connection and never reads', async () => {
    const silent = await startVirtualPrinter('never-answers');
    try {
      expect(await sendToPrinter('127.0.0.1', silent.port, large, 300)).toBe('timeout');
    } finally {
      await silent.close();
    }
  });

  it('reports a printer that hangs up before the bytes were written', async () => {
    const rude = await startVirtualPrinter('closes-early');
    try {
      // The limit is longer than in the timeout test above, leaving room for the hang-up to be
      // noticed before the time runs out.
      expect(await sendToPrinter('127.0.0.1', rude.port, large, 2000)).toBe('closed');
    } finally {
      await rude.close();
    }
  });
});

describe('printer addresses', () => {
  it.each([
    ['10.0.0.5', true],
    ['172.16.4.1', true],
    ['172.32.0.1', false],
    ['192.168.1.50', true],
    ['169.254.3.3', true],
    ['127.0.0.1', false],
    ['8.8.8.8', false],
    ['fd12:3456::1', true],
    ['fe80::1', true],
    ['2001:db8::1', false],
    ['printer.local', false],
  ])('%s is private: %s', (address, expected) => {
    expect(isPrivateAddress(address)).toBe(expected);
  });

  it('allows an address or host name named in the setting', () => {
    // The spaces and capitals are deliberate: entries are matched after trimming and without
    // regard to letter case.
    const settings = { ...defaultSettings, printerHosts: ' Printer.Shop , 127.0.0.1' };
    expect([isAllowedPrinter('printer.shop', settings), isAllowedPrinter('127.0.0.1', settings), isAllowedPrinter('8.8.4.4', settings)]).toEqual([true, true, false]);
  });
});

/** A printer of the scenario and a back end that reaches it, signed in as the administrator, for one test. */
async function withRelay(scenario: PrinterScenario, settings: Partial<ServerSettings>, run: (printer: VirtualPrinter, server: TestServer, token: string) => Promise<void>) {
  const printer = await startVirtualPrinter(scenario);
  // The test's settings are spread last, so they can override the printer's port and hosts.
  const server = await startTestServer({ printerPort: printer.port, printerHosts: '127.0.0.1', ...settings });
  try {
    await run(printer, server, (await server.signIn('admin', 'admin123')).token);
  } finally {
    // Runs when the test fails too, so no server or printer stays open for the next one.
    await server.close();
    await printer.close();
  }
}

describe('a printer that hangs up', () => {
  it('answers 502 "closed" every time, never 200, for a printer that hangs up the moment it connects', async () => {
    await withRelay('closes-early', {}, async (_printer, server, token) => {
      const answers = [];
      // So few bytes can fit in the system's send buffer although the printer has gone, so a write
      // alone proves nothing; five tries in turn make a wrong 200 that depends on timing likelier
      // to show.
      for (let i = 0; i < 5; i++) answers.push(await relay(server, token, { address: '127.0.0.1', data: job.toString('base64') }));
      expect(answers).toEqual(Array(5).fill({ status: 502, json: { message: 'closed' } }));
    });
  });
});

describe('print jobs at once', () => {
  it('runs the jobs of one printer one after another, each answered once it was written', async () => {
    await withRelay('prints', {}, async (printer, server, token) => {
      // Each job ends in a different byte (0x30 to 0x35), so a lost or doubled one shows in the
      // comparison below.
      const jobs = Array.from({ length: 6 }, (_, i) => Buffer.from([0x1b, 0x40, 0x30 + i]));
      const answers = await Promise.all(jobs.map((bytes) => relay(server, token, { address: '127.0.0.1', data: bytes.toString('base64') })));
      expect(answers.map((a) => a.status)).toEqual(Array(6).fill(200));
      // At most one connection was open at a time, though all six requests were sent together.
      expect(printer.mostOpen()).toBe(1);
      expect(printer.jobs.map((b) => b.toString('hex')).sort()).toEqual(jobs.map((b) => b.toString('hex')).sort());
    });
  });

  it('answers 503 past the jobs the relay holds at once, before reading their bytes, and takes jobs again once they are done', async () => {
    await withRelay('slow', { printJobsInFlight: 4, printBodyLimitBytes: 1024 * 1024 }, async (printer, server, token) => {
      // Exactly at the limit of 1024 * 1024 bytes, which applies to the decoded job: the Base64
      // text is about a third longer and is still accepted.
      const megabyte = Buffer.alloc(1024 * 1024, 0x41).toString('base64');
      // twenty jobs of a megabyte announce themselves before any sends its bytes: four take the relay
      const answers = await Promise.all(Array.from({ length: 20 }, () => relayInParts(server, token, { address: '127.0.0.1', data: megabyte }, 500)));
      // Which four get in depends on arrival, so the statuses are sorted before comparing: 4 + 16
      // = 20.
      expect(answers.map((a) => a.status).sort()).toEqual([...Array(4).fill(200), ...Array(16).fill(503)]);
      expect(answers.find((a) => a.status === 503)!.json).toEqual({ message: 'busy' });
      expect(await printer.waitForJobs(4)).toHaveLength(4);
      // Shows that finished jobs give their places back: with four still held, this one would get
      // 503.
      expect((await relay(server, token, { address: '127.0.0.1', data: job.toString('base64') })).status).toBe(200);
    });
  });
});
