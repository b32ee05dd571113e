import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, type ExpectStatic } from 'vitest';
import { readCompanyBooks, startAccountsFixture, type Row } from '../accounts/accounts_fixture';
import { writeBooksOf } from '../accounts/write_bodies';
import { databaseFileName } from '../db/open';
import { startVirtualPrinter } from '../printer/virtual_printer';
import { defaultSettings } from '../settings';
import type { Answer, ServiceName } from '../test_support';
import { writeRoutes, type Family, type RouteContext, type Sender, type Slot, type WriteRoute } from './write_routes';

// Two writes at once, of one request or of two, with no key, with one key or with a key each,
// never end the server nor answer 500, on any write route: each answer says what is stored.
// Each family of the table's routes runs in a test file of its own, against a back end of its own.

const rounds = 20;
// the cases of a file run side by side: each takes about as long as the whole file
const timeout = 90_000;
const statuses = (answers: Answer[]) => answers.map((answer) => answer.status).sort((x, y) => x - y);
const shown = (answers: Answer[]) => JSON.stringify(answers.map((answer) => [answer.status, answer.text.slice(0, 120)]));
const marker = () => `w${randomUUID().replaceAll('-', '').slice(0, 12)}`;

type Keys = 'none' | 'one' | 'own';
const keysOf = (keys: Keys): (string | undefined)[] => {
  const one = randomUUID();
  return keys === 'none' ? [undefined, undefined] : keys === 'one' ? [one, one] : [randomUUID(), randomUUID()];
};
const headersOf = (key: string | undefined, revision?: number): Record<string, string> => ({
  ...(key === undefined ? {} : { 'Idempotency-Key': key }),
  ...(revision === undefined ? {} : { Revision: String(revision) }),
});

const adminSender = (service: ServiceName): Sender => (method, path, body, headers) =>
  c.f.server.call(service, method, path, { token: c.f.admin.token, dbName: c.f.admin.dbName, body, headers });
const senderOf = (route: WriteRoute, service = route.service) => route.send ?? adminSender(service as ServiceName);

/** The pair of a case: the same request twice or two of their own, with the keys of the case. */
const cases: [string, boolean, Keys][] = [
  ['the same request, without a key', true, 'none'],
  ['the same request under one key', true, 'one'],
  ['the same request, each under its own key', true, 'own'],
  ['two requests, without keys', false, 'none'],
  ['two requests under one key', false, 'one'],
  ['two requests, each under its own key', false, 'own'],
];

/** The last rowid of the records: what a case writes comes after it. */
const recordsSoFar = () => c.reader.prepare('SELECT coalesce(max(rowid), 0) FROM records').pluck().get() as number;

/** Whether the second of a pair under one key is answered as the first (same) or refused (another request). */
const keyed = (route: WriteRoute, keys: Keys) => keys === 'one' && route.keeps !== false;

/** This file's back end and what its routes are sent and read with. */
let c: RouteContext;

/** The routes of every family, as the test files run them. */
export const table = writeRoutes(() => c);

/**
 * Starts this file's back end (with a stand-in printer) and runs the routes of `family`, each of
 * its cases side by side; gives the file's context for its own tests.
 */
