/*
 * Answers one dashboard request by reading and checking its query parameters, then handing the
 * resulting request to the figures of its search type. Control runs from the exported resource's
 * list call into the answering function, which validates first, then fetches the company's
 * currency decimals and block, and only then branches on the type. The last day asked for is
 * turned at once into the day after it, so the sums and day loops below work on half-open ranges
 * of "yyyy-MM-dd" text, whose text order is date order. Nothing is kept between requests; the
 * helpers pass on the request, the figure scope and the range built from it.
 */
import { requireAccess, requireCompany } from '../auth/permissions';
import { preparedOn } from '../db/statements';
import { bankGroups, cashGroups, groupBalanceBefore, ledgerBalancesAt, ledgerIdsOfGroups, type BookScope } from '../journal/book_balances';
import { booksOf, companyCurrency } from '../journal/books';
import type { Json, JsonObject } from '../json';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import {
  creditLeft, documentTotals, flowsByDay, paidByLedger, postingsByMonth, salesByDay, settlementModes, voucherTotals, type DayRange, type FigureScope, type KindTotal,
} from './dashboard_figures';
import { customerGroup, partyLedgers, vendorGroup } from './party_ledgers';
import { dayOrTime, readParameters, recordId, recordIdOrNone, shortText, type DayBound, type ParameterRule } from './report_parameters';
import { requestBranches, roundAt } from './report_scope';
import { reportCompany, requestLocations } from './stock_scope';
import { dayAfter, stockValuation } from './stock_valuation';

// "Dashboard?searchType=…&searchQuery=…&startDate=…&endDate=…[&userId=…]&branchId=…&companyId=…":
// the home page's figures, one search type a request. Document figures are of the standing
// documents of the caller's branch, a user's own unless an administrator; balance figures (cash,
// bank, debtors, creditors, stock) are the account books', the receivables' and the stock
// report's own sums and need the key of the report that shows them. Every answer carries the
// company block and only its own figure members.

const searchTypes = ['GraphData', 'CashFlow', 'PaymodeGraph', 'StockValue', 'TotalBetweenDate', 'MonthWiseTotal', 'TillEndDate', 'CashTotal', 'IncomeExpense'] as const;
type SearchType = (typeof searchTypes)[number];

/** The keys of the reports that show each balance figure: all of them are needed. */
const balanceKeys: Partial<Record<SearchType, readonly string[]>> = {
  CashTotal: ['cashbookreport.view', 'bankbookreport.view'],
  TillEndDate: ['totalreceivablesreport.view', 'totalpayablesreport.view'],
  StockValue: ['stockreport.view'],
  CashFlow: ['cashflowreport.view'],
  IncomeExpense: ['balancesheet.view'],
};

const incomeGroups = [3] as const;
const expenseGroups = [4] as const;
/** The longest range a request may cover: ten years of days. */
const longestRangeDays = 3660;
const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The match ignores case and surrounding spaces but returns the listed spelling, so " cashflow "
 * becomes "CashFlow". Both the key table and the switch in answerOf compare that exact spelling.
 * An absent parameter counts as empty text, matches nothing and is refused with 400.
 */
const searchType: ParameterRule<SearchType> = (text, name) => {
  const found = searchTypes.find((type) => type.toLowerCase() === (text ?? '').trim().toLowerCase());
  if (!found) throw memberFailure(400, name);
  return found;
};

/** A "yyyy-MM-dd", or nothing for an empty or absent one. */
const day: ParameterRule<DayBound | undefined> = (text, name) => (text === undefined || text === '' ? undefined : dayOrTime(false)(text, name));

const schema = { searchType, searchQuery: shortText(200), startDate: day, endDate: day, userId: shortText(64), branchId: recordIdOrNone, companyId: recordId };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Midnight UTC of a "yyyy-MM-dd" day. Working in UTC keeps each day exactly 86,400,000 ms long,
 * which the day arithmetic below relies on. The year is set with setUTCFullYear because Date.UTC
 * would read years 0 to 99 as 1900 to 1999.
 */
const utcDay = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d);
  return date;
};
/**
 * The inverse of utcDay. The year is padded to four digits so that the results still compare
 * correctly as text.
 */
