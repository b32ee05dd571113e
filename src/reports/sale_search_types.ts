import { netAmountSearches, pick, searchType, type SearchType, type SearchValueControl } from './report_definition';
import { byInvoiceNo, byPaymentType } from './sales/register_search_types';

/**
 * The search types of a list of sales (the point of sale's list, the bill-wise pending invoices),
 * the customer picked as each list offers it; `all` keeps the search value in effect unless a list
 * gives one that asks for every row.
 */
export function saleSearchTypes(customer: SearchValueControl, all: SearchType = searchType('all', 'Common.All')): SearchType[] {
  return [
    all,
    byInvoiceNo,
    searchType('ledgerId', 'Common.CustomerName', customer),
    byPaymentType,
    ...netAmountSearches,
    searchType('stockLocationId', 'Common.StockLocation', pick('stockLocations')),
    searchType('employeeId', 'Common.EmployeeName', pick('employees')),
    searchType('seriesId', 'SaleReport.SalesSeries', pick('series', 'SALE')),
  ];
}
