import { apiPath } from '../../services/api_path';
import { defineReport, type PeriodFilter, type ReportAnswer, type ReportDefinition, type ReportKey } from '../report_definition';
import { statementLayout, type StatementLayout } from './statement_layout';

// A statement declared on the report module: its resource, period and branch filters, and the
// layout its answer is drawn and printed in. It has no rows, cards or paging of a list.

export interface StatementDeclaration<A> {
  id: string;
  className: string;
  /** The resource ("BalanceSheet"); the query is the period, branch and company. */
  path: string;
  /** Query members sent before the period (the profit and loss statement's "desc", "searchType", ...). */
  leading?: string;
  title: string;
  /** Translation key of the PDF's title. */
  fileTitle: string;
  decode(json: unknown): A;
  period: PeriodFilter;
  /** A branch picker: the configured branch otherwise. */
  branch?: boolean;
  layout: StatementLayout<A>;
  leave: 'confirm' | 'direct';
}

/** "BalanceSheet?startDate=…&endDate=…&branchId=…&companyId=…", every value encoded. */
export const statementRequest = (path: string, leading = '') => (key: ReportKey): string =>
  `${path}?${leading}` + apiPath`startDate=${key.startDate}&endDate=${key.endDate}&branchId=${key.branchId}&companyId=${key.companyId}`;

export function defineStatement<A>(declaration: StatementDeclaration<A>): ReportDefinition {
  return defineReport({
    id: declaration.id,
    className: declaration.className,
    service: 'reports',
    path: declaration.path,
    userId: 'nonAdministrator',
    title: declaration.title,
    decode: (json) => declaration.decode(json) as ReportAnswer,
    request: statementRequest(declaration.path, declaration.leading),
    filters: { period: declaration.period, ...(declaration.branch ? { branch: 'always' as const } : {}) },
    columns: [],
    summary: [],
    card: { title: '', amount: '' },
    rowKey: () => undefined,
    exports: { title: declaration.fileTitle, sheetHeader: {}, sheetTitleRow: 1 },
    leave: declaration.leave,
    statement: statementLayout(declaration.layout),
  });
}
