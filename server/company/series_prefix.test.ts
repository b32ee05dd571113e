/*
 * Creates sale, purchase and sale return series through the company API of one running server and
 * checks which prefixes a branch accepts side by side. The server is shared, so series saved by
 * one case are still there for the next; a single counter keeps their names and prefixes apart.
 * Each refusal is checked twice: by its answer and by what the branch holds afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { masterBodies } from '../routes/route_bodies';

// A branch numbers a transaction type's documents from series of different prefixes: a second
// series of one type and prefix would give the numbers the first gives, and could never save.

let f: AccountsFixture;
beforeAll(async () => {
  f = await startAccountsFixture();
});
afterAll(() => f?.close());

const C = () => f.companyIds[0];
const B = () => f.branchId;
let serial = 0;
/**
 * The given type and prefix are spread last so that they win over those of the master body. The
 * name must be new each time, because series names are unique and a repeated one would clash
 * before the prefix is put to the test.
 */
const series = (transactionType: string, prefix: string): Row => ({
  ...masterBodies.Series.body({ companyId: C(), branchId: B(), userGuid: f.admin.userGuid }, `Prefix Series ${++serial}`), transactionType, prefix,
});
const call = (method: string, path: string, body?: Row) => f.call(f.admin, 'company', method, path, body);
/**
 * Sorted, so that the lists before and after a refused save compare whatever order the server
 * returns them in.
 */
const names = async () => ((await call('GET', `Series?branchId=${B()}&companyId=${C()}`)).json.data as Row[]).map((s) => s.seriesName).sort();

describe('series of one branch', () => {
  it.each<[string, string, number, (stem: string) => string]>([
    ['the same type and prefix', 'SALE', 409, (stem) => `${stem}-`],
    ['the same prefix in other letter case and with blanks', 'SALE', 409, (stem) => ` ${stem.toLowerCase()}- `],
    ['the same prefix for another type', 'PURCHASE', 200, (stem) => `${stem}-`],
    ['another prefix of the same type', 'SALE', 200, (stem) => `${stem}Y-`],
  ])('beside a sale series of prefix "<stem>-", one of %s answers %i', async (_what, transactionType, status, prefixOf) => {
    // The names draw on the same counter: with stem PX4 the series are "Prefix Series 5" and
    // "Prefix Series 6", and the second case posts " px4- " beside "PX4-".
    const stem = `PX${++serial}`;
    const first = await call('POST', 'Series', series('SALE', `${stem}-`));
    expect(first.status, first.text).toBe(200);
    const before = await names();
    const answer = await call('POST', 'Series', series(transactionType, prefixOf(stem)));
    expect(answer.status, answer.text).toBe(status);
    if (status === 409) {
      expect(answer.json).toBe('prefix');
      expect(await names()).toEqual(before);
    }
  });

  it('refuses a change to another series\' prefix (409) and takes one that keeps its own', async () => {
    const first = (await call('POST', 'Series', series('SALE_RETURN', 'RA-'))).json;
    const second = (await call('POST', 'Series', series('SALE_RETURN', 'RB-'))).json;
    const moved = await call('PUT', 'Series', { ...second, prefix: 'RA-' });
    expect([moved.status, moved.json]).toEqual([409, 'prefix']);
    expect((await call('GET', `Series/${second.id}`)).json.prefix).toBe('RB-');
    // The series being changed is left out of the prefix search, so its own "RA-" does not count
    // against it.
    expect((await call('PUT', 'Series', { ...first, seriesName: 'Prefix Series renamed' })).status).toBe(200);
  });
});
