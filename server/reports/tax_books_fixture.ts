/*
 * Prepares accounting data for report tests in two ways: it looks up or makes ledgers and a tax
 * through the back end's HTTP calls, and it writes bills directly into storage. The lookup that
 * gathers the company's ids and ledgers has to run first, because the sale, bill and voucher
 * builders read their ids from its result. Sales and bills share one calculation of line tax and
 * totals, so both round alike. The voucher and sale builders only return request bodies and leave
 * the posting to the caller, while the bill writer changes the database itself.
 */
import { randomUUID } from 'node:crypto';
import { localIsoString } from '../clock';
import type { Storage } from '../db/storage';
import type { Posting } from '../journal/journal';
import type { JsonObject } from '../json';
import { writeDocumentIndex, type IndexedKind } from './document_index';
import { purchaseIndexKind, purchaseReturnIndexKind, saleReturnIndexKind } from './indexed_kinds';

// The books the tax reports and the receivables are tried on: sales through the back end at 0, 5
// and 15 %, and the purchases and returns, whose pages come later, written straight through the
// document index and the journal as their saves will write them.

type Row = Record<string, any>;
/**
 * The caller binds the signed-in user before passing one of these in, so the functions here handle
 * no credentials.
 */
export type Call = (service: string, method: string, path: string, body?: unknown) => Promise<{ status: number; json: any }>;

/**
 * `as const` keeps the literal numbers, so TaxRate is 0 | 5 | 15. A rate added here makes the
 * `taxLedgers` object in taxBooksOf fail to compile until it has its two ledgers.
 */
export const taxRates = [0, 5, 15] as const;
export type TaxRate = (typeof taxRates)[number];

/**
 * Ids and ledgers resolved once and handed to the builders below. The ledgers are kept as whole
 * rows because a voucher row needs the group and name of a ledger beside its id.
 */
export interface TaxBooks {
  companyId: string;
  branchId: string;
  userGuid: string;
  saleSeriesId: string;
  paymentSeriesId: string;
  receiptSeriesId: string;
  storeId: string;
  cash: Row;
  sales: Row;
  salesReturn: Row;
  purchase: Row;
  purchaseReturn: Row;
  freight: Row;
  /** A service (no stock to run out of): every line sells it. */
  service: Row;
  /** The output and input tax ledgers of each rate. */
  taxLedgers: Record<TaxRate, { output: Row; input: Row }>;
}

/**
 * Turns a refused request into an exception, so that setup stops at the call that failed. Exactly
 * 200 passes; another success status would throw too.
 */
async function ok(answer: Promise<{ status: number; json: any }>, what: string): Promise<any> {
  const done = await answer;
  if (done.status !== 200) throw new Error(`${what} answered ${done.status}`);
  return done.json;
}

/** A ledger of the company by name, made under `group` with `extra` members when it is not there yet. */
export async function ledgerNamed(call: Call, books: { companyId: string; branchId: string; userGuid: string }, name: string, group: number, code: string, extra: Row = {}): Promise<Row> {
  // The list is read afresh on each call, so a ledger made a moment ago is found and not made
  // twice. The name has to match exactly, letter case included.
  const ledgers: Row[] = (await ok(call('accounts', 'GET', `Ledger?companyId=${books.companyId}`), 'the ledgers')).data;
  const found = ledgers.find((l) => l.ledgerName === name);
  // An existing ledger comes back as it stands: `group`, `code` and `extra` are not applied to it.
  if (found) return found;
  // `extra` is spread last so that it wins over the defaults, as when a caller gives a local name
  // in place of the empty one. Group 22 gets a credit side, and groups 15 and 16 get bill-wise
  // details.
  return ok(
    call('accounts', 'POST', 'Ledger', {
      ledgerName: name, ledgerCode: code, ledgerLocalName: '', isDefault: false, isListInPaymentModes: false, groupId: group, opBalanceDebit: 0,
      convertedOpBalanceDebit: 0, opBalanceCredit: 0, convertedOpBalanceCredit: 0, debitCredit: group === 22 ? 'Credit' : 'Debit', parentId: '0',
      enableBillWiseDetails: group === 15 || group === 16, addresses: [], additionalFields: null, createdBy: books.userGuid,
      createdDate: localIsoString(), branchId: books.branchId, companyId: books.companyId, userId: books.userGuid, platForm: 'APP', counterId: '0', workPeriodId: '0',
      ...extra,
    }),
    `the ledger ${name}`,
  );
}