const dayText = (date: Date) => `${String(date.getUTCFullYear()).padStart(4, '0')}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;

/** Every day of the range, in order. */
function daysOf(range: DayRange): string[] {
  const out: string[] = [];
  // The one Date is moved forward in place, so its text is pushed before the step and the Date
  // itself is not kept. setUTCDate carries over month and year ends. A start of 2024-02-28 with
  // afterEnd 2024-03-01 gives 28 and 29 February.
  for (let d = utcDay(range.start); dayText(d) < range.afterEnd; d.setUTCDate(d.getUTCDate() + 1)) out.push(dayText(d));
  return out;
}

/** Every month ("yyyy-MM") the range touches, in order. */
function monthsOf(range: DayRange): string[] {
  const months: string[] = [];
  // The days come in order, so comparing with the last month pushed is enough to avoid duplicates.
  // A range from 2024-01-30 to 2024-03-02 gives 2024-01, 2024-02 and 2024-03, however few days of
  // each it holds.
  for (const d of daysOf(range)) if (months[months.length - 1] !== d.slice(0, 7)) months.push(d.slice(0, 7));
  return months;
}

/** "2024-02-05" → "05-02-2024"; "2024-02" → "Feb". */
const shownDay = (d: string) => `${d.slice(8, 10)}-${d.slice(5, 7)}-${d.slice(0, 4)}`;
const shownMonth = (m: string) => monthNames[Number(m.slice(5, 7)) - 1];

/** The calendar month of a day, as a range. */
function monthOf(d: string): DayRange {
  // Starting from the first of the month matters: adding a month to the 31st could spill over into
  // the month after next. For 2024-12-17 the range is 2024-12-01 up to, but not including,
  // 2025-01-01.
  const start = `${d.slice(0, 7)}-01`;
  const next = utcDay(start);
  next.setUTCMonth(next.getUTCMonth() + 1);
  return { start, afterEnd: dayText(next) };
}

/**
 * The checked form of the query. The range is absent only for a StockValue request without dates,
 * and absent branchIds mean that no branch filter is applied.
 */
interface Request {
  type: SearchType;
  searchQuery: string;
  range?: DayRange;
  companyId: string;
  branchIds?: string[];
  /** Whose documents: the caller's own unless an administrator (who may name a user). */
  userId?: string;
}

/**
 * Turns the query into a Request or throws. The company, the branches and the balance keys are all
 * checked here, so it has to run before any figure is read.
 */
function readRequest(context: ResourceContext): Request {
  const p = readParameters(schema, context.query);
  let range: DayRange | undefined;
  if (p.startDate && p.endDate) {
    // Equal days pass and make a range of one day.
    if (p.startDate.day > p.endDate.day) throw memberFailure(400, 'startDate');
    range = { start: p.startDate.day, afterEnd: dayAfter(p.endDate.day) };
    // Because afterEnd is the day after the last, the difference counts both ends: 2024-01-01 to
    // 2024-01-01 is one day. The limit bounds the rows that the daily lists build, since they hold
    // an entry even for days without figures.
    if ((utcDay(range.afterEnd).getTime() - utcDay(range.start).getTime()) / 86_400_000 > longestRangeDays) throw memberFailure(400, 'endDate');
  } else if (p.searchType !== 'StockValue' || p.startDate || p.endDate) {
    // Reached when a date is missing, which is allowed only for StockValue with neither date. The
    // failure names the missing one: with only a start it is endDate, and with only an end or with
    // none it is startDate.
    throw memberFailure(400, p.startDate ? 'endDate' : 'startDate');
  }
  requireCompany(context, p.companyId);
  const branchIds = requestBranches(context, p.branchId);
  // Search types outside the table, such as GraphData, ask for no further key here.
  for (const key of balanceKeys[p.searchType] ?? []) requireAccess(context, key);
  const { caller } = context;
  const named = p.userId.trim().toLowerCase();
  // An administrator who names nobody gets undefined, which drops the maker filter. For other
  // callers the userId parameter is ignored and their own id is used. Both are lower-cased because
  // FigureScope expects the maker in lower case.
  const userId = caller.isAdministrator ? (named === '' ? undefined : named) : caller.userGuid.toLowerCase();
  return { type: p.searchType, searchQuery: p.searchQuery, range, companyId: p.companyId, branchIds, userId };
}

// the company block: the short and the long forms' members in one, the summary's required texts never null
const companyMembers = [
  'id', 'companyName', 'companyLocalName', 'customName', 'address', 'address1', 'licenseNo', 'phoneNo', 'mobileNo', 'taxNo', 'email', 'website', 'fax',
  'costingType', 'financialYearFrom', 'financialYearTo', 'currencyCode', 'decimalPoint', 'logo',
];
const requiredTexts = ['companyName', 'address', 'address1', 'currencyCode'];

/**
 * Fills gaps with ??=, which replaces only null and undefined, so a kept decimalPoint of 0
 * survives and is not overwritten by the currency's decimals. A company without a block gives
 * null, and the figures are still answered beside it.
 */
function companyBlock(context: ResourceContext, companyId: string, decimals: number): JsonObject | null {
  const block = reportCompany(context, companyId, companyMembers);
  if (!block) return null;
  block.id = companyId;
  for (const member of requiredTexts) block[member] ??= '';
  block.decimalPoint ??= decimals;
  return block;
}

/**
 * Pairs of member stem and stored kind: the first builds names such as totalMonthlySale, the
 * second is the key used in the queries and their result maps.
 */
const documentKinds = [
  ['Sale', 'Sale'], ['SaleReturn', 'SaleReturn'], ['Purchase', 'Purchase'], ['PurchaseReturn', 'PurchaseReturn'], ['SaleOrder', 'SaleOrder'],
  ['PurchaseOrder', 'PurchaseOrder'], ['Quotation', 'Quotation'], ['DeliveryNote', 'DeliveryNote'], ['DeliveryNoteReceipt', 'DeliveryNoteReceipt'],
] as const;
/**
 * Kept apart from the document kinds because their sums come from voucherTotals, over the journal,
 * and not from documentTotals.
 */
const voucherKinds = [['Payment', 'Payment'], ['Receipt', 'Receipt']] as const;
// how sales, purchases and their returns were settled: [member stem, indexed kind]
const settledKinds = [['Sales', 'Sale'], ['Purchase', 'Purchase'], ['SalesReturn', 'SaleReturn'], ['PurchaseReturn', 'PurchaseReturn']] as const;

const sundryMembers = ['totalSundryDebtors', 'totalSundryDebtorsCount', 'totalSundryCreditors', 'totalSundryCreditorsCount'] as const;

/** The totals block with every member 0 (kinds not kept yet stay so). */
function emptyData(): JsonObject {
  const data: JsonObject = {};
  for (const [stem] of [...documentKinds, ...voucherKinds]) {
    Object.assign(data, { [`total${stem}`]: 0, [`total${stem}Count`]: 0, [`totalMonthly${stem}`]: 0, [`totalMonthly${stem}Count`]: 0 });
  }
  for (const [stem] of settledKinds) {
    for (const mode of ['Cash', 'Card', 'Credit']) Object.assign(data, { [`total${mode}${stem}`]: 0, [`total${mode}${stem}Count`]: 0 });
    data[`totalMultiMode${stem}Count`] = 0;
  }
  for (const member of sundryMembers) data[member] = 0;
  return data;
}

/**
 * Writes an amount under the stem and its count under the stem plus "Count", with 0 for a kind
 * that has no total.
 */
const put = (data: JsonObject, stem: string, total: KindTotal | undefined) => {
  data[stem] = total?.amount ?? 0;
  data[`${stem}Count`] = total?.count ?? 0;
};

interface PaymentLedgers {
  cash: Set<string>;
  bank: Set<string>;
}

/**
 * Ledger ids of the company's cash and bank groups, as sets for quick lookup. The group lookup is
 * given no branch; branches narrow the sums later, through the scope.
 */
function paymentLedgers(context: ResourceContext, companyId: string): PaymentLedgers {
  const scope = { tenantId: context.caller.tenantId, companyId };
  return { cash: new Set(ledgerIdsOfGroups(context.storage, scope, cashGroups)), bank: new Set(ledgerIdsOfGroups(context.storage, scope, bankGroups)) };
}

/** The period's and its month's amounts and counts of every kind, and how sales, purchases and returns were settled. */
function periodTotals(context: ResourceContext, request: Request, scope: FigureScope, range: DayRange): JsonObject {
  const { storage } = context;
  const data = emptyData();
  // The monthly figures cover the whole calendar month of the range's last day, not only the days
  // asked for. For 2024-01-20 to 2024-02-05, afterEnd is 2024-02-06, one day less is 2024-02-05,
  // and the month runs from 2024-02-01 up to 2024-03-01.
  const month = monthOf(dayText(new Date(utcDay(range.afterEnd).getTime() - 86_400_000)));
  const kinds = documentKinds.map(([, kind]) => kind);
  const vouchers = voucherKinds.map(([, kind]) => kind);
  const [period, monthly] = [documentTotals(storage, scope, kinds, range), documentTotals(storage, scope, kinds, month)];
  const [periodVouchers, monthlyVouchers] = [voucherTotals(storage, scope, vouchers, range), voucherTotals(storage, scope, vouchers, month)];
  for (const [stem, kind] of documentKinds) {
    put(data, `total${stem}`, period.get(kind));
    put(data, `totalMonthly${stem}`, monthly.get(kind));
  }
  for (const [stem, kind] of voucherKinds) {
    put(data, `total${stem}`, periodVouchers.get(kind));
    put(data, `totalMonthly${stem}`, monthlyVouchers.get(kind));
  }
  const ledgers = paymentLedgers(context, request.companyId);
  for (const [stem, kind] of settledKinds) {
    const modes = { Cash: { amount: 0, count: 0 }, Card: { amount: 0, count: 0 }, Credit: { amount: 0, count: 0 } };
    let multiMode = 0;
    // a document paid into one kind of ledger alone (or left wholly on credit) is of that mode; one of more kinds is multi-mode
    for (const settled of settlementModes(storage, scope, kind, range)) {
      // The three tests are kept from overlapping by giving cash precedence: a ledger in both sets
      // counts as cash and not also as card. Without that, one payment could look like two modes.
      const cash = settled.ledgerIds.some((ledgerId) => ledgers.cash.has(ledgerId));
      const card = settled.ledgerIds.some((ledgerId) => ledgers.bank.has(ledgerId) && !ledgers.cash.has(ledgerId));
      const other = settled.ledgerIds.some((ledgerId) => !ledgers.cash.has(ledgerId) && !ledgers.bank.has(ledgerId));
      // Counts the different ways of settling, not the ledgers: two bank ledgers are still one
      // mode, while one cash ledger plus a rest on credit gives 2 and is multi-mode.
      const used = [cash, card, other, settled.onCredit].filter(Boolean).length;
      if (used > 1) multiMode += settled.count;
      else if (used === 1 && !other) {
        const mode = modes[cash ? 'Cash' : card ? 'Card' : 'Credit'];
        mode.amount += settled.net;
        mode.count += settled.count;
      }
    }
    // settlementModes returns unrounded sums, so the rounding to six decimals happens once, after
    // adding them up.
    for (const [mode, total] of Object.entries(modes)) put(data, `total${mode}${stem}`, { amount: Math.round(total.amount * 1e6) / 1e6, count: total.count });
    data[`totalMultiMode${stem}Count`] = multiMode;
  }
  return data;
}

/**
 * The scope for book balances carries no user, so those balances include postings of every maker,
 * also for a caller who otherwise sees only their own documents.
 */
function bookScope(context: ResourceContext, request: Request): BookScope {
  return { tenantId: context.caller.tenantId, companyId: request.companyId, branchIds: request.branchIds };
}

/** The debtors' (customers') and creditors' (vendors', credit positive) balances at the end of the range, as the receivables and payables sum them, and how many are not 0. */
function sundryTotals(context: ResourceContext, request: Request, range: DayRange, decimals: number): JsonObject {
  const data = emptyData();
  const tenantId = context.caller.tenantId;
  const { db } = context.storage;
  // One party group's closing balances, debit positive. The SQL of the parties comes first because
  // the balance query selects from it by name, and the parameters must follow in the same order.
  const balances = (group: number) => {
    const parties = partyLedgers({ tenantId, companyId: request.companyId, group });
    const part = ledgerBalancesAt(bookScope(context, request), range.afterEnd, { sql: 'SELECT id FROM parties', params: [] });
    const closings = (preparedOn(db, `${parties.sql} ${part.sql}`).all(...parties.params, ...part.params) as { balance: number }[]).map((row) => row.balance);
    // The total is rounded once after summing, while the count rounds each balance alone. At two
    // decimals, balances of 0.004 and 0.004 give a total of 0.01 and a count of 0.
    return { total: roundAt(closings.reduce((sum, closing) => sum + closing, 0), decimals), count: closings.filter((closing) => roundAt(closing, decimals) !== 0).length };
  };
  const [debtors, creditors] = [balances(customerGroup), balances(vendorGroup)];
  data.totalSundryDebtors = debtors.total;
  data.totalSundryDebtorsCount = debtors.count;
  // The sign is turned so that money owed to vendors shows as positive. Negating 0 gives -0, which
  // the "|| 0" turns back into 0.
  data.totalSundryCreditors = -creditors.total || 0;
  data.totalSundryCreditorsCount = creditors.count;
  return data;
}

// the day's sums of payments by ledger and of what stayed on credit, so a busy day costs no more than a quiet one
function paymodeFigures(context: ResourceContext, request: Request, scope: FigureScope, range: DayRange): JsonObject {
  const ledgers = paymentLedgers(context, request.companyId);
  // The credit is read from what each document left open, not worked out as net sales less the
  // payments listed below.
  const credit = creditLeft(context.storage, scope, 'Sale', range);
  const r = (value: number) => Math.round(value * 1e6) / 1e6;
  // Sorted before splitting, so the cash list, the other list and the graph rows are all in name
  // order.
  const rows = paidByLedger(context.storage, scope, 'Sale', range).map(({ ledgerId, name, amount }) => ({ ledgerId, name, total: amount })).sort((a, b) => a.name.localeCompare(b.name));
  const cashRows = rows.filter((row) => ledgers.cash.has(row.ledgerId));
  const otherRows = rows.filter((row) => !ledgers.cash.has(row.ledgerId));
  const listed = (list: typeof rows) => list.map(({ name, total }) => ({ name, total }));
  const sum = (list: typeof rows) => r(list.reduce((total, row) => total + row.total, 0));
  // The graph data gets a CREDIT row only when the credit exceeds 1e-9, which keeps rounding dust
  // out of it; creditSaleTotal is present either way.
  return {
    cashSaleTotal: sum(cashRows),
    cashPaymodeSaleList: listed(cashRows),
    creditSaleTotal: r(credit),
    otherSaleTotal: sum(otherRows),
    otherPaymodeSaleList: listed(otherRows),
    paymodeWiseGraphData: [...listed(rows), ...(credit > 1e-9 ? [{ name: 'CREDIT', total: r(credit) }] : [])],
  };
}

/** The stock's value now, or at the end of the range's last day when one is asked (the stock register's at that day). */
function stockFigures(context: ResourceContext, request: Request): JsonObject {
  const { storage, caller } = context;
  const locations = requestLocations(context, '', '');
  const scope = { tenantId: caller.tenantId, companyId: request.companyId, branchIds: request.branchIds, locationIds: locations };
  // The valuation takes the last day itself, so afterEnd is moved back by one day: 2024-04-01
  // becomes 2024-03-31. The range's start has no effect on the value, and without a range no date
  // is passed.
  const date = request.range ? new Date(Date.parse(`${request.range.afterEnd}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10) : undefined;
  const valued = (at: typeof scope) => stockValuation(storage, at, { date }).totalValue;
  // Valued over the whole scope in its own run, not added up from the places below.
  const total = valued(scope);
  // A place without a branch is kept whatever branches are asked for. An absent branch or location
  // list filters nothing.
  const places = storage.records
    .list(caller.tenantId, 'StockLocation', { companyId: request.companyId, exactScope: true })
    .filter((place) => (!request.branchIds || place.branchId === null || request.branchIds.includes(place.branchId)) && (!locations || locations.includes(place.id)));
  // Each place costs a valuation of its own, so the work grows with the number of places.
  const stocks = places.map((place) => ({
    stockLocationName: typeof place.doc.stockLocationName === 'string' ? place.doc.stockLocationName : '',
    stockValue: valued({ ...scope, locationIds: [place.id] }),
  }));
  return { stocks, totalStockValue: total };
}

