// What a report asks its service for and what it answers: the query of one page, and the page of
// rows with the filter's count and totals.

/** The query of one page of a report; answers are kept by all of it. */
export interface ReportKey {
  /** "yyyy-MM-dd", or "yyyy-MM-dd HH:mm" with a time of day. */
  startDate: string;
  endDate: string;
  pageSize: number;
  pageNumber: number;
  searchType: string;
  searchQuery: string;
  branchId: string;
  companyId: string;
  /** The stock location of a report with a location filter: "0" for all. */
  locationId?: string;
  /** The parameters picked in the filter panel, by query member ("ledgerId"), where the report has them. */
  params?: Readonly<Record<string, string>>;
  /** Members the report adds to its query (a box applied at once). */
  extra?: Readonly<Record<string, string>>;
}

/** One row of a report's answer, as its record decodes it. */
export type ReportRow = object;

/** The page of rows a report's service answers: the filter's count and totals, the page's rows. */
export interface ReportAnswer<R extends ReportRow = ReportRow> {
  company?: { companyName?: string; address?: string; address1?: string; currencyCode?: string };
  title?: string;
  total?: object;
  data?: R[];
  /** Every row the filter keeps, over all pages: the pages are counted by it. */
  totalCount?: number;
  /** Of those, the cancelled ones, where the answer tells them: listed, but counted apart, as the totals leave them out. */
  canceledCount?: number;
}

/** The count a totals bar shows: the rows its totals stand for, the cancelled ones apart. */
export function summaryCount(answer: ReportAnswer): { counted?: number; canceled: number } {
  const canceled = answer.canceledCount ?? 0;
  return { counted: answer.totalCount === undefined ? undefined : answer.totalCount - canceled, canceled };
}
