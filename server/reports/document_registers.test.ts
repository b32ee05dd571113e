/*
 * Seeds the same four documents for each register straight into storage and the document index,
 * then asks the reports resource for them and checks rows, order, counts and totals. The registers
 * table drives both halves: beforeAll loops over it to write the documents, and describe.each runs
 * one set of tests per entry. The ids, parties and series made while seeding are kept in module
 * variables that the tests only read, so no test depends on another. The last blocks cover what
 * the purchase register alone answers, the look-ups its readers may use, and the SQL rewriting
 * behind the totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { localIsoString } from '../clock';
import type { Storage } from '../db/storage';
import { defaultSettings } from '../settings';
import { resourceNames } from '../resources/names';
import { inStorageOf } from '../test_support';
import { writeDocumentIndex, type IndexedKind } from './document_index';
import { filteredAggregates } from './report_query';

// The seven document registers on one fixture per side: two branches, two clerks, a cancelled
// and a converted document, documents at 00:00 and 23:59 of the period's last day and one the day
// after, and a purchase bill half paid: 20 at the bill and 30 settled by a payment since.

interface Register {
  name: string;
  read: string;
  number: string;
  date: string;
  party: 'vendorName' | 'customerName';
  /**
   * Differs from number for SaleOrder alone, whose rows carry saleOrderNo but are searched by
   * invoiceNo.
   */
  numberSearch: string;
  /**
   * Decides two things: whether document 3 is seeded as converted, and whether the rows must carry
   * isConverted or lack it altogether.
   */
  converts: boolean;
  /**
   * The member that marks a cancelled document where it is not isCanceled. It goes into both the
   * seeded document and the index names; the register's rows say isCanceled either way.
   */
  cancelledMark?: string;
}

/**
 * Spelled out here, not taken from document_registers, so a wrong key or member name in that table
 * fails a test. The position of an entry also makes its series id.
 */
const registers: readonly Register[] = [
  { name: 'Purchase', read: 'purchasesummary.view', number: 'purchaseNo', date: 'purchaseDate', party: 'vendorName', numberSearch: 'purchaseNo', converts: false },
  { name: 'PurchaseReturn', read: 'purchasereturnsummary.view', number: 'purchaseReturnNo', date: 'purchaseReturnDate', party: 'vendorName', numberSearch: 'purchaseReturnNo', converts: false, cancelledMark: 'isCancelled' },
  { name: 'PurchaseOrder', read: 'purchaseordersummary.view', number: 'purchaseOrderNo', date: 'purchaseOrderDate', party: 'vendorName', numberSearch: 'purchaseOrderNo', converts: true },
  { name: 'SaleOrder', read: 'saleordersummary.view', number: 'saleOrderNo', date: 'saleOrderDate', party: 'customerName', numberSearch: 'invoiceNo', converts: true },
  { name: 'Quotation', read: 'quotationSummary.view', number: 'quotationNo', date: 'quotationDate', party: 'customerName', numberSearch: 'quotationNo', converts: true },
  { name: 'DeliveryNote', read: 'deliverynotesummary.view', number: 'deliveryNoteNo', date: 'deliveryNoteDate', party: 'customerName', numberSearch: 'deliveryNoteNo', converts: true },
  { name: 'DeliveryNoteReceipt', read: 'deliverynotereceiptsummary.view', number: 'deliveryNoteReceiptNo', date: 'deliveryNoteReceiptDate', party: 'vendorName', numberSearch: 'deliveryNoteReceiptNo', converts: false },
];

/**
 * These are set in beforeAll. Code that runs while the tests are being collected, such as the
 * it.each tables, must not read them directly.
 */
let f: AccountsFixture;
let tenant: number;
let branch2: string;
/** Two parties per side: A and B. */
const parties: Record<'vendorName' | 'customerName', [string, string]> = { vendorName: ['', ''], customerName: ['', ''] };
/**
 * Party A comes first, then B. Document 2 belongs to B, so in the vendor registers the joined name
 * is also checked with Arabic text.
 */
const partyNames = { vendorName: ['Acme Supplies', 'مؤسسة النور'], customerName: ['Khalid Traders', 'Blue Sky'] };
/** The documents' ids by register, in the table's order. */
const ids: Record<string, string[]> = {};
/**
 * One series per register, carried by document 3 only; the other documents have '0'.
 */
const seriesIds: Record<string, string> = {};

const inStorage = <T>(work: (storage: Storage) => T) => inStorageOf(f.server.dataDir, work);
/**
 * A function, since f is still unset when this line runs.
 */
const C = () => f.companyIds[0];

