/*
 * Calls the sale resource as users with different permission keys and holds the status of each
 * answer against what those keys allow. Sales that a user reads, changes or cancels are first made
 * by the fixture's default caller, so a refusal comes from the user's keys and not from a missing
 * sale. Series mapping is tested apart, with a mapping row written straight to storage for one
 * user.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Row, Signed } from '../accounts/accounts_fixture';
import { openAppStorage } from '../app';
import { defaultSettings } from '../settings';
import { B, C, cancel, f, getSale, makeSale, nextNumber, post, put, saleCount, useSaleBackEnd } from './sale_fixture';

// The sale on the local back end: who may read, add, change and cancel sales, and the series a
// user mapped to some may number with.

useSaleBackEnd();

describe('who reads and writes sales', () => {
  let saved: Row;
  beforeAll(async () => {
    saved = (await post(makeSale())).json;
  });

  it("lets the cashier read what a sale needs and nothing more", async () => {
    expect((await nextNumber(f.cashier)).saleNo).toMatch(/^SI-/);
    expect((await getSale(saved.id, f.cashier)).status).toBe(200);
    expect((await f.call(f.cashier, 'inventory', 'GET', `Sale?branchId=${B()}&companyId=${C()}`)).status).toBe(200);
  });

  it('numbers a user mapped to sale series with those series alone', async () => {
    const other = (
      await f.call(f.admin, 'company', 'POST', 'Series', {
        seriesName: 'Sale Mapped', localSeriesName: 'Sale Mapped', transactionType: 'SALE', prefix: 'SM-', suffix: '', noOfDigits: 4, startingNo: 1, branchId: B(), companyId: C(),
      })
    ).json;
    // A second storage handle on the running server's data folder writes the mapping; the finally
    // block closes it even when the insert throws.
    const storage = openAppStorage(f.server.dataDir);
    try {
      const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!;
      const now = '2026-03-05T10:00:00.000';
      const doc = { userId: f.users.mapped.userGuid, seriesId: other.id, transactionType: 'SALE', branchId: B(), companyId: C() };
      storage.records.insert(tenant.id, 'UserSeriesMapping', { companyId: C(), branchId: B(), createdDate: now, updatedDate: now, doc });
    } finally {
      storage.close();
    }
    // The default body names a series outside the mapping, hence 403. Naming the mapped one works,
    // and its first number is 1 padded to four digits behind the prefix: SM-0001.
    expect((await post(makeSale(), f.users.mapped)).status).toBe(403);
    expect((await post(makeSale({ extra: { seriesId: other.id } }), f.users.mapped)).json).toMatchObject({ saleNo: 'SM-0001', saleNoAuto: 1 });
  });

  it.each<[string, () => Signed, number, number, number]>([
    // [who, POST, PUT, DELETE]
    ['a viewer (sale.view)', () => f.users.viewer, 403, 403, 403],
    ['the demo cashier (sale.add, no sale.edit or sale.delete)', () => f.cashier, 200, 403, 403],
    ['a seller (sale.add)', () => f.users.seller, 200, 403, 403],
    ['an editor without sale.add', () => f.users.editor, 403, 403, 403],
    ['a manager (add, edit, delete)', () => f.users.manager, 200, 200, 200],
  ])('%s', async (_who, who, postStatus, putStatus, deleteStatus) => {
    const count = await saleCount();
    expect((await post(makeSale(), who())).status).toBe(postStatus);
    // A refused POST must leave the count as it was, and an accepted one adds exactly one sale.
    expect(await saleCount()).toBe(count + (postStatus === 200 ? 1 : 0));
    const target = (await post(makeSale())).json;
    expect((await put({ ...makeSale(), id: target.id }, who())).status).toBe(putStatus);
    expect((await cancel(target.id, who())).status).toBe(deleteStatus);
  });
});