/** The demo company's books, with a tax of 15 % beside its 0 and 5 % (made once). */
export async function taxBooksOf(call: Call, companyId: string, branchId: string, userGuid: string): Promise<TaxBooks> {
  const scope = { companyId, branchId, userGuid };
  const settings: Row[] = await ok(call('company', 'GET', `settings?branchId=${branchId}&companyId=${companyId}`), 'the settings');
  // A setting that is absent throws here, before an undefined id can reach a request body.
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue as string;
  // Read before the 15 % ledgers are ensured, so on a first run this list lacks them. That is why
  // those two are taken from what ledgerNamed returns and not looked up here.
  const ledgers: Row[] = (await ok(call('accounts', 'GET', `Ledger?companyId=${companyId}`), 'the ledgers')).data;
  const ledger = (name: string) => ledgers.find((l) => l.ledgerName === name)!;
  // Both 15 % ledgers have to exist before the tax is posted, since the tax refers to them by id.
  const output15 = await ledgerNamed(call, scope, 'Output VAT 15%', 22, 'TAX-0015');
  const input15 = await ledgerNamed(call, scope, 'Input VAT 15%', 22, 'TAX-0016');
  const taxes: Row[] = (await ok(call('accounts', 'GET', `Tax?companyId=${companyId}`), 'the taxes')).data;
  // Keeps a second run from adding the tax again. The test is on the percentage, so a 15 % tax
  // under another name counts as present.
  if (!taxes.some((t) => t.taxPercentage === 15)) {
    await ok(
      call('accounts', 'POST', 'Tax', { taxName: 'VAT 15%', taxLocalName: '', taxPercentage: 15, ledgerId: output15.id, outPutTaxLedgerId: output15.id, inputTaxLedgerId: input15.id, displayOrder: 3, companyId }),
      'the 15 % tax',
    );
  }
  // Only page 1 of an empty search is read, so the service item has to be on that page.
  const items: Row[] = (await ok(call('inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${branchId}&companyId=${companyId}`), 'the items')).data;
  return {
    companyId, branchId, userGuid,
    saleSeriesId: setting('DefaultSaleSeriesId'),
    paymentSeriesId: setting('DefaultPaymentSeriesId'),
    receiptSeriesId: setting('DefaultReceiptSeriesId'),
    storeId: setting('DefaultStockLocationId'),
    cash: ledger('Cash'), sales: ledger('Sales'), salesReturn: ledger('Sales Return'), purchase: ledger('Purchase'), purchaseReturn: ledger('Purchase Return'),
    freight: ledger('Freight Inward'),
    service: items.find((i) => i.itemName === 'Home Delivery')!,
    taxLedgers: {
      0: { output: ledger('Output VAT 0%'), input: ledger('Input VAT 0%') },
      5: { output: ledger('Output VAT 5%'), input: ledger('Input VAT 5%') },
      15: { output: output15, input: input15 },
    },
  };
}

/** A line of `amount` before tax at `rate`. */
export type TaxedLine = [amount: number, rate: TaxRate];

/**
 * Rounds to cents with halves going away from zero. The small nudge makes up for halves stored
 * just below their value: 1.005 * 100 comes to slightly under 100.5 and would give 1, but nudged
 * it gives 1.01. The sign makes -1.005 give -1.01 in the same way.
 */
const round2 = (n: number) => Math.round((n + Number.EPSILON * Math.sign(n)) * 100) / 100;

/**
 * Tax is rounded on each line and then added up, so the document's tax equals the sum of its
 * lines' tax. For 1000 at 5 % and 200 at 15 % the taxes are 50 and 30, the net value is 1200 and
 * the net amount 1280. No lines give zeros.
 */
function lineFigures(lines: readonly TaxedLine[]) {
  const rows = lines.map(([amount, rate]) => ({ amount, rate, tax: round2((amount * rate) / 100) }));
  // Sums are rounded again because adding decimal fractions leaves binary remainders.
  const netValue = round2(rows.reduce((s, r) => s + r.amount, 0));
  const taxAmount = round2(rows.reduce((s, r) => s + r.tax, 0));
  return { rows, netValue, taxAmount, netAmount: round2(netValue + taxAmount) };
}

/**
 * What a caller chooses about a sale; taxedSaleBody derives or fixes the remaining members.
 */
export interface SaleTerms {
  /** "2026-04-02T10:00:00.000" */
  date: string;
  /**
   * The customer, who stays the party of the sale even when it is paid in cash; the cash ledger
   * goes into the payment members instead.
   */
  ledgerId: string;
  lines: readonly TaxedLine[];
  /** Paid whole in cash; on credit otherwise. */
  paid: boolean;
}

/** The body the sale page posts for a sale of the service item, one line per amount, exclusive tax. */
export function taxedSaleBody(books: TaxBooks, terms: SaleTerms): JsonObject {
  // Header totals and detail lines come from the same rows, so they can't disagree.
  const { rows, netValue, taxAmount, netAmount } = lineFigures(terms.lines);
  const { companyId, branchId, userGuid } = books;
  // A credit sale names ledger '0' as its payment. Its payment line still carries the full net
  // amount, while the received amount is 0 and the balance is the whole: a credit sale of 500 goes
  // as received 0, balance 500.
  const payment = terms.paid ? { ledgerId: books.cash.id, name: 'Cash', groupId: 13 } : { ledgerId: '0', name: 'CREDIT', groupId: 0 };
  // There is no discount, expense or round-off, so gross equals net value, and at exchange rate 1
  // the converted amounts repeat the plain ones. The header's tax ledger and percentage stay zero
  // because each line names its own.
  return {
    saleNo: 'x', invoiceNo: 'x', invoiceName: '', phoneNumber: '', seriesId: books.saleSeriesId, employeeId: '0', currencyId: '', refNo: '', refName: '',
    saleDate: terms.date, invoiceDate: terms.date, creditPeriod: 0, dueDate: '0001-01-01T00:00:00.000', ledgerId: terms.ledgerId, saleLedgerId: books.sales.id,
    soDate: '0001-01-01T00:00:00.000', soNumber: '', stockLocationId: books.storeId, grossAmount: netValue, convertedGrossAmount: netValue, discountPercentage: 0,
    discountAmount: 0, convertedDiscountAmount: 0, netValue, convertedNetValue: netValue, taxLedgerId: '0', taxPercentage: 0, taxAmount, convertedTaxAmount: taxAmount,
    additionalExpense: 0, convertedAdditionalExpense: 0, expenseMappingId: '0', netAmount, convertedNetAmount: netAmount, roundOff: 0, isRoundedUp: false,
    convertedRoundOff: 0, receivedAmount: terms.paid ? netAmount : 0, convertedReceivedAmount: terms.paid ? netAmount : 0, balanceAmount: terms.paid ? 0 : netAmount,
    convertedBalanceAmount: terms.paid ? 0 : netAmount, paymentTypeId: payment.ledgerId, paymentType: terms.paid ? 'CASH' : 'CREDIT',
    paymentModesDetails: [{
      id: null, transactionId: '0', transactionDetailsId: randomUUID(), transactionType: 'SALE', ledgerId: payment.ledgerId, ledgerName: payment.name, groupId: payment.groupId,
      amount: netAmount, convertedAmount: netAmount, isApproved: true, branchId, companyId, createdBy: userGuid, createdDate: terms.date,
    }],
    adjustmentsDetails: [], currencyFromId: '', currencyToId: '', exchangeRate: 1, exchangeAmount: 1, isCanceled: false, isBillWise: true, narration: '',
    previousBalance: 0, totalOutstanding: 0, termsAndCondition: '', preTransactionDate: '', preTransactionNo: '', preTransactionType: '', userId: userGuid,
    branchId, companyId, createdBy: userGuid, createdDate: terms.date, serialNoDetails: [], stockMaster: [], platForm: 'APP', counterId: '0', workPeriodId: '0',
    saleDetails: rows.map((r, i) => ({
      id: null, saleDetailsId: randomUUID(), sno: i + 1, itemId: books.service.id, itemBaseUnitId: books.service.unitId, taxLedgerId: books.taxLedgers[r.rate].output.id,
      qty: 1, unitId: books.service.unitId, convertedStock: 1, freeQty: 0, freeUnitId: books.service.unitId, convertedFreeStock: 0, saleRate: r.amount,
      taxExcRate: r.amount, taxIncRate: round2(r.amount + r.tax), grossAmount: r.amount, discountPercentage: 0, discountAmount: 0, taxPercentage: r.rate,
      taxAmount: r.tax, netValue: r.amount, isTaxIncluded: false, netAmount: round2(r.amount + r.tax), batchNo: '', stockLocationId: books.storeId,
      branchId, companyId, createdBy: userGuid,
    })),
  };
}

/**
 * What a caller chooses about a purchase or a return, whichever of the three kinds it is.
 */
export interface BillTerms {
  /**
   * Serves as both the document's date and the date of its postings; the record's created and
   * updated stamps use the clock instead.
   */
  date: string;
  /**
   * Its digits also become the automatic number: 'PI-2' gives 2. A number without digits, or whose
   * digits make 0, gives 1.
   */
  number: string;
  /**
   * The vendor for the two purchase kinds, the customer for a sale return.
   */
  ledgerId: string;
  lines: readonly TaxedLine[];
  cancelled?: boolean;
}

type BillKind = 'Purchase' | 'PurchaseReturn' | 'SaleReturn';
/**
 * Supplies the record kind and the member names under which that kind's document keeps its number,
 * date, lines and so on.
 */
const indexKinds: Record<BillKind, IndexedKind> = { Purchase: purchaseIndexKind, PurchaseReturn: purchaseReturnIndexKind, SaleReturn: saleReturnIndexKind };

/**
 * A purchase, purchase return or sale return as its save will store it: the record, its index
 * rows and its postings (a purchase debits the purchases and the input tax and credits the
 * vendor; a return posts the opposite of its invoice). Its id.
 */
export function writeBill(storage: Storage, tenantId: number, books: TaxBooks, kind: BillKind, terms: BillTerms): string {
  const { names } = indexKinds[kind];
  const { rows, netValue, taxAmount, netAmount } = lineFigures(terms.lines);
  // True for a purchase return as well, which has to turn the input tax it claimed and not the
  // output tax.
  const isPurchase = kind !== 'SaleReturn';
  // The member names are computed from the kind, so one literal serves three document shapes.
  // Where a kind names no cancelled member, 'isCanceled' is used.
  const doc: JsonObject = {
    [names.number]: terms.number, [names.numberAuto]: Number(terms.number.replace(/\D/g, '')) || 1, [names.date]: terms.date, ledgerId: terms.ledgerId,
    grossAmount: netValue, discountAmount: 0, netValue, taxAmount, netAmount, roundOff: 0, paymentTypeId: '0', paymentType: 'CREDIT',
    [names.cancelled ?? 'isCanceled']: terms.cancelled === true, createdBy: books.userGuid, platForm: 'APP',
    [names.lines]: rows.map((r, i) => ({
      sno: i + 1, itemId: books.service.id, unitId: books.service.unitId, qty: 1, freeQty: 0, [names.rate]: r.amount, taxPercentage: r.rate, netValue: r.amount,
      taxAmount: r.tax, netAmount: round2(r.amount + r.tax),
    })),
  };
  const now = localIsoString();
  // The insert comes first because the index needs the stored record and the journal needs its id.
  // The steps share one `atomically` call so that a bill is not left with only part of its rows.
  return storage.atomically(() => {
    const record = storage.records.insert(tenantId, indexKinds[kind].kind, { companyId: books.companyId, branchId: books.branchId, createdDate: now, updatedDate: now, doc });
    writeDocumentIndex(storage, tenantId, indexKinds[kind], record);
    const taxSide = (r: (typeof rows)[number]) => (isPurchase ? books.taxLedgers[r.rate].input.id : books.taxLedgers[r.rate].output.id);
    // Positive amounts are debits and negative ones credits, and they add up to zero: 800 at 5 %
    // with 100 at 0 % gives 900 + 40 - 940. Lines without tax get no tax posting.
    const invoice: Posting[] = [
      { ledgerId: (kind === 'Purchase' ? books.purchase : kind === 'PurchaseReturn' ? books.purchaseReturn : books.salesReturn).id, amount: netValue, role: 'purchase' },
      ...rows.filter((r) => r.tax !== 0).map((r): Posting => ({ ledgerId: taxSide(r), amount: r.tax, role: 'tax' })),
      { ledgerId: terms.ledgerId, amount: -netAmount, role: 'party' },
    ];
    // a purchase return undoes a purchase: every side turns
    const postings = kind === 'PurchaseReturn' ? invoice.map((p) => ({ ...p, amount: -p.amount })) : invoice;
    storage.journal.post({ tenantId, kind: indexKinds[kind].kind, id: record.id, companyId: books.companyId, branchId: books.branchId, date: terms.date, decimals: 2 }, postings, []);
    // Runs after the posting because it finds what to reverse by the same tenant, kind and id.
    if (terms.cancelled) storage.journal.reverse(tenantId, indexKinds[kind].kind, record.id);
    return record.id;
  });
}

/** The body of a payment voucher: what is paid out of cash for each [ledger, amount] debited. */
export function paymentVoucherBody(books: TaxBooks, date: string, debits: readonly [Row, number][]): JsonObject {
  // Cash is credited with the sum of the debits, so the voucher balances: 400 of freight and 20 of
  // tax take 420 out of cash.
  const total = round2(debits.reduce((s, [, amount]) => s + amount, 0));
  const row = (ledger: Row, debit: number, credit: number) => ({
    id: null, voucherId: 0, voucherGuId: null, voucherDate: date, autoNo: 1, autoVoucherNo: 1, seriesId: books.paymentSeriesId, voucherNo: 'X-1',
    transactionId: randomUUID(), voucherType: 'PAYMENT', groupId: ledger.groupId, ledgerId: ledger.id, ledgerName: ledger.ledgerName, employeeId: '0', debit,
    convertedDebit: debit, credit, convertedCredit: credit, narration: '', isPDC: false, chequeNo: '', chequeDate: '0001-01-01T00:00:00.000', currencyFromId: '',
    currencyToId: '', exchangeRate: 1, transactionTypeId: '', transactionType: '', transactionReferenceNo: '', transactionNotes: '', referenceNo: null,
    userId: books.userGuid, branchId: books.branchId, companyId: books.companyId, createdBy: books.userGuid, createdDate: date,
    updatedBy: '', updatedDate: '0001-01-01T00:00:00.000+00:00',
  });
  // The cash row comes last. Without debits it is the only row, with amounts of 0, and receiptBody
  // depends on that.
  return {
    accountVouchers: [...debits.map(([ledger, amount]) => row(ledger, amount, 0)), row(books.cash, 0, total)],
    userId: books.userGuid, branchId: books.branchId, companyId: books.companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
  };
}

/** The body of a receipt into cash from `customer`, settling [sale id, amount] bills. */
export function receiptBody(books: TaxBooks, date: string, customer: Row, amount: number, bills: readonly [string, number][]): JsonObject {
  // Called without debits just to get the common members and one cash row to copy from.
  const body = paymentVoucherBody(books, date, []);
  const rows = body.accountVouchers as Row[];
  const template = rows[0];
  // Overrides what ties the copied row to a payment from cash: type, series, ledger and amounts.
  // It also draws a new transaction id, which the two rows would otherwise share.
  const row = (ledger: Row, debit: number, credit: number) => ({
    ...template, transactionId: randomUUID(), voucherType: 'RECEIPT', seriesId: books.receiptSeriesId, groupId: ledger.groupId, ledgerId: ledger.id, ledgerName: ledger.ledgerName,
    debit, convertedDebit: debit, credit, convertedCredit: credit,
  });
  // The new rows follow `...body` so that they replace its template row. The sides are the mirror
  // of a payment: the customer is credited and cash debited.
  return {
    ...body,
    accountVouchers: [row(customer, 0, amount), row(books.cash, amount, 0)],
    billWiseSales: bills.map(([id, settled]) => ({ id, receivedAmount: settled, balanceAmount: 0 })),
  };
}

/** The demo tenant's id in a database opened beside the server. */
export function tenantOf(storage: Storage, dbName: string): number {
  // Throws when the database holds no tenant of that name.
  return storage.tenants.findByDbName(dbName)!.id;
}

