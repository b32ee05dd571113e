// Every report and dashboard figure of the menu as its page first asks it (the first page with
// its totals, over a period), for one company and branch: what the report benchmark times and
// the plan test reads back.

export interface MenuReadScope {
  /**
   * Sent with every read, as is the branch, so one scope stands for one company and one branch.
   */
  companyId: string;
  branchId: string;
  /** The period ("yyyy-MM-dd"); its last day is the dashboard's today. */
  from: string;
  /**
   * Bounds the yearly reads and also fixes the month reads, which begin on the first day of this
   * date's month.
   */
  to: string;
  /** A work period of the branch, its cash ledger and an item: what the Z report, the ledger statement and an item's register name. */
  workPeriodId: string;
  /**
   * Goes out as `ledgerId` of the ledger statement and nowhere else.
   */
  cashLedgerId: string;
  /**
   * Used by the item-wise stock register alone; the other stock reads cover all items.
   */
  itemId: string;
}

export interface MenuRead {
  /**
   * Tells the reads apart, because a resource name can come back with another query: `Sale` is
   * asked as a register, as the point-of-sale list and as the pending bills.
   */
  label: string;
  /** The reports service's resource with its query. */
  resource: string;
}

/**
 * Encodes the values but not the keys, which must therefore be plain names. An empty string is
 * still sent, as "searchType=", which is not the same request as leaving the parameter out.
 */
const query = (values: Record<string, string | number>) => Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');

/**
 * Only builds text and asks nothing itself, so the caller decides how each resource is fetched.
 * The labels are fixed: "a year" and "a period of 20 sales" hold only if the scope passed in is of
 * that size.
 */
