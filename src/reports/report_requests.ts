import type { ReportDefinition, ReportKey } from './report_definition';

// The requests of a report's pages, as a list of query members in their order: members of the
// key, parameters picked in the filter panel, fixed values, and at the end the members of a box
// applied at once. The registers' members come in their own order, with what a report adds
// before them (its type), after the search (its sort) and after them (its kind); a report without
// pages sends only the period, the branch and the company. Every name and value is URL-encoded.

export type QueryMember =
  | 'pageNo' | 'pageSize' | 'desc' | 'searchType' | 'searchQuery' | 'startDate' | 'endDate' | 'userId' | 'branchId' | 'companyId'
  | { param: string }
  | { name: string; value: string };

export const param = (name: string): QueryMember => ({ param: name });
export const fixed = (name: string, value: string): QueryMember => ({ name, value });
const fixedAll = (values: Readonly<Record<string, string>> | undefined): QueryMember[] => Object.entries(values ?? {}).map(([name, value]) => fixed(name, value));

/** "name=value" pairs joined after the path; "userId" goes only for a user who reads their own rows. */
function queryPath(path: string, members: readonly QueryMember[], key: ReportKey, userFilter: string): string {
  const values: Record<string, string | number> = {
    pageNo: key.pageNumber, pageSize: key.pageSize, desc: 'false', searchType: key.searchType, searchQuery: key.searchQuery,
    startDate: key.startDate, endDate: key.endDate, userId: userFilter, branchId: key.branchId, companyId: key.companyId,
  };
  const pairs = [...members, ...fixedAll(key.extra)].flatMap((member): [string, string | number][] => {
    if (typeof member === 'object') return 'param' in member ? [[member.param, key.params?.[member.param] ?? '']] : [[member.name, member.value]];
    if (member === 'userId' && userFilter === '') return [];
    return [[member, values[member]]];
  });
  return path + pairs.map(([name, value], i) => `${i === 0 ? '?' : '&'}${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`).join('');
}

/** The request of a page of `path`: its members in order. */
export const queryRequest = (path: string, members: readonly QueryMember[]) => (key: ReportKey, userFilter: string) => queryPath(path, members, key, userFilter);

export interface RegisterQuery {
  /** Before "pageNo" ("reportType=InputTax"). */
  leading?: Readonly<Record<string, string>>;
  /** "&sortType=" after the search query, with this value. */
  sortType?: string;
  /** After "companyId" ("reportType=debtor"). */
  trailing?: Readonly<Record<string, string>>;
}

type UserIdRule = ReportDefinition<never, never>['userId'];

/** A register's request: "<path>?pageNo=…&pageSize=…&desc=false&searchType=…&searchQuery=…&startDate=…&endDate=…[&userId=…]&branchId=…&companyId=…". */
export function registerPath(path: string, userId: UserIdRule, key: ReportKey, userFilter: string, query: RegisterQuery = {}): string {
  const members: QueryMember[] = [
    ...fixedAll(query.leading),
    'pageNo', 'pageSize', 'desc', 'searchType', 'searchQuery',
    ...(query.sortType === undefined ? [] : [fixed('sortType', query.sortType)]),
    'startDate', 'endDate',
    userId === 'always' ? fixed('userId', userFilter) : 'userId',
    'branchId', 'companyId',
    ...fixedAll(query.trailing),
  ];
  return queryPath(path, members, key, userFilter);
}

/** The request of a register whose query carries more members than the registers'. */
export const registerRequest = (path: string, userId: UserIdRule, query: RegisterQuery) => (key: ReportKey, userFilter: string) => registerPath(path, userId, key, userFilter, query);

/** The request of a report without pages: "<path>?startDate=…&endDate=…&branchId=…&companyId=…". */
export const periodRequest = (path: string) => (key: ReportKey) => queryPath(path, ['startDate', 'endDate', 'branchId', 'companyId'], key, '');
