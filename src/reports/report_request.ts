import { apiPath } from '../services/api_path';
import type { ReportKey } from './report_definition';

// A report's request as a list of query members in their order, where it is not the registers':
// members of the key, parameters picked in the filter panel, and fixed values. Every value is
// URL-encoded; "&userId=" goes only for a user who reads their own rows.

export type QueryMember =
  | 'pageNo' | 'pageSize' | 'desc' | 'searchType' | 'searchQuery' | 'startDate' | 'endDate' | 'userId' | 'branchId' | 'companyId'
  | { param: string }
  | { name: string; value: string };

export const param = (name: string): QueryMember => ({ param: name });
export const fixed = (name: string, value: string): QueryMember => ({ name, value });

/** The request of a page of `path`: its members in order. */
export function queryRequest(path: string, members: readonly QueryMember[]): (key: ReportKey, userFilter: string) => string {
  return (key, userFilter) => {
    const values: Record<string, string | number> = {
      pageNo: key.pageNumber, pageSize: key.pageSize, desc: 'false', searchType: key.searchType, searchQuery: key.searchQuery,
      startDate: key.startDate, endDate: key.endDate, userId: userFilter, branchId: key.branchId, companyId: key.companyId,
    };
    const pairs = members.flatMap((member): [string, string | number][] => {
      if (typeof member === 'object') return 'param' in member ? [[member.param, key.params?.[member.param] ?? '']] : [[member.name, member.value]];
      if (member === 'userId' && userFilter === '') return [];
      return [[member, values[member]]];
    });
    return path + pairs.map(([name, value], i) => `${i === 0 ? '?' : '&'}${name}=${apiPath`${value}`}`).join('');
  };
}