export function menuReads(s: MenuReadScope): MenuRead[] {
  const { companyId, branchId } = s;
  const year = { startDate: s.from, endDate: s.to };
  const today = s.to;
  // Cut from the text, with no Date and so no time zone that could shift the day: "2026-03-15"
  // gives "2026-03-01". It relies on `to` being written "yyyy-MM-dd".
  const monthStart = `${today.slice(0, 7)}-01`;
  // The paging and the empty search shared by many reads. It is spread first, so a key given after
  // it replaces its value.
  const page = { pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '' };
  // `more` is spread last and wins: the stock transfers' searchType "all" replaces the empty one
  // of `page`, while a key that `page` lacks, such as sortType, is added at the end.
  const register = (name: string, more: Record<string, string> = {}) => `${name}?${query({ ...page, ...year, branchId, companyId, ...more })}`;
  // For reports asked without paging. `leading` comes first in the query, so unlike `more` above
  // it cannot replace the period, the branch or the company.
  const period = (name: string, leading: Record<string, string> = {}) => `${name}?${query({ ...leading, ...year, branchId, companyId })}`;
  // Takes its own dates because the figures differ in span: today alone, the month so far, the
  // whole period, or two empty dates for the stock value.
  const dashboard = (searchType: string, searchQuery: string, startDate: string, endDate: string) => `Dashboard?${query({ searchType, searchQuery, startDate, endDate, branchId, companyId })}`;
  // An undated read leaves startDate and endDate out altogether instead of sending them empty. The
  // search differs from that of `page` ("all" with "0"), so the paging is written out here.
  const stock = (name: string, dated: boolean) =>
    `${name}?${query({ pageNo: 1, pageSize: 25, desc: 'false', sortType: 'itemName', searchType: 'all', searchQuery: '0', searchType1: '', searchQuery1: '', ...(dated ? year : {}), branchId, companyId })}`;
  // The given searchType follows `page` and so replaces its empty one.
  const margin = (searchType: string, more: Record<string, string> = {}) => `ItemMargin?${query({ ...page, searchType, ...more, ...year, branchId, companyId })}`;
  // Written out without `page` because these books are asked with no search parameters at all.
  const book = (name: string) => `${name}?${query({ pageNo: 1, pageSize: 25, desc: 'false', ...year, branchId, companyId })}`;
  return [
    { label: 'sale register, a year', resource: register('Sale') },
    { label: 'point-of-sale sale list, a month', resource: `Sale?${query({ ...page, startDate: monthStart, endDate: today, userId: '', branchId, companyId, platForm: 'APP_POS' })}` },
    { label: 'sale return register, a year', resource: register('SaleReturn') },
    ...['Purchase', 'PurchaseReturn', 'PurchaseOrder', 'SaleOrder', 'Quotation', 'DeliveryNote', 'DeliveryNoteReceipt'].map((name) => ({ label: `${name} register, a year`, resource: register(name) })),
    { label: 'internal stock transfers, a year', resource: register('InternalStockTransfer', { sortType: '', searchType: 'all' }) },
    { label: 'stock report (stock now)', resource: stock('StockMaster', false) },
    { label: 'stock register, a year', resource: stock('StockRegister', true) },
    { label: 'item-wise stock register, a year', resource: `StockRegisterDetails?${query({ ...page, sortType: '', itemId: s.itemId, ...year, branchId, companyId })}` },
    { label: 'service item list', resource: `Item?${query({ pageNo: 1, pageSize: 25, desc: 'false', searchType: 'itemType', searchQuery: 'service', itemType: 'service', sortType: 'itemName', branchId, companyId })}` },
    { label: 'item-wise margin, a year', resource: margin('itemMargin') },
    { label: 'item-wise sale, a year', resource: margin('itemSummary', { searchType1: 'All', searchQuery1: '0' }) },
    { label: 'category-wise sale, a year', resource: margin('categorySummary') },
    { label: 'Z report, a period of 20 sales', resource: `ZReport?${query({ workPeriodId: s.workPeriodId, branchId, companyId })}` },
    { label: 'receivables, page 1 with the total', resource: register('Customer', { sortType: 'ledgerName', reportType: 'debtor' }) },
    { label: 'payables, page 1 with the total', resource: register('Vendor', { sortType: 'ledgerName', reportType: 'creditor' }) },
    { label: 'ledger statement of cash, a year', resource: `LedgerBook?${query({ ...page, ledgerId: s.cashLedgerId, ...year, branchId, companyId })}` },
    { label: 'voucher report, a year', resource: `Voucher?${query({ ...page, reportType: 'All', sortType: '', ...year, branchId, companyId })}` },
    { label: 'VAT summary, a year', resource: period('Vat') },
    { label: 'profit and loss, a year', resource: period('ProfitAndLoss', { desc: 'false', searchType: '', searchQuery: '', sortType: '' }) },
    { label: 'trial balance, a year', resource: period('TrailBalance') },
    { label: 'balance sheet, a year', resource: period('BalanceSheet') },
    { label: 'bill-wise pending, a year', resource: register('Sale', { pendingOnly: 'true' }) },
    { label: 'day book, a year', resource: `DayBook?${query({ ...page, searchType: 'all', ...year, branchId, companyId })}` },
    { label: 'cash book, a year', resource: book('CashBook') },
    { label: 'bank book, a year', resource: book('BankBook') },
    { label: 'transaction summary, a year', resource: `TransactionSummary?${query({ searchType: '', searchQuery: '', userId: '', ...year, branchId, companyId })}` },
    { label: 'cash flow, a year', resource: dashboard('CashFlow', '', year.startDate, year.endDate) },
    { label: 'input tax register, a year', resource: register('Tax', { reportType: 'InputTax', sortType: '' }) },
    { label: 'output tax register, a year', resource: register('Tax', { reportType: 'OutputTax', sortType: '' }) },
    { label: 'dashboard: today\'s totals', resource: dashboard('TotalBetweenDate', '', today, today) },
    { label: 'dashboard: debtors and creditors', resource: dashboard('TillEndDate', '', today, today) },
    { label: 'dashboard: this month\'s totals', resource: dashboard('MonthWiseTotal', '', today, today) },
    { label: 'dashboard: stock value', resource: dashboard('StockValue', '', '', '') },
    { label: 'dashboard: daily sales graph, a month', resource: dashboard('GraphData', '', monthStart, today) },
    { label: 'dashboard: monthly sales graph, a year', resource: dashboard('GraphData', '', year.startDate, year.endDate) },
    { label: 'dashboard: cash flow, a month', resource: dashboard('CashFlow', '', monthStart, today) },
    { label: 'dashboard: income and expense, a year', resource: dashboard('IncomeExpense', 'Monthly', year.startDate, year.endDate) },
    { label: 'dashboard: cash and bank', resource: dashboard('CashTotal', '', today, today) },
    { label: 'dashboard: payment modes', resource: dashboard('PaymodeGraph', '', today, today) },
  ];
}