function answerOf(context: ResourceContext): JsonObject {
  const request = readRequest(context);
  const decimals = companyCurrency(booksOf(context, request.companyId)).decimals;
  const company = companyBlock(context, request.companyId, decimals);
  const { storage } = context;
  const scope: FigureScope = { tenantId: context.caller.tenantId, companyId: request.companyId, branchIds: request.branchIds, userId: request.userId };
  // The cast holds because readRequest lets a range be absent only for StockValue, and that case
  // reads request.range itself instead of this constant.
  const range = request.range as DayRange;
  switch (request.type) {
    case 'GraphData': {
      const sales = salesByDay(storage, scope, range);
      const months = new Map<string, number>();
      // The months are summed from the daily sales already read, which saves a second query. The
      // first and last month therefore hold only their days within the range.
      for (const [d, amount] of sales) months.set(d.slice(0, 7), (months.get(d.slice(0, 7)) ?? 0) + amount);
      return {
        company,
        saleDailyTotal: daysOf(range).map((d) => ({ saleDate: shownDay(d), totalSale: sales.get(d) ?? 0 })),
        saleMonthlyTotal: monthsOf(range).map((m) => ({ month: shownMonth(m), totalSale: Math.round((months.get(m) ?? 0) * 1e6) / 1e6 })),
      };
    }
    case 'CashFlow': {
      const ledgers = paymentLedgers(context, request.companyId);
      // flowsByDay does not filter by user, so the cash flow covers all makers even though the
      // scope carries a userId.
      const flows = flowsByDay(storage, scope, [...ledgers.cash, ...ledgers.bank], range);
      // Rounding the difference removes floating-point residue: 0.3 in and 0.1 out gives
      // 0.19999999999999998 before rounding and 0.2 after.
      const flowOf = (inFlow: number, outFlow: number) => ({ inFlow, outFlow, netFlow: Math.round((inFlow - outFlow) * 1e6) / 1e6 });
      const months = new Map<string, { inFlow: number; outFlow: number }>();
      for (const [d, flow] of flows) {
        const month = months.get(d.slice(0, 7)) ?? { inFlow: 0, outFlow: 0 };
        months.set(d.slice(0, 7), { inFlow: month.inFlow + flow.inFlow, outFlow: month.outFlow + flow.outFlow });
      }
      const r = (value: number) => Math.round(value * 1e6) / 1e6;
      return {
        company,
        cashFlowDaily: daysOf(range).map((d) => ({ date: shownDay(d), ...flowOf(flows.get(d)?.inFlow ?? 0, flows.get(d)?.outFlow ?? 0) })),
        cashFlowMonthly: monthsOf(range).map((m) => ({ month: shownMonth(m), ...flowOf(r(months.get(m)?.inFlow ?? 0), r(months.get(m)?.outFlow ?? 0)) })),
      };
    }
    case 'PaymodeGraph':
      return { company, ...paymodeFigures(context, request, scope, range) };
    case 'StockValue':
      return { company, ...stockFigures(context, request) };
    case 'TotalBetweenDate':
    // Both types give the same block, which holds the period's and the month's totals together.
    case 'MonthWiseTotal':
      return { company, data: periodTotals(context, request, scope, range) };
    case 'TillEndDate':
      return { company, data: sundryTotals(context, request, range, decimals) };
    // The period starts on the day after the last, so a balance taken before it still includes the
    // last day's postings.
    case 'CashTotal': {
      // the balances at the end of the range: the kept totals less what was posted after it
      const period = { start: range.afterEnd };
      return {
        company,
        totalCashInHand: groupBalanceBefore(storage, bookScope(context, request), cashGroups, period, undefined, decimals),
        totalCashInBank: groupBalanceBefore(storage, bookScope(context, request), bankGroups, period, undefined, decimals),
      };
    }
    case 'IncomeExpense': {
      const tenant = { tenantId: context.caller.tenantId, companyId: request.companyId };
      const income = postingsByMonth(storage, scope, ledgerIdsOfGroups(storage, tenant, incomeGroups), range);
      const expense = postingsByMonth(storage, scope, ledgerIdsOfGroups(storage, tenant, expenseGroups), range);
      // Rounds to the currency's decimals, not to six places, and turns -0 into 0 so that a month
      // without income does not show a negative zero.
      const r = (value: number) => Math.round(value * 10 ** decimals) / 10 ** decimals || 0;
      const rows: Json[] = monthsOf(range).map((m) => {
        // postingsByMonth is debit positive, so income, which is posted as credits, is negated and
        // expense is not. Postings of -500 and 320 give income 500, expense 320 and profit 180; a
        // month without postings gives zeros.
        const [inc, exp] = [r(-(income.get(m) ?? 0)), r(expense.get(m) ?? 0)];
        // The profit is taken from the two rounded figures, so it agrees with the income and
        // expense shown beside it.
        return { month: shownMonth(m), income: inc, expense: exp, profit: r(inc - exp) };
      });
      return { company, incomeExpenseMonthly: rows };
    }
  }
}

export const dashboardResource: ResourceConfig = {
  name: 'Dashboard',
  scope: 'branch',
  listShape: 'data',
  members: [],
  readOnly: true,
  // Failed checks leave answerOf as thrown errors, so an answer that is returned has status 200.
  list: (context): ResourceAnswer => ({ status: 200, body: answerOf(context) }),
  ownSearchTypes: searchTypes.map((type) => type.toLowerCase()),
  // read-only: the writes answer 405 before any key is looked at
  write: { add: { administrator: true }, edit: { administrator: true }, delete: { administrator: true } },
};
