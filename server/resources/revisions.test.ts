import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { fixtureWithBooks, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { defaultSettings } from '../settings';
import type { Storage } from '../db/storage';
import { inStorageOf, type ServiceName } from '../test_support';
import { declaredKinds } from '../../src/model/document/kinds/declared_kinds';
import { internalStockTransferKind } from '../../src/model/document/kinds/internal_stock_transfer_kind';
import type { DocumentKind } from '../../src/model/document/document_kind';

// A change or a cancel names the revision it was made from in its "Revision" header: one made
// from an older revision answers 409 "revision" and changes nothing, whatever the record.

const file = fixtureWithBooks();
let f: AccountsFixture;
const series: Record<string, string> = {};
let storeId: string;
let vanId: string;
let [customer, vendor, cash, sales, purchases, water]: Row[] = [];

const C = () => f.companyIds[0];
const B = () => f.branchId;

beforeAll(async () => {
  f = file.f;
  const { setting, ledger, item } = file.books;
  for (const kind of [...declaredKinds, internalStockTransferKind]) series[kind.names.resource] = setting(`Default${kind.names.resource}SeriesId`);
  series.RECEIPT = setting('DefaultReceiptSeriesId');
  storeId = setting('DefaultStockLocationId');
  [customer, vendor, cash, sales, purchases] = ['Al Noor Supermarket', 'Gulf Foods Trading', 'Cash', 'Sales', 'Purchase'].map(ledger);
  water = item('Mineral Water 500ml');
  const van = await f.call(f.admin, 'company', 'POST', 'StockLocation', { stockLocationName: 'Van 7', branchId: B(), companyId: C() });
  expect(van.status, van.text).toBe(200);
  vanId = van.json.id;
});

/** Writes as the pages send them, with the revision they read in the "Revision" header when one is given. */
function write(service: ServiceName, method: 'PUT' | 'DELETE', path: string, revision?: number, body?: unknown) {
  return f.server.call(service, method, path, { token: f.admin.token, dbName: f.admin.dbName, body, headers: revision === undefined ? {} : { Revision: String(revision) } });
}

/** A document of the kind as its page sends it: one line of 2 waters at 10, untaxed, paid in cash where the kind takes payments (20.00). */
function documentBody(kind: DocumentKind): Row {
  const { names } = kind;
  const transfer = kind.effects.stock === 'transfer';
  const vendorSide = kind.effects.party === 'vendor';
  const line = {
    id: null, [names.lineId]: randomUUID(), sno: 1, itemId: water.id, itemBaseUnitId: water.unitId, qty: 2, unitId: water.unitId, convertedStock: 2, freeQty: 0,
    freeUnitId: water.unitId, convertedFreeStock: 0, [names.rate]: 10, [names.convertedRate]: 10, landingCost: 10, taxExcRate: 10, taxIncRate: 10, grossAmount: 20,
    discountPercentage: 0, discountAmount: 0, taxPercentage: 0, taxAmount: 0, netValue: 20, isTaxIncluded: false, netAmount: 20, convertedNetAmount: 20,
    stockLocationId: storeId, ...(transfer ? { locationFromId: storeId, locationToId: vanId } : {}), branchId: B(), companyId: C(),
  };
  const payments = kind.parts.payments
    ? {
        paymentTypeId: cash.id, paymentType: 'Cash', adjustmentsDetails: [],
        paymentModesDetails: [{ transactionId: '0', transactionDetailsId: randomUUID(), transactionType: names.transactionType, ledgerId: cash.id, ledgerName: 'Cash', groupId: 13, amount: 20, convertedAmount: 20, isApproved: true, branchId: B(), companyId: C() }],
      }
    : {};
  const party = kind.effects.party === 'none' ? { locationFromId: storeId, locationToId: vanId } : { ledgerId: (vendorSide ? vendor : customer).id, invoiceNo: vendorSide ? `V-${randomUUID().slice(0, 8)}` : '' };
  return {
    [names.numberAuto]: 1, [names.number]: 'X', seriesId: series[names.resource], employeeId: '0', currencyId: '', refNo: '', refName: '',
    [names.date]: '2026-03-05T10:00:00.000', invoiceDate: '2026-03-05T00:00:00.000', creditPeriod: 0, dueDate: '0001-01-01T00:00:00.000',
    ...(names.accountLedger ? { [names.accountLedger]: (vendorSide ? purchases : sales).id } : {}), ...party, stockLocationId: storeId,
    grossAmount: 20, discountPercentage: 0, discountAmount: 0, netValue: 20, taxPercentage: 0, taxAmount: 0, additionalExpense: 0, netAmount: 20, convertedNetAmount: 20,
    roundOff: 0, isRoundedUp: false, receivedAmount: 20, balanceAmount: 0, exchangeRate: 1, narration: 'as made', userId: f.admin.userGuid, branchId: B(), companyId: C(),
    [names.lines]: [line], serialNoDetails: [], platForm: 'APP', counterId: '0', workPeriodId: '0', ...payments,
  };
}

/** What one kind of record is to these tests: how it is made, read, changed and cancelled. */
interface Versioned {
  service: ServiceName;
  /** Saves a new one: its id. */
  make(): Promise<string>;
  /** The record as a page reads it (its revision among its members). */
  read(id: string): Promise<Row>;
  /** A change made from the record as read, by the write the page sends. */
  change(read: Row, narration: string): { path: string; body: Row };
  /** What a change wrote, as read back. */
  changed(read: Row): string;
  /** The cancel's or delete's path, on `cancelService` when it is not the record's own. */
  cancel(read: Row): string;
  cancelService?: ServiceName;
  /** Whether the record as read back is cancelled (or gone). */
  cancelled(id: string): Promise<boolean>;
  /** Makes the stored record one kept from before revisions were counted. */
  forgetRevision(storage: Storage, id: string): void;
}

/** A record of `resource` found by `column` (its id by default) made one without a revision. */
const recordWithoutRevision = (resource: string, column = 'id') => (storage: Storage, id: string) => {
  const tenantId = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
  storage.db.prepare(`UPDATE records SET revision = 0 WHERE tenant_id = ? AND resource = ? AND ${column} = ?`).run(tenantId, resource, column === 'id' ? id : Number(id));
};

const documentCase = (kind: DocumentKind): [string, Versioned] => {
  const { names } = kind;
  const read = async (id: string) => {
    const answer = await f.call(f.admin, 'inventory', 'GET', `${names.resource}?queryType=get${names.resource}&query=${id}`);
    expect(answer.status, answer.text).toBe(200);
    return answer.json as Row;
  };
  return [
    names.resource,
    {
      service: 'inventory',
      forgetRevision: recordWithoutRevision(names.resource),
      async make() {
        const answer = await f.call(f.admin, 'inventory', 'POST', names.resource, documentBody(kind));
        expect(answer.status, answer.text).toBe(200);
        return answer.json.id as string;
      },
      read,
      change: (doc, narration) => ({ path: names.resource, body: { ...doc, narration } }),
      changed: (doc) => doc.narration,
      cancel: (doc) => `${names.resource}/${doc.id}`,
      cancelled: async (id) => (await read(id))[names.cancelled] === true,
    },
  ];
};

/** A receipt of 20 from the customer into cash. */
function receiptRows(narration: string, stamp: Row = {}): Row[] {
  const row = (ledger: Row, debit: number, credit: number) => ({
    id: null, voucherId: 0, voucherGuId: null, voucherDate: '2026-03-05T00:00:00.000', seriesId: series.RECEIPT, transactionId: randomUUID(), voucherType: 'RECEIPT',
    groupId: ledger.groupId, ledgerId: ledger.id, ledgerName: ledger.ledgerName, employeeId: '0', debit, credit, narration, isPDC: false, chequeNo: '',
    chequeDate: '0001-01-01T00:00:00.000', currencyFromId: '', currencyToId: '', exchangeRate: 1, userId: f.admin.userGuid, branchId: B(), companyId: C(), ...stamp,
  });
  return [row(customer, 0, 20), row(cash, 20, 0)];
}
const envelope = () => ({ userId: f.admin.userGuid, platForm: 'APP', counterId: '0', workPeriodId: '0', branchId: B(), companyId: C() });

const voucherCase: Versioned = {
  service: 'accounts',
  forgetRevision: recordWithoutRevision('AccountVoucher', "json_extract(doc, '$.voucherId')"),
  async make() {
    const answer = await f.call(f.admin, 'accounts', 'POST', 'AccountVoucher', { accountVouchers: receiptRows('as made'), billWiseSales: [], ...envelope() });
    expect(answer.status, answer.text).toBe(200);
    return String(answer.json.accountVouchers[0].voucherId);
  },
  async read(id) {
    const rows: Row[] = (await f.call(f.admin, 'accounts', 'GET', `AccountVoucher/${id}`)).json;
    return { ...rows[0], rows };
  },
  change: (read, narration) => ({
    path: 'AccountVoucher',
    body: { accountVouchers: receiptRows(narration, { voucherId: read.voucherId, voucherGuId: read.voucherGuId }), billWiseSales: [], ...envelope() },
  }),
  changed: (read) => read.narration,
  cancel: (read) => `AccountVoucher?VoucherId=${read.voucherId}&voucherGuId=${read.voucherGuId}&voucherType=RECEIPT`,
  cancelled: async (id) => (await voucherCase.read(id)).isCanceled === true,
};

/** A master edited through its generic resource: its "narration" is the member named. */
const masterCase = (service: ServiceName, resource: string, made: () => Row, member: string): [string, Versioned] => {
  const read = async (id: string) => (await f.call(f.admin, service, 'GET', `${resource}/${id}`)).json as Row;
  return [
    resource,
    {
      service,
      forgetRevision: recordWithoutRevision(resource),
      async make() {
        const answer = await f.call(f.admin, service, 'POST', resource, { ...made(), [member]: 'as made', branchId: B(), companyId: C() });
        expect(answer.status, answer.text).toBe(200);
        return answer.json.id as string;
      },
      read: async (id) => (await read(id)) ?? {},
      change: (doc, narration) => ({ path: resource, body: { ...doc, [member]: narration } }),
      changed: (doc) => doc[member],
      cancel: (doc) => `${resource}/${doc.id}`,
      cancelled: async (id) => (await f.call(f.admin, service, 'GET', `${resource}/${id}`)).status === 404,
    },
  ];
};

/** A user account, kept in a table of its own: changed on the admin service, deleted on the company service. */
const userCase: Versioned = {
  service: 'admin',
  cancelService: 'company',
  forgetRevision: (storage, id) => void storage.db.prepare('UPDATE users SET revision = 0 WHERE id = ?').run(Number(id)),
  async make() {
    const users: Row[] = (await f.call(f.admin, 'admin', 'GET', 'User')).json.data;
    const role = users.find((u) => u.userName === 'cashier')!.userRoleGuid;
    const answer = await f.call(f.admin, 'admin', 'POST', 'User', { userName: `clerk-${randomUUID().slice(0, 8)}`, password: 'secret12', confirmPassword: 'secret12', UserRoleGuid: role, isAppUser: true });
    expect(answer.status, answer.text).toBe(200);
    return String(answer.json.id);
  },
  read: async (id) => (await f.call(f.admin, 'admin', 'GET', `User/${id}`)).json,
  change: (read, narration) => ({ path: 'User', body: { id: read.id, userName: `${narration} ${read.id}`, UserRoleGuid: read.userRoleGuid } }),
  changed: (read) => String(read.userName).replace(/ \d+$/, ''),
  cancel: (read) => `user/${read.id}`,
  cancelled: async (id) => (await f.call(f.admin, 'admin', 'GET', `User/${id}`)).status === 404,
};

const cases: [string, Versioned][] = [
  ...[...declaredKinds, internalStockTransferKind].map(documentCase),
  ['a receipt voucher', voucherCase],
  masterCase('company', 'Vehicle', () => ({ vehicleName: 'Van', vehicleNo: `DXB ${randomUUID().slice(0, 6)}`, driverId: '0', employeeId: '0' }), 'additionalInfo'),
  masterCase('inventory', 'Category', () => ({ categoryName: `Drinks ${randomUUID().slice(0, 6)}`, categoryLocalName: '' }), 'categoryLocalName'),
  ['a user account', userCase],
];

describe('a change or a cancel made from an older revision', () => {
  it.each(cases)('%s: a current change saves, a stale one and a stale cancel answer 409 "revision" and change nothing', async (_name, c) => {
    const id = await c.make();
    const first = await c.read(id);
    expect(first.revision).toBe(1);
    // page A changes it from revision 1: saved as revision 2
    const a = c.change(first, 'by A');
    const saved = await write(c.service, 'PUT', a.path, first.revision, a.body);
    expect(saved.status, saved.text).toBe(200);
    const afterA = await c.read(id);
    expect([c.changed(afterA), afterA.revision]).toEqual(['by A', 2]);
    // page B, opened before A's change, sends its change and its cancel from revision 1
    const b = c.change(first, 'by B');
    const staleChange = await write(c.service, 'PUT', b.path, first.revision, b.body);
    expect([staleChange.status, staleChange.json]).toEqual([409, 'revision']);
    const staleCancel = await write(c.cancelService ?? c.service, 'DELETE', c.cancel(first), first.revision);
    expect([staleCancel.status, staleCancel.json]).toEqual([409, 'revision']);
    const kept = await c.read(id);
    expect([c.changed(kept), kept.revision, await c.cancelled(id)]).toEqual(['by A', 2, false]);
    // read again, B's cancel goes through
    const cancel = await write(c.cancelService ?? c.service, 'DELETE', c.cancel(afterA), afterA.revision);
    expect(cancel.status, cancel.text).toBe(200);
    expect(await c.cancelled(id)).toBe(true);
  });
});

describe('a record saved before revisions were counted', () => {
  it.each(cases)('%s: reads as revision 0, saves once from it and then has revision 1', async (_name, c) => {
    const id = await c.make();
    // as a data folder of an earlier release keeps it: no revision
    await inStorageOf(f.server.dataDir, (storage) => c.forgetRevision(storage, id));
    const old = await c.read(id);
    expect(old.revision).toBe(0);
    const change = c.change(old, 'from 0');
    expect((await write(c.service, 'PUT', change.path, 0, change.body)).status).toBe(200);
    const again = c.change(old, 'from 0 again');
    expect((await write(c.service, 'PUT', again.path, 0, again.body)).json).toBe('revision');
    const read = await c.read(id);
    expect([c.changed(read), read.revision]).toEqual(['from 0', 1]);
  });
});

describe('a write that names no revision', () => {
  it('is not held to one, nor is a body sent back with the revision it was answered with', async () => {
    const [, c] = documentCase(declaredKinds[0]);
    const id = await c.make();
    const first = await c.read(id);
    expect((await write(c.service, 'PUT', 'Sale', undefined, { ...first, narration: 'one' })).status).toBe(200);
    // the answer's revision 1 travels in the body: the store's count, not a member, and not checked
    expect((await write(c.service, 'PUT', 'Sale', undefined, { ...first, narration: 'two' })).status).toBe(200);
    const read = await c.read(id);
    expect([read.narration, read.revision]).toEqual(['two', 3]);
  });

  it('refuses a "Revision" header that is no whole number (400)', async () => {
    const answer = await f.server.call('inventory', 'DELETE', `Sale/${randomUUID().replace(/-/g, '').slice(0, 24)}`, { token: f.admin.token, dbName: f.admin.dbName, headers: { Revision: 'two' } });
    expect([answer.status, answer.json]).toEqual([400, 'revision']);
  });
});
