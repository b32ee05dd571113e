import type { BookPeriod, BookScope } from '../journal/book_balances';
import type { JsonObject } from '../json';
import type { ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { afterBound, boundText } from './report_parameters';
import { requestBranches, type ReportParameters } from './report_query';

// What the account books share of a request: whose postings they sum (the branches asked for,
// held to the caller's; only the caller's own documents for a user who is not an
// administrator), the period, the company's decimals and the company block of their answers.

/** The scope of a book's request; an administrator may name a user, anyone else reads their own documents. */
export function bookScopeOf(context: ResourceContext, p: ReportParameters): BookScope {
  const { caller } = context;
  const user = caller.isAdministrator ? p.userId : caller.userGuid.toLowerCase();
  return { tenantId: caller.tenantId, companyId: p.companyId, branchIds: requestBranches(context, p.branchId), userId: user === '' ? undefined : user };
}

export function bookPeriodOf(p: ReportParameters): BookPeriod {
  return { start: p.start ? boundText(p.start) : undefined, afterEnd: p.end ? afterBound(p.end) : undefined };
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);

/** The company's currency record: the one it names, else the first of its own. */
function currencyOf(context: ResourceContext, companyId: string) {
  const { records } = context.storage;
  const tenantId = context.caller.tenantId;
  const company = records.get(tenantId, resourceNames.company, companyId);
  const named = typeof company?.doc.currencyId === 'string' ? company.doc.currencyId.trim().toLowerCase() : '';
  return { company, currency: (named !== '' ? records.get(tenantId, resourceNames.currency, named) : undefined) ?? records.findFirst(tenantId, resourceNames.currency, { companyId, exactScope: true }) };
}

/** The decimals of the company's currency (2 when it names none): the books' sums are rounded at them. */
export function bookDecimals(context: ResourceContext, companyId: string): number {
  const decimals = currencyOf(context, companyId).currency?.doc.decimals;
  return typeof decimals === 'number' && Number.isInteger(decimals) && decimals >= 0 && decimals <= 6 ? decimals : 2;
}

/** The company block of a book's answer: the company's names and contacts, its currency's code and decimals. */
export function bookCompany(context: ResourceContext, companyId: string): JsonObject | null {
  const { company, currency } = currencyOf(context, companyId);
  if (!company) return null;
  const { doc } = company;
  return {
    id: company.id,
    companyName: text(doc.companyName), companyLocalName: text(doc.companyLocalName), customName: text(doc.customName),
    address: text(doc.address), address1: text(doc.address1), licenseNo: text(doc.licenseNo), phoneNo: text(doc.phoneNo), mobileNo: text(doc.mobileNo),
    currencyCode: text(currency?.doc.currencyCode) ?? text(doc.currencyCode),
    decimalPoint: bookDecimals(context, companyId),
  };
}