export function writesAtOnce(family: Family): () => RouteContext {
  const unhandled: unknown[] = [];
  const noteUnhandled = (reason: unknown) => void unhandled.push(reason);
  beforeAll(async () => {
    const printer = await startVirtualPrinter();
    // the resets and the sign-up's codes are limited per client address, and every request here
    // comes from one: the limits are raised so that each route takes its 20 rounds
    const f = await startAccountsFixture([], {
      signInAttempts: 1000, signInAttemptsPerAddress: 100_000, printerHosts: '127.0.0.1', printerPort: printer.port, printJobsInFlight: 64,
    });
    const b = await writeBooksOf(f, await readCompanyBooks(f));
    const reader = new Database(path.join(f.server.dataDir, databaseFileName), { readonly: true });
    const tenantId = reader.prepare('SELECT id FROM tenants WHERE db_name = ?').pluck().get(defaultSettings.demoDbName) as number;
    const cashierRole = (await f.call(f.admin, 'admin', 'GET', 'User')).json.data.find((user: Row) => user.userName === 'cashier').userRoleGuid;
    // stock for every document that takes some out, and for every cancel of one that brought some in
    const water = (await f.call(f.admin, 'inventory', 'GET', `Item/${b.water.id}`)).json;
    expect((await f.call(f.admin, 'inventory', 'PUT', 'Item', { ...water, openingStock: 100_000, convertedStock: 100_000, openingStockRate: 1 })).status).toBe(200);
    c = { f, b, at: { companyId: f.companyIds[0], branchId: f.branchId, userGuid: f.admin.userGuid }, reader, tenantId, cashierRole, printer };
    process.on('unhandledRejection', noteUnhandled);
  });
  afterAll(async () => {
    process.off('unhandledRejection', noteUnhandled);
    c?.reader.close();
    await c?.f.close();
    await c?.printer.close();
  });
  afterEach(async () => {
    // nothing failed unseen, and the server still answers
    expect(unhandled).toEqual([]);
    expect((await c.f.call(c.f.admin, 'company', 'GET', 'Company')).status).toBe(200);
  });

  describe.concurrent.each(table.filter(([, route]) => route.family === family))('%s, written twice at once', (_name, route) => routeCases(route));
  return () => c;
}

/** The cases of a route, each of 20 rounds. */
function routeCases(route: WriteRoute): void {
  const runs = (method: 'POST' | 'PUT' | 'DELETE') => !route.only || route.only.includes(method);
  const make = async (n: string, slot: Slot, expect: ExpectStatic) => {
    const answer = await senderOf(route)('POST', route.path, await route.create(n, slot), {});
    expect(answer.status, answer.text).toBe(200);
    return answer.json as Row;
  };

  if (runs('POST')) {
    it.for(cases)('POST %s: every answer is stored as it says', { timeout }, async ([label, same, keys], { expect }) => {
      const since = recordsSoFar();
      for (let round = 0; round < rounds; round++) {
        const n = [marker(), marker()];
        const first = await route.create(n[0], { label, index: 0 });
        const bodies = same ? [first, first] : [first, await route.create(n[1], { label, index: 1 })];
        if (same) n[1] = n[0];
        const before = bodies.map((body, i) => route.held(n[i], body, since));
        const answers = await Promise.all(keysOf(keys).map((key, i) => senderOf(route)('POST', route.path, bodies[i], headersOf(key))));
        const after = bodies.map((body, i) => route.held(n[i], body, since));
        checkPosts(route, same, keys, answers, route.twice === 'replaces' ? after : after.map((count, i) => count - before[i]), expect);
      }
    });
  }

  const change = route.change;
  if (change && runs('PUT')) {
    it.for(cases)(`PUT %s${change.revised ? ', naming the revision read: one change is stored' : ': the last one stands'}, as answered`, { timeout }, async ([label, same, keys], { expect }) => {
      const since = recordsSoFar();
      let read = await make(marker(), { label, index: 0 }, expect);
      for (let round = 0; round < rounds; round++) {
        const n = [marker(), marker()];
        const first = await change.body(read, n[0], { label, index: 0 });
        const bodies = same ? [first, first] : [first, await change.body(read, n[1], { label, index: 1 })];
        if (same) n[1] = n[0];
        const revision = change.revised ? change.revisionOf!(read) : undefined;
        const answers = await Promise.all(keysOf(keys).map((key, i) => senderOf(route)('PUT', route.path, bodies[i], headersOf(key, revision))));
        const [ok, other] = statuses(answers);
        const saved = answers.findIndex((answer) => answer.status === 200);
        expect(ok, shown(answers)).toBe(200);
        if (keyed(route, keys)) {
          if (same) expect([other, answers[1].json], shown(answers)).toEqual([200, answers[0].json]);
          else expect([other, answers[1 - saved].json], shown(answers)).toEqual([422, 'Idempotency-Key']);
        } else if (change.revised) {
          // both were made from one revision: the second finds it changed
          expect([other, answers[1 - saved].json], shown(answers)).toEqual([409, 'revision']);
        } else {
          expect(other, shown(answers)).toBe(200);
        }
        // the record holds the change answered 200, and no other
        const held = bodies.map((body, i) => route.held(n[i], body, since));
        if (same) expect(held[0]).toBe(1);
        else if (other === 200) expect(held[0] + held[1]).toBe(1);
        else expect(held).toEqual(saved === 0 ? [1, 0] : [0, 1]);
        if (change.revised) expect(change.stored!(answers[saved].json)).toBe(revision! + 1);
        read = answers[saved].json;
      }
    });
  }

  const removal = route.remove;
  if (removal && runs('DELETE')) {
    it.for(cases)('DELETE %s: what is answered removed is gone, and only that', { timeout }, async ([label, same, keys], { expect }) => {
      for (let round = 0; round < rounds; round++) {
        const first = await make(marker(), { label, index: 0 }, expect);
        const made = same ? [first, first] : [first, await make(marker(), { label, index: 1 }, expect)];
        const answers = await Promise.all(keysOf(keys).map((key, i) => senderOf(route, removal.service)('DELETE', removal.path(made[i]), undefined, headersOf(key))));
        const [ok, other] = statuses(answers);
        expect(ok, shown(answers)).toBe(200);
        if (keyed(route, keys)) {
          if (same) expect([other, answers[1].json], shown(answers)).toEqual([200, answers[0].json]);
          else expect(other, shown(answers)).toBe(422);
        } else if (same) {
          // the second finds it cancelled (409) or gone (404)
          expect(other, shown(answers)).toBe(removal.cancels ? 409 : 404);
        } else {
          expect(other, shown(answers)).toBe(200);
        }
        made.forEach((read, i) => expect(removal.standing(read), shown(answers)).toBe(!same && answers[i].status !== 200));
      }
    });
  }
}

