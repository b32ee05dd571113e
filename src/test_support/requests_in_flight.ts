import { setImmediate as nextTurn } from 'node:timers/promises';

// Every request the app sends goes through `fetch`: each is counted from its start until its body
// has been read, so a test can end only once what it started has been answered. A request still
// going at a test's end would reach the next test's double, or another file's.

interface InFlight {
  url: string;
  started: number;
}

interface Tracker {
  inFlight: Set<InFlight>;
}

const key = Symbol.for('zeltro.requestsInFlight');
const holder = globalThis as typeof globalThis & { [key]?: Tracker };

function install(): Tracker {
  const tracker: Tracker = { inFlight: new Set() };
  const sent = globalThis.fetch;
  // statuses whose answer has no body, which a Response cannot be made with
  const noBody = new Set([101, 204, 205, 304]);
  globalThis.fetch = async (input, init) => {
    const request: InFlight = { url: input instanceof Request ? input.url : String(input), started: Date.now() };
    tracker.inFlight.add(request);
    try {
      const response = await sent(input, init);
      // read here, inside the count: the caller's read of it then waits on nothing outside
      const body = noBody.has(response.status) ? null : await response.arrayBuffer();
      return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
    } finally {
      tracker.inFlight.delete(request);
    }
  };
  return tracker;
}

// once a worker: files that share their modules share the one count, and a file loaded afresh
// wraps no wrapper
const tracker = (holder[key] ??= install());

/**
 * Resolves once no request is going, nor starts in the turn after the last one ended (a reload
 * that a write's answer starts); fails naming the requests still going after `limitMs`.
 */
export async function requestsSettled(limitMs = 30_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  let quietTurns = 0;
  while (quietTurns < 2) {
    await nextTurn();
    if (tracker.inFlight.size > 0) {
      quietTurns = 0;
      if (Date.now() > deadline) {
        const going = [...tracker.inFlight].map((r) => `${r.url} (${Date.now() - r.started} ms)`);
        tracker.inFlight.clear();
        throw new Error(`requests still going at the test's end: ${going.join(', ')}`);
      }
      await new Promise((wake) => setTimeout(wake, 2));
    } else {
      quietTurns++;
    }
  }
}
