import type { BookPeriod, BookScope } from '../journal/book_balances';
import type { ResourceContext } from '../resources/context';
import { afterBound, boundText } from './report_parameters';
import type { ReportParameters } from './report_query';
import { requestBranches } from './report_scope';

// What the account books share of a request: whose postings they sum (the branches asked for,
// held to the caller's; only the caller's own documents for a user who is not an
// administrator) and the period.

/** The scope of a book's request; an administrator may name a user, anyone else reads their own documents. */
export function bookScopeOf(context: ResourceContext, p: ReportParameters): BookScope {
  const { caller } = context;
  const user = caller.isAdministrator ? p.userId : caller.userGuid.toLowerCase();
  return { tenantId: caller.tenantId, companyId: p.companyId, branchIds: requestBranches(context, p.branchId), userId: user === '' ? undefined : user };
}

export function bookPeriodOf(p: ReportParameters): BookPeriod {
  return { start: p.start ? boundText(p.start) : undefined, afterEnd: p.end ? afterBound(p.end) : undefined };
}