/**
 * A POST pair's answers and what each body wrote (`made`: the records it added, or for a route
 * whose second write replaces the first, whether its own stands).
 */
function checkPosts(route: WriteRoute, same: boolean, keys: Keys, answers: Answer[], made: number[], expect: ExpectStatic): void {
  const [ok, other] = statuses(answers);
  expect(ok, shown(answers)).toBe(200);
  if (keyed(route, keys) && same) {
    // the second is answered as the first, which alone wrote
    expect([other, answers[1].json], shown(answers)).toEqual([200, answers[0].json]);
    expect(made[0]).toBe(1);
  } else if (keyed(route, keys)) {
    // another request under the key is refused and writes nothing
    const refused = answers.findIndex((answer) => answer.status !== 200);
    expect([other, answers[refused]?.json], shown(answers)).toEqual([422, 'Idempotency-Key']);
    expect(made).toEqual(refused === 1 ? [1, 0] : [0, 1]);
  } else if (same && route.twice === 'clash') {
    // the refused one names what clashed
    const refused = answers.find((answer) => answer.status !== 200);
    expect(route.clash, shown(answers)).toContainEqual([refused?.status, refused?.json]);
    expect(made[0]).toBe(1);
  } else if (same) {
    expect(other, shown(answers)).toBe(200);
    expect(made[0]).toBe(route.twice === 'both' ? 2 : 1);
    // two records have ids of their own; one kept by its name, one id
    if (route.idOf && route.twice !== 'replaces') expect(new Set(answers.map((answer) => route.idOf!(answer.json))).size).toBe(route.twice === 'both' ? 2 : 1);
  } else {
    expect(other, shown(answers)).toBe(200);
    // of two that replace each other, the one written last stands
    if (route.twice === 'replaces') expect(made[0] + made[1]).toBe(1);
    else expect(made).toEqual([1, 1]);
  }
}
