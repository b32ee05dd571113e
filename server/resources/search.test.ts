/*
 * Runs the same awkward texts through five list searches of the accounts, inventory and company
 * services, against one server started before the tests. Each row of the table turns an encoded
 * text into a request path and names a record that search can find. The awkward texts must answer
 * 200 with no rows; the known name with a NUL inside must still find something, which proves that
 * an empty answer does not come from a path that finds nothing at all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import type { ServiceName } from '../test_support';

// A search text is bound as a value: no character of it (a NUL, a quote, the full-text syntax,
// the wildcards of LIKE) changes what the query asks.

let f: AccountsFixture;
beforeAll(async () => {
  f = await startAccountsFixture();
  // The counters search looks for "Front Till", so that counter has to exist before its tests run.
  const counter = { counterName: 'Front Till', counterLocalName: '', displayOrder: 0, status: true, branchId: f.branchId, companyId: f.companyIds[0] };
  expect((await f.call(f.admin, 'company', 'POST', 'Counter', counter)).status).toBe(200);
});
afterAll(() => f?.close());

/**
 * Functions, because the table below is built while tests are collected, before beforeAll sets f.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;

const searches: [string, ServiceName, (text: string) => string, string][] = [
  ['ledgers', 'accounts', (q) => `Ledger?companyId=${C()}&branchId=${B()}&searchQuery=${q}`, 'Cash'],
  ['items', 'inventory', (q) => `Item?searchType=itemSearch&searchQuery=${q}&page=1&branchId=${B()}&companyId=${C()}`, 'Mineral Water'],
  ['counters', 'company', (q) => `Counter?branchId=${B()}&companyId=${C()}&searchText=${q}`, 'Front Till'],
  ['companies', 'company', (q) => `Company?searchText=${q}`, 'Demo Trading'],
  ['employees', 'company', (q) => `Employees?pageNo=1&pageSize=1000&branchId=${B()}&companyId=${C()}&searchText=${q}`, 'Ahmed Khan'],
];
/**
 * Some lists answer a bare array, others wrap it in "data".
 */
const rowsOf = (json: any): Row[] => (Array.isArray(json) ? json : json.data);

describe.each(searches)('the search of %s', (_what, service, path, known) => {
  it.each([
    ['a NUL between letters', 'zq\u0000xv'],
    ['a NUL alone', '\u0000'],
    ['NULs and other control characters alone', '\u0000\u0001\u001f'],
    ['a single quote', "'"],
    ['a double quote', '"'],
    ['SQL in quotes', "zz' OR '1'='1"],
    ['a full-text phrase breaking out', 'zz" OR "a'],
    ['full-text operators', 'NEAR(zz qq) AND text:*'],
    ['the wildcards of LIKE', '%_%'],
    ['a backslash', '\\'],
  ])('finds nothing for %s, and answers 200', async (_case, text) => {
    const answer = await f.call(f.admin, service, 'GET', path(encodeURIComponent(text)));
    expect(answer.status).toBe(200);
    expect(rowsOf(answer.json)).toEqual([]);
  });

  it('finds a name with a NUL typed inside it as the name', async () => {
    // "Cash" is sent as "Ca", a NUL, then "sh".
    const text = `${known.slice(0, 2)}\u0000${known.slice(2)}`;
    const answer = await f.call(f.admin, service, 'GET', path(encodeURIComponent(text)));
    expect(answer.status).toBe(200);
    expect(rowsOf(answer.json).length).toBeGreaterThan(0);
  });
});
