import { netAmountSearches, pick, searchType, text, type SearchType, type SearchValueControl } from './report_definition';

/** The search types of a list of sales (the point of sale's list, the bill-wise pending invoices), the customer picked as each list offers it. */
export function saleSearchTypes(customer: SearchValueControl): SearchType[] {
  return [
    searchType('all', 'Common.All'),
    searchType('invoiceNo', 'SaleReport.SaleNumber', text('SaleReport.EnterInvoiceNo')),
    searchType('ledgerId', 'Common.CustomerName', customer),
    searchType('paymentType', 'Common.PaymentType', pick('paymentTypes')),
    ...netAmountSearches,
    searchType('stockLocationId', 'Common.StockLocation', pick('stockLocations')),
    searchType('employeeId', 'Common.EmployeeName', pick('employees')),
    searchType('seriesId', 'SaleReport.SalesSeries', pick('series', 'SALE')),
  ];
}
