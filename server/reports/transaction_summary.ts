import { requireAccess, requireCompany } from '../auth/permissions';
import { bankGroups, cashGroups, groupPeriod, ledgerIdsOfGroups, type BookScope } from '../journal/book_balances';
import { booksOf, companyCurrency } from '../journal/books';
import type { JsonObject } from '../json';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import { settledSums, voucherMoves, type DayRange, type FigureScope } from './dashboard_figures';
import { dayOrTime, readParameters, recordId, recordIdOrNone, shortText } from './report_parameters';
import { reportCompany, requestBranches } from './report_scope';
import { dayAfter } from './stock_valuation';

// "TransactionSummary?searchType=&searchQuery=&userId=…&startDate=…&endDate=…&branchId=…&companyId=…":
// a period's sales, purchases and both returns split by how they were settled (through cash
// ledgers, through the others, on credit), each with its list per payment ledger; the receipts
// and payments into and out of cash and the bank; and the cash position as the cash book has it.
// An administrator may name a user of the account; anyone else reads their own documents.

const schema = {
  searchType: shortText(50), searchQuery: shortText(200), userId: shortText(64),
  startDate: dayOrTime(false), endDate: dayOrTime(false), branchId: recordIdOrNone, companyId: recordId,
};

/** The document kinds and the stems of their members ("cashSale", "otherSaleReturnList"). */
const settledKinds = [
  ['Sale', 'Sale'],
  ['Purchase', 'Purchase'],
  ['SaleReturn', 'SaleReturn'],
  ['PurchaseReturn', 'PurchaseReturn'],
] as const;

const roundAt = (value: number, decimals: number) => Math.round((value + Number.EPSILON * Math.sign(value)) * 10 ** decimals) / 10 ** decimals || 0;

/** The user whose documents count: a user of the account an administrator names, none for everyone, the caller for anyone else. */
function userOf(context: ResourceContext, named: string): string | undefined {
  const { caller, storage } = context;
  if (!caller.isAdministrator) return caller.userGuid.toLowerCase();
  const user = named.trim().toLowerCase();
  if (user === '') return undefined;
  if (!storage.users.listOfTenant(caller.tenantId).some((u) => u.userGuid.toLowerCase() === user)) throw memberFailure(400, 'userId');
  return user;
}

function summaryOf(context: ResourceContext): JsonObject {
  requireAccess(context, 'transactionsummary.view');
  const p = readParameters(schema, context.query);
  if (!p.startDate) throw memberFailure(400, 'startDate');
  if (!p.endDate) throw memberFailure(400, 'endDate');
  if (p.startDate.day > p.endDate.day) throw memberFailure(400, 'startDate');
  requireCompany(context, p.companyId);
  const { storage, caller } = context;
  const branchIds = requestBranches(context, p.branchId);
  const userId = userOf(context, p.userId);
  const decimals = companyCurrency(booksOf(context, p.companyId)).decimals;
  const r = (value: number) => roundAt(value, decimals);
  const range: DayRange = { start: p.startDate.day, afterEnd: dayAfter(p.endDate.day) };
  const scope: FigureScope = { tenantId: caller.tenantId, companyId: p.companyId, branchIds, userId };
  const tenant = { tenantId: caller.tenantId, companyId: p.companyId };
  const cash = new Set(ledgerIdsOfGroups(storage, tenant, cashGroups));
  const bank = ledgerIdsOfGroups(storage, tenant, bankGroups);
  const data: JsonObject = {};
  for (const [kind, stem] of settledKinds) {
    const { paid, net, credit } = settledSums(storage, scope, kind, range);
    const rows = paid.map((row) => ({ ledgerId: row.ledgerId, name: row.name, total: r(row.amount) })).sort((a, b) => a.name.localeCompare(b.name));
    const listed = (inCash: boolean) => rows.filter((row) => cash.has(row.ledgerId) === inCash).map(({ name, total }) => ({ name, total }));
    const sum = (list: { total: number }[]) => r(list.reduce((total, row) => total + row.total, 0));
    const [cashList, otherList] = [listed(true), listed(false)];
    Object.assign(data, {
      [`cash${stem}List`]: cashList, [`other${stem}List`]: otherList,
      [`cash${stem}`]: sum(cashList), [`credit${stem}`]: r(credit), [`other${stem}`]: sum(otherList), [`total${stem}`]: r(net),
    });
  }
  const [inCash, atBank] = [voucherMoves(storage, scope, [...cash], range), voucherMoves(storage, scope, bank, range)];
  Object.assign(data, {
    cashReceipt: r(inCash.received), bankReceipt: r(atBank.received), totalReceipt: r(inCash.received + atBank.received),
    cashPayment: r(inCash.paid), bankPayment: r(atBank.paid), totalPayment: r(inCash.paid + atBank.paid),
  });
  // the cash book's own figures for the same scope
  const book: BookScope = { tenantId: caller.tenantId, companyId: p.companyId, branchIds, userId };
  const position = groupPeriod(storage, book, cashGroups, range, decimals);
  Object.assign(data, {
    openingCashBalance: position.opening, totalCashInflow: position.debit, totalCashOutflow: position.credit,
    netCashFlow: r(position.debit - position.credit), closingCashBalance: position.closing,
  });
  return { company: reportCompany(context, p.companyId), title: 'Transaction Summary', data };
}

export const transactionSummaryResource: ResourceConfig = {
  name: 'TransactionSummary',
  scope: 'branch',
  listShape: 'data',
  members: [],
  readOnly: true,
  list: (context): ResourceAnswer => ({ status: 200, body: summaryOf(context) }),
  // read-only: the writes answer 405 before any key is looked at
  write: { add: { administrator: true }, edit: { administrator: true }, delete: { administrator: true } },
};
