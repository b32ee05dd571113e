/*
 * Fills an already seeded company with trading by calling the same create and remove operations
 * that serve the app's pages. seedShopYear first looks up the branch, settings and ledgers, then
 * adds a dollar currency, a 15 % tax, customers, vendors, categories and items, whose ids the
 * later documents need. One loop over the sale number n then does the rest: remainders of n decide
 * what kind of document is due, and a seeded generator picks parties, items and quantities. Credit
 * bills wait in two queues until a voucher settles them. Work runs in transactions, and the
 * statistics cadence hears the number of records after each.
 */
import { randomUUID } from 'node:crypto';
import { accountVoucher } from '../accounts/account_voucher';
import { ledger } from '../accounts/ledger';
import { tax } from '../accounts/tax';
import { currency } from '../company/currency';
import { workPeriod } from '../company/work_period';
import type { Storage } from '../db/storage';
import { category } from '../inventory/category';
import { item } from '../inventory/item';
import { purchase } from '../inventory/purchase';
import { purchaseReturn } from '../inventory/purchase_return';
import { sale } from '../inventory/sale';
import { saleReturn } from '../inventory/sale_return';
import { inCompanyAmount } from '../journal/books';
import type { JsonObject } from '../json';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import type { Caller, ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { createRecord, deleteRecord } from '../resources/operations';
import { QueryParams } from '../resources/query';
import type { ServerSettings } from '../settings';
import { mainStoreOf } from './company_books';
import { statisticsCadence } from './statistics_cadence';

// A shop's year of books for the report benchmarks, saved through each document's own save code
// (numbering, the journal, the document index and everything written beside them) in the order
// of their days: sales of three lines at 0, 5 and 15 % (half from the point of sale in work
// periods of twenty, one in three paid in cash, the rest on credit bill-wise to one of the
// customers), one receipt or payment per five sales (most settling a customer's or a vendor's
// oldest bill, some expenses and income with their VAT), purchases, returns of both sides, one
// sale in a hundred and one voucher in twenty-five cancelled. One sale in ten is in US dollars, its
// prices the dirham prices at the dollar's rate.

export interface ShopYearOptions {
  /**
   * With 0 sales only the master records are made and the returned workPeriodId stays "0".
   */
  sales: number;
  /**
   * At least 1 as soon as there are sales, since each sale draws a customer.
   */
  customers: number;
  /**
   * At least 3 as soon as there are sales: items take the three tax rates in turn, and each sale
   * needs one of every rate.
   */
  items: number;
  /** The first and last day ("yyyy-MM-dd"). */
  from: string;
  to: string;
}

export interface ShopYear {
  companyId: string;
  branchId: string;
  /** The last work period of twenty point-of-sale sales. */
  workPeriodId: string;
}

type Ledger = { id: string; groupId: number };
/**
 * A credit document waiting to be settled; amount is in dirhams even when the sale was in dollars.
 */
type Bill = { id: string; ledger: Ledger; amount: number };

const rates = [0, 5, 15] as const;
const vendorCount = 50;
const categoryCount = 20;
const dayMs = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Rounds to two decimals, halves away from zero. The tiny addition makes up for binary fractions:
 * 1.005 * 100 comes out just under 100.5 and would round to 1, but with it the result is 1.01.
 * Taking the sign of n makes -1.005 give -1.01 alike.
 */
const round2 = (n: number) => Math.round((n + Number.EPSILON * Math.sign(n)) * 100) / 100;
/**
 * Sent where a document has no such date: the order date, due date and cheque date.
 */
const noDate = '0001-01-01T00:00:00.000';

/**
 * Acts as the administrator named in the settings, so the account must have been seeded before; a
 * missing user stops the run here.
 */
function callerOf(storage: Storage, settings: ServerSettings): Caller {
  const user = storage.users.findByUserName(settings.demoAdminUser);
  if (!user) throw new Error('no administrator');
  const tenant = storage.tenants.findById(user.tenantId)!;
  return { tenantId: tenant.id, dbName: tenant.dbName, userId: user.id, userGuid: user.userGuid, roleGuid: user.roleGuid, isAdministrator: true };
}

/** `saved` hears the count of sales saved after each transaction of them. */
export function seedShopYear(storage: Storage, settings: ServerSettings, o: ShopYearOptions, saved?: (sales: number) => void): ShopYear {
  const caller = callerOf(storage, settings);
  const tenantId = caller.tenantId;
  const query = QueryParams.parse('');
  const context = (body: unknown): ResourceContext => ({ caller, storage, settings, query, body });
  // Unwraps an answer and turns any status but 200 into an exception, so a refused document stops
  // the seed instead of leaving a gap in the books.
  const ok = (answer: ResourceAnswer, what: string): JsonObject => {
    if (answer.status !== 200) throw new Error(`${what} answered ${answer.status}`);
    return answer.body as JsonObject;
  };
  // every record saved counts towards the next refresh of the statistics, taken between transactions
  const cadence = statisticsCadence(storage.db);
  // Counts the records saved since the cadence was last told. The dollar, the two 15 % ledgers and
  // the 15 % tax are created outside a transaction, so they are counted with the first batch that
  // follows.
  let made = 0;
  const create = (config: ResourceConfig, body: JsonObject) => {
    made++;
    return ok(createRecord(config, context(body)), config.name);
  };
  const atomically = (work: () => void) => {
    // The cadence is called only after storage.atomically has returned, which keeps its work out
    // of the transaction. If work throws, neither of the next two lines runs.
    storage.atomically(work);
    cadence.saved(made);
    made = 0;
  };

  const companyId = storage.records.list(tenantId, resourceNames.company, { limit: 1 })[0]?.id;
  if (!companyId) throw new Error('the account has no company');
  const branchId = storage.records.list(tenantId, resourceNames.branch, { companyId, exactScope: true })[0].id;
  const setting = (name: string) => {
    const found = storage.records.findFirst(tenantId, resourceNames.settings, { companyId, branchId, equals: [{ member: 'settingsName', value: name }] });
    return String(found?.doc.settingsValue);
  };
  // The sale and purchase members are named like the kinds of tradeBody, which looks its series up
  // as series[kind]; renaming one breaks that lookup.
  const series = {
    sale: setting('DefaultSaleSeriesId'), saleReturn: setting('DefaultSaleReturnSeriesId'), purchase: setting('DefaultPurchaseSeriesId'),
    purchaseReturn: setting('DefaultPurchaseReturnSeriesId'), receipt: setting('DefaultReceiptSeriesId'), payment: setting('DefaultPaymentSeriesId'),
  };
  const storeId = mainStoreOf(branchId);
  const walkIn = setting('DefaultCustomerInPos');
  // Read once, before the 15 % ledgers exist, so named cannot find those two; taxLedgers takes
  // them from their create answers instead.
  const ledgers = storage.records.list(tenantId, resourceNames.ledger, { companyId });
  const named = (name: string): Ledger => {
    const found = ledgers.find((l) => l.doc.ledgerName === name);
    if (!found) throw new Error(`no ledger ${name}`);
    return { id: found.id, groupId: Number(found.doc.groupId) };
  };
  const cash = named('Cash');
  const dollarRate = 3.6725;
  const dollar = String(create(currency, { currencyName: 'US Dollar', currencyCode: 'USD', rate: dollarRate, decimals: 2, symbol: '$', companyId }).id);
  const books = {
    sales: named('Sales'), salesReturn: named('Sales Return'), purchase: named('Purchase'), purchaseReturn: named('Purchase Return'),
    freight: named('Freight Inward'), serviceCharges: named('Service Charges Received'),
  };
  // In this seed group 15 is for customers, 16 for vendors and 22 for VAT ledgers. Vendors and VAT
  // open on the credit side, and customers and vendors keep bill-wise details, which settling
  // single bills relies on. Members of more override the ones before them.
  const ledgerBody = (name: string, code: string, groupId: number, more: JsonObject = {}): JsonObject => ({
    ledgerName: name, ledgerCode: code, ledgerLocalName: '', groupId, parentId: '0', isDefault: false, isListInPaymentModes: false,
    opBalanceDebit: 0, opBalanceCredit: 0, debitCredit: groupId === 22 || groupId === 16 ? 'Credit' : 'Debit', enableBillWiseDetails: groupId === 15 || groupId === 16,
    addresses: [], companyId, ...more,
  });

  // the 15 % tax and its ledgers beside the company's 0 and 5 %
  const output15 = create(ledger, ledgerBody('Output VAT 15%', 'TAX-0015', 22));
  const input15 = create(ledger, ledgerBody('Input VAT 15%', 'TAX-0016', 22));
  create(tax, { taxName: 'VAT 15%', taxLocalName: '', taxPercentage: 15, ledgerId: output15.id, outPutTaxLedgerId: output15.id, inputTaxLedgerId: input15.id, displayOrder: 3, companyId });
  // Keyed by the percentage itself, so an item's or a line's rate leads straight to its ledgers. A
  // rate added to rates needs an entry here too.
  const taxLedgers: Record<number, { output: Ledger; input: Ledger }> = {
    0: { output: named('Output VAT 0%'), input: named('Input VAT 0%') },
    5: { output: named('Output VAT 5%'), input: named('Input VAT 5%') },
    15: { output: { id: String(output15.id), groupId: 22 }, input: { id: String(input15.id), groupId: 22 } },
  };

  // Calls make for 0 to count - 1 in transactions of 500 and returns the results in that order: a
  // count of 1200 runs as 500, 500 and 200. A count of 0 opens no transaction and gives an empty
  // list.
  const batches = <T>(count: number, make: (n: number) => T): T[] => {
    // This is the list of results and hides the outer counter of the same name; create still adds
    // to the outer one.
    const made: T[] = [];
    for (let start = 0; start < count; start += 500) atomically(() => {
      for (let n = start; n < Math.min(count, start + 500); n++) made.push(make(n));
    });
    return made;
  };
  // Starts at one, so n = 0 gives "00001". Past 99999 the code grows longer rather than being cut,
  // and stays unique.
  const code = (n: number) => String(n + 1).padStart(5, '0');
  const customers = batches(o.customers, (n) => ({ id: String(create(ledger, ledgerBody(`Shop Customer ${code(n)}`, `SC-${code(n)}`, 15, { mobileNo: `05${String(n).padStart(8, '0')}` })).id), groupId: 15 }));
  const vendors = batches(vendorCount, (n) => ({ id: String(create(ledger, ledgerBody(`Shop Vendor ${code(n)}`, `SV-${code(n)}`, 16)).id), groupId: 16 }));
  const categories = batches(categoryCount, (n) => String(create(category, { categoryName: `Shop Category ${code(n)}`, categoryLocalName: '', image: null, companyId }).id));
  const unitId = storage.records.list(tenantId, 'Unit', { companyId }).find((u) => u.doc.unitShortName === 'PCS')!.id;
  // item n is taxed at rates[n % 3]; it costs 2 to 21 and sells at a quarter more
  const items = batches(o.items, (n) => {
    const rate = rates[n % 3];
    const cost = 2 + (n % 20);
    // Item 7 is taxed at rates[1], 5 %, costs 2 + 7 = 9 and sells at 11.25 before tax, 11.81 with
    // it.
    const price = round2(cost * 1.25);
    const body: JsonObject = {
      itemType: 'product', itemName: `Shop Item ${code(n)}`, itemCode: `SI-${code(n)}`, barcode: `62${String(n).padStart(10, '0')}`, eanCode: '',
      categoryId: categories[n % categories.length], unitId, opStockUnitId: unitId, stockLocationId: storeId, openingStock: 100_000, openingStockRate: cost,
      saleTax: rate, purchaseTax: rate, saleTaxLedgerId: taxLedgers[rate].output.id, purchaseTaxLedgerId: taxLedgers[rate].input.id,
      purchaseRate: cost, landingCost: cost, taxExcAmount: price, taxIncAmount: round2(price * (1 + rate / 100)), companyId,
    };
    return { id: String(create(item, body).id), rate, cost, price };
  });
  // Splits the items by the same n % 3 that set their rate, so ofRate[1] holds just the 5 % items.
  // Change both together, or lines would carry a rate that is not their item's.
  const ofRate = rates.map((_, r) => items.filter((_, n) => n % 3 === r));

  // a fixed sequence: every seed of the same options holds the same books
  let seed = 11;
  // Each call moves the seed on and returns a value from 0 up to but not including 1; the first
  // gives 1401261800 / 2147483648, about 0.65. Everything drawn depends on the order of the calls,
  // so one more or one fewer changes all later picks. The ids from randomUUID stand outside this
  // sequence and differ from run to run.
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];

  const first = Date.parse(`${o.from}T00:00:00Z`);
  // Both ends count: 2024-01-01 to 2024-12-31 is 365 days apart and gives 366. The times are read
  // as UTC, so daylight saving cannot shift the count, and a last day before the first still gives
  // 1.
  const days = Math.max(1, Math.round((Date.parse(`${o.to}T00:00:00Z`) - first) / dayMs) + 1);
  // sale n falls on its day at a time between 08:00 and 20:00, in order
  const dateOf = (n: number) => {
    // The whole part is the day and the fraction the place within its 720 minutes. With 730 sales
    // over 365 days, sale 1 gives 0.5: the first day, 360 minutes after 08:00, so 14:00. The cap
    // at the last sale is for work periods, which ask for the date of a sale up to 39 further on.
    const at = (Math.min(n, o.sales - 1) * days) / o.sales;
    const day = new Date(first + Math.floor(at) * dayMs);
    const minute = Math.floor((at - Math.floor(at)) * 720);
    return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}T${pad(8 + Math.floor(minute / 60))}:${pad(minute % 60)}:00.000`;
  };

  type Line = { item: (typeof items)[number]; qty: number; rate: number };
  // Rounds each line first and then adds up the rounded figures, so the totals agree with the
  // lines to the cent. A quantity of 3 at 11.25 with 5 % gives a gross of 33.75, tax of 1.69 (from
  // 1.6875) and a net of 35.44.
  const figures = (lines: readonly Line[], priced: (l: Line) => number) => {
    const rows = lines.map((l) => {
      const price = priced(l);
      const gross = round2(l.qty * price);
      const taxAmount = round2((gross * l.rate) / 100);
      return { ...l, price, gross, tax: taxAmount, net: round2(gross + taxAmount) };
    });
    const netValue = round2(rows.reduce((s, r) => s + r.gross, 0));
    const taxAmount = round2(rows.reduce((s, r) => s + r.tax, 0));
    return { rows, netValue, taxAmount, netAmount: round2(netValue + taxAmount) };
  };

  /** A trade document's body as its page sends it: exclusive tax, paid into cash or on credit. */
  const tradeBody = (kind: 'sale' | 'saleReturn' | 'purchase' | 'purchaseReturn', t: { date: string; party: string; lines: Line[]; paid: boolean; pos?: boolean; workPeriodId?: string; inDollars?: boolean }) => {
    const buying = kind === 'purchase' || kind === 'purchaseReturn';
    // Purchases and their returns go at cost, sales and their returns at the selling price. A
    // dollar price is rounded before it is multiplied: 11.25 dirhams become 3.06 dollars.
    const { rows, netValue, taxAmount, netAmount } = figures(t.lines, (l) => {
      const price = buying ? l.item.cost : l.item.price;
      return t.inDollars ? round2(price / dollarRate) : price;
    });
    // The converted members hold the dirham value of a dollar document, left unrounded; in a
    // dirham document they equal the plain ones.
    const converted = (value: number) => (t.inDollars ? value * dollarRate : value);
    const transactionType = { sale: 'SALE', saleReturn: 'SALE_RETURN', purchase: 'PURCHASE', purchaseReturn: 'PURCHASE_RETURN' }[kind];
    const payment = t.paid ? { ledgerId: cash.id, ledgerName: 'Cash', groupId: 13 } : { ledgerId: '0', ledgerName: 'CREDIT', groupId: 0 };
    const ledgerOf = { sale: books.sales, saleReturn: books.salesReturn, purchase: books.purchase, purchaseReturn: books.purchaseReturn }[kind];
    // The members that differ by kind. The spelling differs as well: sales and purchases have
    // isCanceled, their returns isCancelled, and only the first two carry isBillWise, which is set
    // when the document is on credit.
    const names: JsonObject = {
      sale: { saleNo: 'x', saleDate: t.date, saleLedgerId: ledgerOf.id, soDate: noDate, soNumber: '', isCanceled: false, isBillWise: !t.paid, stockMaster: [] },
      saleReturn: { saleReturnNo: 'x', saleReturnDate: t.date, saleReturnLedgerId: ledgerOf.id, isCancelled: false, stockMaster: [] },
      purchase: { purchaseNo: 'x', purchaseDate: t.date, purchaseLedgerId: ledgerOf.id, poDate: noDate, poNumber: '', isCanceled: false, isBillWise: !t.paid, stockLocationStockDetails: [] },
      purchaseReturn: { purchaseReturnNo: 'x', purchaseReturnDate: t.date, purchaseReturnLedgerId: ledgerOf.id, isCancelled: false, stockLocationStockDetails: [] },
    }[kind] as JsonObject;
    // A paid document has the whole net amount received and a balance of 0; on credit it is the
    // reverse. The lines go under a name built from the kind, such as saleDetails with
    // saleDetailsId. Quantities are in the base unit, so convertedStock equals qty.
    return {
      ...names, invoiceNo: kind === 'purchase' ? `SUP-${t.date.slice(0, 10)}` : '', invoiceName: '', phoneNumber: '', seriesId: series[kind], employeeId: '0',
      currencyId: t.inDollars ? dollar : '', refNo: '', refName: '', invoiceDate: t.date, creditPeriod: 0, dueDate: noDate, ledgerId: t.party, stockLocationId: storeId,
      grossAmount: netValue, convertedGrossAmount: converted(netValue), discountPercentage: 0, discountAmount: 0, convertedDiscountAmount: 0, netValue, convertedNetValue: converted(netValue),
      taxLedgerId: '0', taxPercentage: 0, taxAmount, convertedTaxAmount: converted(taxAmount), additionalExpense: 0, convertedAdditionalExpense: 0, expenseMappingId: '0',
      netAmount, convertedNetAmount: converted(netAmount), roundOff: 0, isRoundedUp: false, convertedRoundOff: 0,
      receivedAmount: t.paid ? netAmount : 0, convertedReceivedAmount: converted(t.paid ? netAmount : 0), balanceAmount: t.paid ? 0 : netAmount,
      convertedBalanceAmount: converted(t.paid ? 0 : netAmount), paymentTypeId: payment.ledgerId, paymentType: t.paid ? 'CASH' : 'CREDIT',
      paymentModesDetails: [{
        transactionId: '0', transactionDetailsId: randomUUID(), transactionType, ...payment, amount: netAmount, convertedAmount: converted(netAmount), isApproved: true, branchId, companyId,
      }],
      adjustmentsDetails: [], currencyFromId: t.inDollars ? dollar : '', currencyToId: '', exchangeRate: 1, exchangeAmount: 1, narration: '', userId: caller.userGuid, branchId, companyId,
      serialNoDetails: [], platForm: t.pos ? 'APP_POS' : 'APP', counterId: '0', workPeriodId: t.workPeriodId ?? '0',
      [`${kind}Details`]: rows.map((r, i) => ({
        id: null, [`${kind}DetailsId`]: randomUUID(), sno: i + 1, itemId: r.item.id, itemBaseUnitId: unitId, qty: r.qty, unitId, convertedStock: r.qty, freeQty: 0,
        freeUnitId: unitId, convertedFreeStock: 0, taxLedgerId: buying ? taxLedgers[r.rate].input.id : taxLedgers[r.rate].output.id,
        ...(buying ? { purchaseRate: r.price, landingCost: r.price } : { saleRate: r.price }),
        taxExcRate: r.price, taxIncRate: round2(r.price * (1 + r.rate / 100)), grossAmount: r.gross, discountPercentage: 0, discountAmount: 0, taxPercentage: r.rate,
        taxAmount: r.tax, netValue: r.gross, isTaxIncluded: false, netAmount: r.net, batchNo: '', stockLocationId: storeId, branchId, companyId,
      })),
    };
  };
  // Gives one line per tax rate, in the order 0, 5 and 15 %, each with a quantity from 1 to most.
  // It takes six draws however many of the lines the caller keeps.
  const threeLines = (most: number): Line[] => rates.map((rate, r) => ({ item: pick(ofRate[r]), qty: 1 + Math.floor(random() * most), rate }));

  /** A receipt or payment of [ledger, debit, credit] rows, settling `bills` of `member`. */
  const voucherBody = (kind: 'RECEIPT' | 'PAYMENT', date: string, rows: [Ledger, number, number][], member?: 'billWiseSales' | 'billWisePurchases', bills: Bill[] = []): JsonObject => ({
    accountVouchers: rows.map(([l, debit, credit]) => ({
      id: null, voucherId: 0, voucherGuId: null, voucherDate: date, autoNo: 0, autoVoucherNo: 0, seriesId: kind === 'RECEIPT' ? series.receipt : series.payment, voucherNo: '',
      transactionId: randomUUID(), voucherType: kind, groupId: l.groupId, ledgerId: l.id, ledgerName: '', employeeId: '0', debit, convertedDebit: debit, credit,
      convertedCredit: credit, narration: '', isPDC: false, chequeNo: '', chequeDate: noDate, currencyFromId: '', currencyToId: '', exchangeRate: 1,
      transactionTypeId: '', transactionType: '', transactionReferenceNo: '', transactionNotes: '', referenceNo: null, userId: caller.userGuid, branchId, companyId,
      createdBy: caller.userGuid, createdDate: date, updatedBy: '', updatedDate: `${noDate}+00:00`,
    })),
    billWiseSales: member === 'billWiseSales' ? bills.map((b) => ({ id: b.id, receivedAmount: b.amount, balanceAmount: 0 })) : [],
    billWisePurchases: member === 'billWisePurchases' ? bills.map((b) => ({ id: b.id, receivedAmount: b.amount, balanceAmount: 0 })) : [],
    userId: caller.userGuid, branchId, companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
  });
  // Vouchers are saved by their own handler rather than createRecord, so this adds to made itself.
  const createVoucher = (body: JsonObject) => {
    made++;
    return ok(accountVoucher.handlers!.create!(context(body)) as ResourceAnswer, 'a voucher');
  };
  /** "AccountVoucher?VoucherId=..&voucherGuId=..&voucherType=..", as the voucher page cancels one. */
  const cancelVoucher = (answer: JsonObject) => {
    // The first row's ids stand for the whole voucher; they travel in the query, and the body
    // stays undefined.
    const row = (answer.accountVouchers as JsonObject[])[0];
    const named = QueryParams.parse(`VoucherId=${row.voucherId}&voucherGuId=${row.voucherGuId}&voucherType=${row.voucherType}`);
    ok(accountVoucher.handlers!.remove!({ ...context(undefined), query: named }) as ResourceAnswer, 'a voucher\'s cancel');
  };

  // Both lists are queues: new bills join at the end and voucher takes from the front, so the
  // oldest is settled first and each one once.
  const owedSales: Bill[] = [];
  const owedPurchases: Bill[] = [];
  let workPeriodId = '0';
  // Starts full so that the very first point-of-sale sale opens a work period.
  let posInPeriod = 20;
  let vouchers = 0;
  const voucher = (date: string) => {
    const v = vouchers++;
    // Of twenty vouchers, slots 0 to 11 settle a sale, 12 to 15 a purchase, 16 to 18 book an
    // expense and 19 an income. An empty queue passes the voucher down the chain: with no sale
    // owed, slot 3 pays a vendor's bill, or books an expense if none of those is owed either.
    const slot = v % 20;
    let body: JsonObject;
    if (slot < 12 && owedSales.length > 0) {
      const bill = owedSales.shift()!;
      body = voucherBody('RECEIPT', date, [[bill.ledger, 0, bill.amount], [cash, bill.amount, 0]], 'billWiseSales', [bill]);
    } else if (slot < 16 && owedPurchases.length > 0) {
      const bill = owedPurchases.shift()!;
      body = voucherBody('PAYMENT', date, [[bill.ledger, bill.amount, 0], [cash, 0, bill.amount]], 'billWisePurchases', [bill]);
    } else if (slot < 19) {
      // an expense with its input VAT
      const rate = slot % 2 === 0 ? 5 : 15;
      // For v = 16 the rate is 5 %, the amount 36 and the VAT 1.80, so cash is credited with 37.80
      // and both sides balance.
      const amount = 20 + (v % 80);
      const vat = round2((amount * rate) / 100);
      body = voucherBody('PAYMENT', date, [[books.freight, amount, 0], [taxLedgers[rate].input, vat, 0], [cash, 0, round2(amount + vat)]]);
    } else {
      // income with its output VAT
      const amount = 50 + (v % 50);
      // For v = 19 the amount is 69 and the VAT 3.45, so cash is debited with 72.45.
      const vat = round2(amount * 0.05);
      body = voucherBody('RECEIPT', date, [[books.serviceCharges, 0, amount], [taxLedgers[5].output, 0, vat], [cash, round2(amount + vat), 0]]);
    }
    const answer = createVoucher(body);
    // a receipt and an expense in fifty vouchers are cancelled
    if (v % 50 === 9 || v % 50 === 37) cancelVoucher(answer);
  };

  // One transaction covers 250 sales together with the work periods, vouchers, purchases and
  // returns that fall among them.
  for (let start = 0; start < o.sales; start += 250) {
    atomically(() => {
      for (let n = start; n < Math.min(o.sales, start + 250); n++) {
        const date = dateOf(n);
        const pos = n % 2 === 0;
        const paid = n % 3 === 0;
        // Drawn even when the walk-in customer takes the sale, so the number of draws does not
        // depend on how it is paid.
        const customer = pick(customers);
        if (pos && posInPeriod === 20) {
          // a till's shift of the next twenty point-of-sale sales (forty sales in all)
          const [startAt, endAt] = [date, dateOf(n + 39)].map((d) => d.replace(/\.000$/, ''));
          workPeriodId = String(create(workPeriod, {
            workPeriodName: `Shift ${date.slice(0, 10)}`, startDateTime: startAt, endDateTime: endAt, counterId: '0', isWorkPeriodEnd: true, openingBalance: 0, closingBalance: 0,
            status: true, isApproved: true, isCanceled: false, language: 'en', userId: caller.userGuid, userName: settings.demoAdminUser, innerBranchId: branchId, branchId, companyId,
          }).id);
          posInPeriod = 0;
        }
        if (pos) posInPeriod++;
        // Only a cash sale at the till goes to the walk-in customer; a credit sale needs a named
        // customer whose ledger can owe the bill.
        const party = paid && pos ? walkIn : customer.id;
        // one sale in ten (never at the till) is an export in dollars: on credit, it is owed and
        // settled in dirhams, at the dollar's rate as it was posted
        const inDollars = n % 10 === 3;
        const body = tradeBody('sale', { date, party, lines: threeLines(3), paid, pos, workPeriodId: pos ? workPeriodId : undefined, inDollars });
        const answer = create(sale, body);
        // A cancelled sale is kept out of owedSales, so no receipt is ever made out for it.
        if (n % 100 === 99) ok(deleteRecord(sale, context(undefined), String(answer.id)), 'a sale\'s cancel');
        else if (!paid) owedSales.push({ id: String(answer.id), ledger: customer, amount: inDollars ? inCompanyAmount(Number(body.netAmount), dollarRate, 2) : Number(body.netAmount) });
        // Comes after the sale has joined the queue. The first voucher falls at n = 4, when sales
        // 1, 2 and 4 are owed, and settles sale 1.
        if (n % 5 === 4) voucher(date);
        // Purchases fall at n = 10, 30, 50, 70 and so on. Those at 10, 70 and 130 are paid in
        // cash, and the two between them go on credit into owedPurchases.
        if (n % 20 === 10) {
          const vendor = pick(vendors);
          const bill = tradeBody('purchase', { date, party: vendor.id, lines: threeLines(40), paid: n % 60 === 10 });
          const answer = create(purchase, bill);
          if (n % 60 !== 10) owedPurchases.push({ id: String(answer.id), ledger: vendor, amount: Number(bill.netAmount) });
        }
        // The customer of sale n returns a single unit of a 5 % item: the slice keeps only the
        // middle line, and a most of 1 fixes the quantity.
        if (n % 50 === 25) create(saleReturn, tradeBody('saleReturn', { date, party: customer.id, lines: threeLines(1).slice(1, 2), paid: false }));
        // Keeps only the 15 % line, with a quantity of 1 or 2, returned to a vendor drawn at
        // random.
        if (n % 400 === 200) create(purchaseReturn, tradeBody('purchaseReturn', { date, party: pick(vendors).id, lines: threeLines(2).slice(2), paid: false }));
      }
    });
    // Reports the running total, 250, 500 and so on, with the last step capped at the number of
    // sales asked for.
    saved?.(Math.min(o.sales, start + 250));
  }
  cadence.finished();
  return { companyId, branchId, workPeriodId };
}
