/*
 * Checks the wait for requests against a local server: it must cover a fetch started by another's
 * answer, and give up with the URL of one that never answers.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestsSettled } from './requests_in_flight';

// a server that answers "/slow" after 50 ms and "/never" never, until the connection is cut
let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/never') return;
    const later = setTimeout(() => res.end(req.url), req.url === '/slow' ? 50 : 0);
    res.on('close', () => clearTimeout(later));
  });
  // Port 0 has the system pick a free one, known only once listening, so the base is built after
  // this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('the requests a test started', () => {
  it('are settled once each has answered, a request its answer started included, and the answer reads as sent', async () => {
    const read: string[] = [];
    // Not awaited, so only requestsSettled can hold the test until both reads are in.
    void fetch(`${base}/slow`)
      .then((answer) => answer.text())
      .then(async (text) => {
        read.push(text);
        read.push(await (await fetch(`${base}/after`)).text());
      });
    await requestsSettled();
    expect(read).toEqual(['/slow', '/after']);
  });

  it('fail after the limit, naming the request still going', async () => {
    const cut = new AbortController();
    const going = fetch(`${base}/never`, { signal: cut.signal }).catch(() => 'cut');
    await expect(requestsSettled(100)).rejects.toThrow(`${base}/never`);
    // Cut here because the server's close waits for open connections, and this one would never end
    // by itself.
    cut.abort();
    expect(await going).toBe('cut');
  });
});
