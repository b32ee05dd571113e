/*
 * Opens a test company on a running accounts back end and gives costing tests short ways to post
 * stock documents and read the reports back. openCostBooks comes first: the CostBooks it resolves
 * is the first argument of the other exported helpers, which take their ids, series and ledgers
 * from it. Documents, items, locations and transfers are posted as the admin user, and an answer
 * other than 200 fails the test at that point. setCosting and costed go around the services and
 * work on the server's storage. A test that checks costs awaits costed between its last write and
 * its report.
 */
import { randomUUID } from 'node:crypto';
import { expect } from 'vitest';
import { readCompanyBooks, startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { inStorageOf } from '../test_support';

// A back end of its own and the documents of the costing's tests as their pages send them, on
// the first demo company: 5 % tax on every line, bought on credit, sold and refunded in cash.

export type Resource = 'Purchase' | 'DeliveryNote' | 'Sale' | 'SaleReturn' | 'DeliveryNoteReceipt' | 'PurchaseReturn';
/**
 * The prefix body puts before the member names that differ by kind, so SaleReturn is sent with
 * saleReturnDate, saleReturnNo and saleReturnDetails. In capitals it is also the payment's
 * transactionType, here SALERETURN.
 */
const stem: Record<Resource, string> = {
  Purchase: 'purchase', DeliveryNote: 'deliveryNote', Sale: 'sale', SaleReturn: 'saleReturn', DeliveryNoteReceipt: 'deliveryNoteReceipt', PurchaseReturn: 'purchaseReturn',
};
/**
 * Splits the kinds in two for body: a true answer gives the vendor as party, input tax, a
 * purchaseRate on the lines and credit as payment. A PurchaseReturn counts as buying, so it is on
 * credit as well, while a SaleReturn is refunded in cash.
 */
const buying = (resource: Resource) => resource === 'Purchase' || resource === 'DeliveryNoteReceipt' || resource === 'PurchaseReturn';

/**
 * One document line as a test states it. The rate is before tax, and qty is in the one unit the
 * fixture uses, because body sends the same unit id for the line and for the item's base unit.
 */
export interface LineInput {
  item: string;
  qty: number;
  rate: number;
  /** A line taken from a note keeps the note line's key. */
  key?: string;
}

/**
 * What openCostBooks looked up once. The ledgers are kept as whole rows, the other references as
 * plain ids, and series is keyed by resource name.
 */
export interface CostBooks {
  f: AccountsFixture;
  C: string;
  B: string;
  storeId: string;
  unitId: string;
  series: Record<string, string>;
  ledgers: Record<'customer' | 'vendor' | 'cash' | 'sales' | 'salesReturn' | 'purchases' | 'purchaseReturn' | 'outputTax' | 'inputTax', Row>;
}

/**
 * Rounds to two decimals. The tiny nudge away from zero lifts halves that binary fractions hold a
 * little too low: 1.005 * 100 is 100.49999999999999 and would give 1, but with the nudge it gives
 * 1.01. The closing "|| 0" turns a negative zero, as from -0.001, into a plain 0, which matters to
 * strict comparisons; NaN becomes 0 too.
 */
const r2 = (n: number) => Math.round((n + Number.EPSILON * Math.sign(n)) * 100) / 100 || 0;

/**
 * Finds ids by the names and settings of the demo company instead of fixed values, so those names
 * must exist there. Each call starts a fixture of its own.
 */
export async function openCostBooks(): Promise<CostBooks> {
  const f = await startAccountsFixture();
  const books = await readCompanyBooks(f);
  const series: Record<string, string> = {};
  // InternalStockTransfer is in this list although it is not a Resource, because transferred reads
  // its series from here. A new kind has to be added here too, or its body carries no series.
  for (const resource of ['DeliveryNote', 'Sale', 'Purchase', 'SaleReturn', 'PurchaseReturn', 'InternalStockTransfer', 'DeliveryNoteReceipt']) {
    series[resource] = books.setting(`Default${resource}SeriesId`);
  }
  // The variables and the names are paired by position, so both lists must change together. map
  // also passes an index and the array, and calls books.ledger detached from books, so that
  // function has to work from its first argument alone.
  const [customer, cash, sales, purchases, outputTax, inputTax] = ['Al Noor Supermarket', 'Cash', 'Sales', 'Purchase', 'Output VAT 5%', 'Input VAT 5%'].map(books.ledger);
  // Follows a company setting to the ledger row it points at. The setting must name an existing
  // ledger, since body reads the id of both return ledgers whatever kind it builds.
  const ledger = (setting: string) => books.ledgers.find((l) => l.id === books.setting(setting))!;
  // The unit of one demo item serves for the items and lines posted later, which keeps quantities
  // free of conversion. The vendor is not looked up by name: it is the first ledger of group 16
  // that is not a default one.
  return {
    f, C: f.companyIds[0], B: f.branchId, storeId: books.setting('DefaultStockLocationId'), unitId: books.item('Mineral Water 500ml').unitId, series,
    ledgers: {
      customer, cash, sales, purchases, outputTax, inputTax, salesReturn: ledger('DefaultSaleReturnLedgerId'), purchaseReturn: ledger('DefaultPurchaseReturnLedgerId'),
      vendor: books.ledgers.find((l) => l.groupId === 16 && !l.isDefault)!,
    },
  };
}

/** A body as the kind's page sends it, 5 % tax on every line, at the store or at the location `extra` names. */
export function body(b: CostBooks, resource: Resource, date: string, lines: LineInput[], extra: Row = {}): Row {
  const w = stem[resource];
  // The location is read out of extra so that the lines follow it. The spread at the end would
  // change only the header and leave the lines at the store.
  const place = typeof extra.stockLocationId === 'string' ? extra.stockLocationId : b.storeId;
  const vendorSide = buying(resource);
  const { ledgers } = b;
  // A line without a key gets a new one each time the body is built. A test that takes a line from
  // a note passes the note line's key instead.
  const rows = lines.map(({ item, qty, rate, key = randomUUID() }, i) => {
    // Gross and tax are rounded per line before anything is added up. For 3 at 3.33 the gross is
    // 9.99, the tax 0.4995 becomes 0.50 and the line's netAmount is 10.49.
    const gross = r2(qty * rate);
    const tax = r2(gross * 0.05);
    return {
      id: null, [`${w}DetailsId`]: key, sno: i + 1, itemId: item, itemBaseUnitId: b.unitId, taxLedgerId: vendorSide ? ledgers.inputTax.id : ledgers.outputTax.id, qty, unitId: b.unitId,
      convertedStock: qty, freeQty: 0, freeUnitId: b.unitId, convertedFreeStock: 0, [vendorSide ? 'purchaseRate' : 'saleRate']: rate, landingCost: vendorSide ? rate : 0, taxExcRate: rate,
      taxIncRate: r2(rate * 1.05), grossAmount: gross, discountPercentage: 0, discountAmount: 0, taxPercentage: 5, taxAmount: tax, netValue: gross, isTaxIncluded: false,
      netAmount: r2(gross + tax), batchNo: '', stockLocationId: place, branchId: b.B, companyId: b.C, createdBy: b.f.admin.userGuid,
    };
  });
  // The header adds up the rounded lines and does not take 5 % of the sum, so that header and
  // lines agree. Two lines of 1 at 0.30 have 0.02 tax each, which makes 0.04 here, where 5 % of
  // 0.60 would be 0.03. Without lines the totals are 0.
  const netValue = r2(rows.reduce((s, l) => s + (l.netValue as number), 0));
  const taxAmount = r2(rows.reduce((s, l) => s + (l.taxAmount as number), 0));
  const netAmount = r2(netValue + taxAmount);
  // bought on credit, sold and refunded in cash (the customer's credit limit stays out of it)
  const paid = vendorSide ? { ledgerId: '0', ledgerName: 'CREDIT', groupId: 0 } : { ledgerId: ledgers.cash.id, ledgerName: 'Cash', groupId: 13 };
  // A single payment covers the whole net amount. It is left out below for both kinds whose name
  // starts with DeliveryNote.
  const payments = [{ transactionDetailsId: randomUUID(), transactionType: w.toUpperCase(), ...paid, amount: netAmount, convertedAmount: netAmount, isApproved: true, branchId: b.B, companyId: b.C }];
  // The members only one kind has. The objects for the six kinds are built on each call and one is
  // picked. The spelling differs by kind: Purchase and Sale send isCanceled, the others
  // isCancelled. The purchase's random invoiceNo replaces the empty one of the common part.
  const own: Record<Resource, Row> = {
    Purchase: { purchaseLedgerId: ledgers.purchases.id, isCanceled: false, isBillWise: false, invoiceNo: `SUP-${randomUUID().slice(0, 6)}`, stockLocationStockDetails: [] },
    DeliveryNote: { deliveryNoteLedgerId: ledgers.sales.id, isCancelled: false, paymentTypeMappingId: ledgers.cash.id, autoNoDaily: 1 },
    DeliveryNoteReceipt: { purchaseLedgerId: ledgers.purchases.id, isCancelled: false, paymentTypeMappingId: ledgers.cash.id },
    Sale: { saleLedgerId: ledgers.sales.id, isCanceled: false, isBillWise: false, autoNoDaily: 1 },
    SaleReturn: { saleReturnLedgerId: ledgers.salesReturn.id, isCancelled: false, autoNoDaily: 1 },
    PurchaseReturn: { purchaseReturnLedgerId: ledgers.purchaseReturn.id, isCancelled: false, stockLocationStockDetails: [] },
  };
  // The order of the spreads matters: common members, then the kind's own, then extra, so a test
  // can replace any header member. Totals are not worked out again after that, so a test that
  // replaces an amount must supply the ones that go with it.
  return {
    [`${w}NoAuto`]: 1, [`${w}No`]: 'stale', invoiceNo: '', invoiceName: '', phoneNumber: '', seriesId: b.series[resource], employeeId: '0', currencyId: '', refNo: '', refName: '',
    [`${w}Date`]: `${date}T10:00:00.000`, invoiceDate: '0001-01-01T00:00:00.000', creditPeriod: 0, dueDate: '0001-01-01T00:00:00.000',
    ledgerId: vendorSide ? ledgers.vendor.id : ledgers.customer.id, stockLocationId: place, grossAmount: netValue, convertedGrossAmount: netValue, discountPercentage: 0,
    discountAmount: 0, netValue, convertedNetValue: netValue, taxLedgerId: vendorSide ? ledgers.inputTax.id : ledgers.outputTax.id, taxPercentage: 5, taxAmount,
    convertedTaxAmount: taxAmount, additionalExpense: 0, expenseMappingId: '0', netAmount, convertedNetAmount: netAmount, roundOff: 0, isRoundedUp: false, receivedAmount: 0,
    balanceAmount: netAmount, currencyFromId: '', currencyToId: '', exchangeRate: 1, exchangeAmount: 1, narration: '', userId: b.f.admin.userGuid, branchId: b.B, companyId: b.C,
    [`${w}Details`]: rows, serialNoDetails: [], stockMaster: [], platForm: 'APP', counterId: '0', workPeriodId: '0', paymentTypeId: paid.ledgerId, paymentType: paid.ledgerName,
    paymentModesDetails: resource.startsWith('DeliveryNote') ? [] : payments, adjustmentsDetails: [], ...own[resource], ...extra,
  };
}

export async function saved(b: CostBooks, resource: Resource, date: string, lines: LineInput[], extra: Row = {}): Promise<Row> {
  const answer = await b.f.call(b.f.admin, 'inventory', 'POST', resource, body(b, resource, date, lines, extra));
  // The answer's text is passed as the message, so a refused document shows the server's reason in
  // the test output.
  expect(answer.status, answer.text).toBe(200);
  return answer.json as Row;
}

/** An item whose card's "Purchase Cost" (and opening rate) is `cardCost`, with `opening` in stock at the store. */
export async function newItem(b: CostBooks, name: string, cardCost: number, opening = 0): Promise<string> {
  // The random code goes into the name, item code, barcode and EAN, so that two items made with
  // the same name do not clash. The stored name is therefore longer than the one given, and tests
  // do best to find the item by the id returned.
  const code = randomUUID().slice(0, 8);
  // The selling price with tax is 2.1 times the cost, which is twice the cost plus 5 % tax: a card
  // cost of 10 gives 21, or 20 before tax.
  const answer = await b.f.call(b.f.admin, 'inventory', 'POST', 'Item', {
    itemType: 'product', itemName: `${name} ${code}`, itemLocalName: '', itemCode: code, categoryId: '0', barcode: `b-${code}`, eanCode: `e-${code}`, unitId: b.unitId,
    openingStock: opening, openingStockRate: cardCost, landingCost: cardCost, purchaseRate: cardCost, taxIncAmount: r2(cardCost * 2.1), saleTax: 5,
    stockLocationId: b.storeId, alternateUnits: [], batchWiseStock: [], serialNoDetails: [], companyId: b.C, branchId: b.B, platForm: 'APP', counterId: '0', workPeriodId: '0',
  });
  expect(answer.status, answer.text).toBe(200);
  return answer.json.id as string;
}

/** A transfer of `qty` of an item between two locations of the branch, as its page sends it. */
export async function transferred(b: CostBooks, date: string, item: string, qty: number, from: string, to: string): Promise<Row> {
  // The time is 11:00, an hour after the documents body dates, so a transfer falls after a
  // purchase of the same day. Rate and amount are sent as 0, so the request itself carries no
  // value for the goods.
  const answer = await b.f.call(b.f.admin, 'inventory', 'POST', 'InternalStockTransfer', {
    seriesId: b.series.InternalStockTransfer, employeeId: '0', currencyId: '', refNo: '', refName: '', internalStockTransferDate: `${date}T11:00:00.000`, locationFromId: from,
    locationToId: to, netAmount: 0, convertedNetAmount: 0, narration: '', isCanceled: false, isApproved: true, userId: b.f.admin.userGuid, branchId: b.B, companyId: b.C,
    platForm: 'APP', counterId: '0', workPeriodId: '0',
    internalStockTransferDetails: [{
      internalStockTransferDetailsId: randomUUID(), sno: 1, itemId: item, itemBaseUnitId: b.unitId, qty, unitId: b.unitId, freeQty: 0, freeUnitId: b.unitId, rate: 0, netAmount: 0,
      locationFromId: from, locationToId: to, branchId: b.B, companyId: b.C,
    }],
  });
  expect(answer.status, answer.text).toBe(200);
  return answer.json as Row;
}

/** A second stock location of the branch. */
export async function newLocation(b: CostBooks, name: string): Promise<string> {
  // The id returned fits extra.stockLocationId in body, either end of transferred and the location
  // argument of register.
  const answer = await b.f.call(b.f.admin, 'company', 'POST', 'StockLocation', {
    stockLocationName: name, stockLocationLocalName: '', stockLocationCategoryId: '0', vehicleId: '0', location: '', branchId: b.B, companyId: b.C,
  });
  expect(answer.status, answer.text).toBe(200);
  return answer.json.id as string;
}

/**
 * Writes straight into the stored company document and changes its costingType member only. The
 * caller has to await it before making requests that depend on the new method.
 */
export const setCosting = (b: CostBooks, costing: 'AVG' | 'FIFO') =>
  inStorageOf(b.f.server.dataDir, (storage) => storage.db.prepare("UPDATE records SET doc = json_set(doc, '$.costingType', ?) WHERE resource = 'Company' AND id = ?").run(costing, b.C));

/**
 * Values are escaped but keys are not, so keys must be plain parameter names.
 */
const query = (values: Record<string, string | number>) => Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');

/**
 * The given values are spread last, so a test can ask for another branch or company than the
 * fixture's.
 */
export async function read(b: CostBooks, resource: string, values: Record<string, string | number>): Promise<Row> {
  const answer = await b.f.call(b.f.admin, 'reports', 'GET', `${resource}?${query({ branchId: b.B, companyId: b.C, ...values })}`);
  expect(answer.status, answer.text).toBe(200);
  return answer.json;
}

/**
 * The large page keeps a test's items on one page. The flag desc is the text 'false' because query
 * takes strings and numbers only.
 */
export const margins = (b: CostBooks, start: string, end: string) =>
  read(b, 'ItemMargin', { pageNo: 1, pageSize: 1000, desc: 'false', searchType: 'itemMargin', searchQuery: '', startDate: start, endDate: end });

/**
 * Location and item search are separate pairs: searchType1 'itemId' with an id narrows the
 * register to one item, while location narrows the stock that is counted. Without a location the
 * first pair asks for all of them.
 */
export const register = (b: CostBooks, start: string, end: string, searchType1 = '', searchQuery1 = '', location?: string) =>
  read(b, 'StockRegister', {
    pageNo: 1, pageSize: 25, desc: 'false', sortType: 'itemName', ...(location ? { searchType: 'stockLocation', searchQuery: location } : { searchType: 'all', searchQuery: '0' }),
    searchType1, searchQuery1, startDate: start, endDate: end,
  });

/** Waits until what the writes left due is costed between requests. */
export async function costed(b: CostBooks): Promise<void> {
  // pluck makes get return the bare count instead of a row object, which the comparison below
  // relies on.
  const due = () => inStorageOf(b.f.server.dataDir, (storage) => storage.db.prepare('SELECT count(*) FROM stock_costing_due').pluck().get() as number);
  // Stops after 2,000 rounds of 5 ms, some ten seconds, without throwing. A queue that never
  // empties therefore shows as a wrong figure in the test and not as a hang.
  for (let n = 0; n < 2_000 && (await due()) > 0; n++) await new Promise((resolve) => setTimeout(resolve, 5));
}
