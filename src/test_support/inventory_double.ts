import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

export interface KeptRequest {
  method: string;
  url: string;
  body: any;
}

type Answerer = (method: string, url: string) => { status: number; body: string };

/**
 * A stand-in for the inventory service, started for the calling test file: each request is kept
 * in `requests`, and answered by `answer`, which a test sets as it needs.
 */
export function inventoryDouble(): { requests: KeptRequest[]; answer: Answerer; readonly url: string } {
  let server: Server | undefined;
  let url = '';
  const double = {
    requests: [] as KeptRequest[],
    answer: (() => ({ status: 200, body: '{}' })) as Answerer,
    get url() {
      return url;
    },
  };
  beforeAll(async () => {
    server = createServer((req, res) => {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => {
        double.requests.push({ method: req.method ?? '', url: req.url ?? '', body: text === '' ? undefined : JSON.parse(text) });
        const reply = double.answer(req.method ?? '', req.url ?? '');
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        res.end(reply.body);
      });
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/inventory/api/v1/`;
  });
  afterAll(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));
  return double;
}
