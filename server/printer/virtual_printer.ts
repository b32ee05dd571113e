import { createServer, type Server, type Socket } from 'node:net';

/**
 * How the stand-in printer behaves: takes the bytes, takes them slowly (holds each connection a
 * while after the job), refuses connections, never reads, or hangs up at once.
 */
export type PrinterScenario = 'prints' | 'slow' | 'refuses' | 'never-answers' | 'closes-early';

export interface VirtualPrinter {
  port: number;
  /** The bytes of every connection that has ended, in order. */
  jobs: Buffer[];
  /** The most connections that were open at one time. */
  mostOpen(): number;
  /** Resolves when `count` jobs have ended. */
  waitForJobs(count: number): Promise<Buffer[]>;
  close(): Promise<void>;
}

/** A TCP listener on 127.0.0.1 standing in for a network printer. */
export async function startVirtualPrinter(scenario: PrinterScenario = 'prints'): Promise<VirtualPrinter> {
  const jobs: Buffer[] = [];
  const sockets = new Set<Socket>();
  const waiters: (() => void)[] = [];
  let mostOpen = 0;
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    mostOpen = Math.max(mostOpen, sockets.size);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    if (scenario === 'closes-early') return void socket.destroy();
    if (scenario === 'never-answers') return void socket.pause();
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('end', () => {
      const done = () => {
        jobs.push(Buffer.concat(chunks));
        socket.end();
        waiters.splice(0).forEach((wake) => wake());
      };
      if (scenario === 'slow') setTimeout(done, 300);
      else done();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  if (scenario === 'refuses') await new Promise<void>((resolve) => server.close(() => resolve()));
  return {
    port,
    jobs,
    mostOpen: () => mostOpen,
    async waitForJobs(count) {
      while (jobs.length < count) await new Promise<void>((wake) => waiters.push(wake));
      return jobs;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        if (!server.listening) return resolve();
        server.close(() => resolve());
      }),
  };
}
