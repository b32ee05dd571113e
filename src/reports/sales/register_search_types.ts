import { everyRow, pick, searchType, text, typeahead, type LookupLabels } from '../report_definition';

// The search types the sales registers offer, each with its value control. A register lists the
// ones it has, in its own order, and says how its look-ups show their names.

/** "All" asks for every row: no search value is sent with it. */
export const searchAll = searchType('all', 'Common.All', everyRow);
export const byInvoiceNo = searchType('invoiceNo', 'SaleReport.SaleNumber', text('SaleReport.EnterInvoiceNo'));
export const byMobileNo = (hint: string) => searchType('phoneNumber', 'Common.MobileNumber', text(hint, { numeric: true }));
export const byPaymentType = searchType('paymentType', 'Common.PaymentType', pick('paymentTypes'));
export const byCustomerTyped = (labels: LookupLabels) => searchType('ledgerId', 'Common.CustomerName', typeahead('Common.CustomerName', labels));
export const byCustomerPicked = searchType('ledgerId', 'Common.CustomerName', pick('customers'));
export const byStockLocation = (labels: LookupLabels) => searchType('stockLocationId', 'Common.StockLocation', pick('stockLocations', undefined, { labels }));
export const byEmployee = (labels: LookupLabels) => searchType('employeeId', 'Common.EmployeeName', pick('employees', undefined, { labels }));
/** The series of one transaction type ("SALE", "SALE_RETURN"). */
export const bySeries = (label: string, transactionType: string, labels: LookupLabels) => searchType('seriesId', label, pick('series', transactionType, { labels }));
export const byArea = searchType('areaId', 'SaleReport.Area', pick('areas', undefined, { labels: 'asStored' }));