beforeAll(async () => {
  // Both clerks hold all seven view keys, so what they see is narrowed by ownership and not by
  // permission. The seller holds none of the seven and must be refused.
  const keys = registers.map((r) => r.read);
  f = await startAccountsFixture([
    { userName: 'clerk', password: 'clerk-pass', keys },
    { userName: 'clerk2', password: 'clerk2-pass', keys },
    { userName: 'seller', password: 'seller-pass', keys: ['salesummary.view'] },
  ]);
  await inStorage((storage) => {
    tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
    // Takes the first branch that is not the fixture's own, so the company needs at least two;
    // with one, the id read throws here.
    branch2 = storage.records.list(tenant, resourceNames.branch, { companyId: C(), exactScope: true }).find((b) => b.id !== f.branchId)!.id;
    const now = localIsoString();
    const cash = storage.records.list(tenant, resourceNames.ledger, { companyId: C() }).find((l) => l.doc.ledgerName === 'Cash')!;
    for (const side of ['vendorName', 'customerName'] as const) {
      // The two sides differ by group, 16 for vendors and 15 for customers. The Vendor look-up
      // test relies on that to find the one and miss the other.
      parties[side] = partyNames[side].map((ledgerName) =>
        storage.records.insert(tenant, resourceNames.ledger, { companyId: C(), branchId: null, createdDate: now, updatedDate: now, doc: { ledgerName, groupId: side === 'vendorName' ? 16 : 15 } }).id,
      ) as [string, string];
    }
    const { clerk, clerk2 } = f.users;
    for (const r of registers) {
      // The table position padded to twelve digits: Purchase ends in 000000000000, PurchaseReturn
      // in 000000000001. No two registers share a series.
      const seriesId = `5e5e5e5e-0000-4000-8000-${String(registers.indexOf(r)).padStart(12, '0')}`;
      seriesIds[r.name] = seriesId;
      // Tells the index under which member names this kind keeps its number, date, party and
      // cancelled mark. For kinds without a cancelledMark, cancelled is passed as undefined.
      const kind: IndexedKind = {
        kind: r.name,
        names: { number: r.number, numberAuto: `${r.number}Auto`, date: r.date, lines: 'details', rate: 'rate', party: 'ledgerId', cancelled: r.cancelledMark },
      };
      // #  who     branch  party  net  date              state
      // 1  clerk   1       A      100  05-31 00:00       20 paid at the bill (a purchase), 30 settled since
      // 2  clerk   1       B       50  05-31 23:59       cancelled
      // 3  clerk2  2       A       30  05-10 10:00       converted (where the kind converts)
      // 4  clerk   1       A       70  06-01 00:00       after the period
      const table: [Signed, string, number, number, string, Row][] = [
        [clerk, f.branchId, 0, 100, '2026-05-31T00:00:00', { paymentModesDetails: [{ ledgerId: cash.id, amount: 20 }, { ledgerId: '0', amount: 80 }], paymentType: 'MULTI_MODE', poNumber: 'PO-7', poDate: '2026-05-20T00:00:00' }],
        [clerk, f.branchId, 1, 50, '2026-05-31T23:59:00', { [r.cancelledMark ?? 'isCanceled']: true, paymentType: 'CASH' }],
        [clerk2, branch2, 0, 30, '2026-05-10T10:00:00+05:30', { ...(r.converts ? { isConverted: true } : {}), paymentType: 'CREDIT', seriesId }],
        [clerk, f.branchId, 0, 70, '2026-06-01T00:00:00', { paymentType: 'CREDIT' }],
      ];
      // The ids keep the table's order, so position plus one is the document number used in the
      // expectations.
      ids[r.name] = table.map(([who, branchId, party, net, date, extra], i) => {
        // Numbers read PUR-1 to PUR-4 for Purchase, and the other two purchase kinds share that
        // prefix. The extra members are spread last because document 3 replaces the seriesId of
        // '0' with its own.
        const doc: Row = {
          [r.number]: `${r.name.slice(0, 3).toUpperCase()}-${i + 1}`, [`${r.number}Auto`]: i + 1, [r.date]: date, ledgerId: parties[r.party][party],
          grossAmount: net, discountAmount: 0, netValue: net, taxAmount: 0, netAmount: net, roundOff: 0, createdBy: who.userGuid, creditPeriod: 30,
          seriesId: '0', ...extra,
        };
        const record = storage.records.insert(tenant, r.name, { companyId: C(), branchId, createdDate: now, updatedDate: now, doc });
        // The registers read index rows, so a record inserted without this step would not be
        // listed.
        writeDocumentIndex(storage, tenant, kind, record);
        return record.id;
      });
      // Has to wait for the map to finish, since the settlement needs the id of the first bill.
      if (r.name === 'Purchase') {
        // a payment settled 30 of the first bill
        storage.db.prepare('INSERT INTO bill_settlements (tenant_id, bill_kind, bill_id, ledger_id, voucher_id, amount) VALUES (?, ?, ?, ?, ?, ?)').run(tenant, 'Purchase', ids.Purchase[0], parties.vendorName[0], 'v1', 30);
        // The first index write ran before the settlement existed, so the bill is indexed again to
        // bring the 30 into its row.
        writeDocumentIndex(storage, tenant, kind, storage.records.get(tenant, 'Purchase', ids.Purchase[0])!);
      }
    }
  });
});
// f stays undefined if the fixture fails to start; the optional call keeps that first error from
// being followed by a second one.
afterAll(() => f?.close());

