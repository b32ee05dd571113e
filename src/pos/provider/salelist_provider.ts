import { ReportState } from '../../reports/report_state';
import type { SaleRow, SalesDataModel } from '../model/salesdata_model';
import { POSAPIService } from '../service/api_service';
import type { SaleListArgs } from '../utilities/salelist_document';
import { saleListReport } from '../utilities/salelist_report';

// The point of sale's sale list: the report state of its declaration, reading its pages through
// the point of sale's own client.

export class SaleListState extends ReportState<SaleRow, SaleListArgs, SalesDataModel> {
  constructor(api: (companyId: string) => POSAPIService = (companyId) => new POSAPIService(() => companyId), now: () => Date = () => new Date()) {
    super(saleListReport, {
      now,
      fetch: (key, userFilter) => api(key.companyId).sales(key.startDate, key.endDate, key.pageSize, key.pageNumber, key.searchType, key.searchQuery, userFilter, key.branchId),
    });
  }
}

/** The one list state of the run. */
export const saleListState = new SaleListState();
