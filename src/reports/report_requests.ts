import { apiPath } from '../services/api_path';
import type { ReportDefinition, ReportKey } from './report_definition';

// The requests of a report's pages: the registers' query members in their order, with what a
// report adds before them (its type), after the search (its sort) and after them (its kind), and
// the members of a box applied at once; or only the period, the branch and the company.

export interface RegisterQuery {
  /** Before "pageNo" ("reportType=InputTax"). */
  leading?: Readonly<Record<string, string>>;
  /** "&sortType=" after the search query, with this value. */
  sortType?: string;
  /** After "companyId" ("reportType=debtor"). */
  trailing?: Readonly<Record<string, string>>;
}

type UserIdRule = ReportDefinition<never, never>['userId'];

/** "&name=value" for each member, values encoded. */
const members = (values: Readonly<Record<string, string>> | undefined) =>
  Object.entries(values ?? {})
    .map(([name, value]) => `&${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('');

/** A register's request: "<path>?pageNo=…&pageSize=…&desc=false&searchType=…&searchQuery=…&startDate=…&endDate=…[&userId=…]&branchId=…&companyId=…". */
export function registerPath(path: string, userId: UserIdRule, key: ReportKey, userFilter: string, query: RegisterQuery = {}): string {
  const user = userId === 'always' || userFilter !== '' ? apiPath`&userId=${userFilter}` : '';
  const leading = query.leading ? `?${members(query.leading).slice(1)}&` : '?';
  const sort = query.sortType === undefined ? '' : apiPath`&sortType=${query.sortType}`;
  return (
    path +
    leading +
    apiPath`pageNo=${key.pageNumber}&pageSize=${key.pageSize}&desc=false&searchType=${key.searchType}&searchQuery=${key.searchQuery}` +
    sort +
    apiPath`&startDate=${key.startDate}&endDate=${key.endDate}` +
    user +
    apiPath`&branchId=${key.branchId}&companyId=${key.companyId}` +
    members(query.trailing) +
    members(key.extra)
  );
}

/** The request of a register whose query carries more members than the registers'. */
export const registerRequest = (path: string, userId: UserIdRule, query: RegisterQuery) => (key: ReportKey, userFilter: string) => registerPath(path, userId, key, userFilter, query);

/** The request of a report without pages: "<path>?startDate=…&endDate=…&branchId=…&companyId=…". */
export const periodRequest = (path: string) => (key: ReportKey) =>
  path + apiPath`?startDate=${key.startDate}&endDate=${key.endDate}&branchId=${key.branchId}&companyId=${key.companyId}` + members(key.extra);