/**
 * Asks for May 2026, every branch, oldest first, on a page large enough for all the seeded
 * documents. Members of query replace these defaults.
 */
function register(who: Signed, name: string, query: Record<string, string | number> = {}) {
  const q = { pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', startDate: '2026-05-01', endDate: '2026-05-31', branchId: '', companyId: C(), ...query };
  return f.call(who, 'reports', 'GET', `${name}?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`);
}

/**
 * Turns rows back into document numbers in the order they came. An id that is not of this register
 * becomes 0, so a document of another kind would show up in the comparison.
 */
const numbersOf = (name: string, rows: Row[]) => rows.map((row) => ids[name].indexOf(row.id) + 1);

describe.each(registers)('the $name register', (r) => {
  // Each request is built by a function because this table is evaluated before beforeAll has
  // filled f, parties and seriesIds. Rows are expected by date: document 3 is of 10 May, 1 and 2
  // of the 31st at 00:00 and 23:59.
  it.each<[string, () => [Signed, Record<string, string>], number[], number]>([
    // the cancelled one listed, not summed: 100 + 30; the last day's 00:00 and 23:59 counted, the next day's not
    ['an administrator, every branch', () => [f.admin, {}], [3, 1, 2], 130],
    ['a clerk: their own', () => [f.users.clerk, {}], [1, 2], 100],
    ['a clerk naming another user: still their own', () => [f.users.clerk, { userId: f.users.clerk2.userGuid }], [1, 2], 100],
    ['an administrator naming a user', () => [f.admin, { userId: f.users.clerk2.userGuid }], [3], 30],
    ['the second branch', () => [f.admin, { branchId: branch2 }], [3], 30],
    ['the number, in any case', () => [f.admin, { searchType: r.numberSearch, searchQuery: `${r.name.slice(0, 3).toLowerCase()}-1` }], [1], 100],
    ['the party', () => [f.admin, { searchType: 'ledgerId', searchQuery: parties[r.party][0] }], [3, 1], 130],
    ['the series', () => [f.admin, { searchType: 'seriesId', searchQuery: seriesIds[r.name] }], [3], 30],
    ['a net amount above', () => [f.admin, { searchType: 'gtNetAmount', searchQuery: '40' }], [1, 2], 100],
    ['the next day alone', () => [f.admin, { startDate: '2026-06-01', endDate: '2026-06-01' }], [4], 70],
  ])('%s: its rows, count and totals', async (_name, ask, rows, total) => {
    const [who, query] = ask();
    const answer = await register(who, r.name, query);
    expect(answer.status).toBe(200);
    expect(numbersOf(r.name, answer.json.data)).toEqual(rows);
    // The count includes the cancelled document while the total leaves it out: the clerk's two
    // rows count 2 but sum to 100, not 150.
    expect(answer.json.totalCount).toBe(rows.length);
    expect(answer.json.total.totalNetAmount).toBe(total);
  });

  it('writes each row under the document\'s own names, the party\'s name joined', async () => {
    const answer = await register(f.admin, r.name);
    // Follows the date order, in which document 3 comes first.
    const [third, first, second] = answer.json.data as Row[];
    expect(first).toMatchObject({ id: ids[r.name][0], [r.number]: `${r.name.slice(0, 3).toUpperCase()}-1`, [r.date]: '2026-05-31T00:00:00', [r.party]: partyNames[r.party][0], netAmount: 100, isCanceled: false });
    expect(second.isCanceled).toBe(true);
    expect(second[r.party]).toBe(partyNames[r.party][1]);
    // the receipts carry no conversion mark; the others read it from the document
    if (r.converts) expect([third.isConverted, first.isConverted]).toEqual([true, false]);
    else expect('isConverted' in first).toBe(false);
    expect(Number.isInteger(answer.json.totalCount)).toBe(true);
    expect(first.creditPeriod).toBe(30);
  });

  it('reads every page alike, a page past the middle from the end', async () => {
    // Three rows at one per page. Page 3 is past the middle, and must still give document 2, the
    // latest, with the same count as the others.
    const pages = await Promise.all([1, 2, 3].map((pageNo) => register(f.admin, r.name, { pageSize: 1, pageNo })));
    expect(pages.map((p) => numbersOf(r.name, p.json.data))).toEqual([[3], [1], [2]]);
    expect(pages.map((p) => p.json.totalCount)).toEqual([3, 3, 3]);
  });

  it('refuses a net amount that is no number, and a reader without its key', async () => {
    // Bad input is answered with 400 and not with an empty list; a missing key gives 403.
    expect((await register(f.admin, r.name, { searchType: 'gtNetAmount', searchQuery: 'abc' })).status).toBe(400);
    expect((await register(f.users.seller, r.name)).status).toBe(403);
  });
});

describe('the purchase register', () => {
  it('gives the PO and what was paid: 20 at the bill and 30 settled of 100; the credit bill owes its 30', async () => {
    const answer = await register(f.admin, 'Purchase');
    const first = (answer.json.data as Row[]).find((row) => row.id === ids.Purchase[0])!;
    expect(first).toMatchObject({ purchaseOrderNumber: 'PO-7', purchaseOrderDate: '2026-05-20T00:00:00', paymentType: 'MULTI_MODE' });
    // received 20 + 30 = 50 (the cancelled bill left out); balance (100 - 50) + (30 - 0) = 80
    expect(answer.json.total).toMatchObject({ totalNetAmount: 130, totalReceivedAmount: 50, totalBalanceAmount: 80 });
  });

  it('searches by payment type, which the orders do not offer', async () => {
    const answer = await register(f.admin, 'Purchase', { searchType: 'paymentType', searchQuery: 'credit' });
    // Documents 3 and 4 are both CREDIT, but 4 is dated 1 June and falls outside the period. The
    // lower-case query also shows that case is ignored.
    expect(numbersOf('Purchase', answer.json.data)).toEqual([3]);
    expect((await register(f.admin, 'SaleOrder', { searchType: 'paymentType', searchQuery: 'credit' })).status).toBe(400);
  });
});

describe('the register look-ups', () => {
  it('give a purchase register\'s reader the vendors and the series of a transaction type', async () => {
    // The clerk holds the register keys only, so this shows that those are enough for the look-up.
    const vendors = await f.call(f.users.clerk, 'reports', 'GET', `Vendor?pageNo=1&pageSize=1000&desc=false&searchType=&searchQuery=&branchId=${f.branchId}&companyId=${C()}`);
    expect(vendors.status).toBe(200);
    const names = (vendors.json.data as Row[]).map((v) => v.ledgerName);
    // Other vendors may stand in the list beside the two seeded ones.
    expect(names).toEqual(expect.arrayContaining(partyNames.vendorName));
    expect(names).not.toContain(partyNames.customerName[0]);
    const series = await f.call(f.users.clerk, 'reports', 'GET', `Series?pageNo=1&pageSize=1000&desc=false&searchType=transactionType&searchQuery=PURCHASE&branchId=${f.branchId}&companyId=${C()}`);
    expect(series.status).toBe(200);
  });
});

describe('the totals read in the count\'s pass', () => {
  // The count takes every listed row and the totals only some, so in a shared pass each aggregate
  // needs a filter of its own. The second case has nested brackets: the filter belongs after the
  // one that closes total(, not after the first. In the third it goes inside the CASE, directly
  // behind SUM(h.y).
  it.each([
    ['total(h.net_amount) AS "a"', 'total(h.net_amount) FILTER (WHERE c) AS "a"'],
    ['total(h.net_amount - (h.paid_amount + h.settled_amount)) AS "b", total(h.x) AS "c"', 'total(h.net_amount - (h.paid_amount + h.settled_amount)) FILTER (WHERE c) AS "b", total(h.x) FILTER (WHERE c) AS "c"'],
    ['CASE WHEN 1 THEN SUM(h.y) END AS "d"', 'CASE WHEN 1 THEN SUM(h.y) FILTER (WHERE c) END AS "d"'],
  ])('keeps each aggregate of %s to the totalled rows', (select, filtered) => {
    expect(filteredAggregates(select, 'c')).toBe(filtered);
  });
});
