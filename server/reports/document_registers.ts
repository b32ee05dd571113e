import { pendingBillTotals } from './pending_bills';
import { defineReportQuery, documentHeaders, equalsKey, type ReportColumn, type ReportQuery, type SearchRule } from './report_query';
import { companyDecimalsOf } from './report_scope';
import { documentMember, joins, registerAnswer, rowColumns, searches, totals, type RegisterRowNames } from './sale_registers';

// The registers of the purchase, order and note documents: each one query over its kind's rows of
// the document index, read as the sales registers are (scope, own documents, period, paging,
// totals of the uncancelled), with the rows' members under the document's own names. What tells
// them apart is one entry of the table below.

interface DocumentRegister {
  /** The resource path and the kind of the index rows ("Purchase"). */
  name: string;
  read: string;
  names: RegisterRowNames;
  /** The search type of the document's number ("purchaseNo"; the sale order's is "invoiceNo"). */
  numberSearch: string;
  /** Whether the rows carry a payment type that can be searched. */
  paymentTypes: boolean;
  /** The conversion mark, where the kind becomes another. */
  converted: boolean;
  /** Totals beyond the registers' own. */
  moreTotals?: Record<string, ReportColumn>;
}

const purchaseOrderFrom = { date: 'poDate', number: 'poNumber' };

const registers: readonly DocumentRegister[] = [
  {
    name: 'Purchase', read: 'purchasesummary.view', numberSearch: 'purchaseNo', paymentTypes: true, converted: false,
    names: {
      id: 'purchaseId', number: 'purchaseNo', date: 'purchaseDate', party: 'vendorName', orderDate: 'purchaseOrderDate', orderNumber: 'purchaseOrderNumber',
      orderFrom: purchaseOrderFrom, paymentMapping: 'paymentTypeMappingId', paymentMappingFrom: 'paymentModeMappingId',
    },
    // what was paid at the bill and what payments settled of it since, and what is left
    moreTotals: pendingBillTotals,
  },
  {
    name: 'PurchaseReturn', read: 'purchasereturnsummary.view', numberSearch: 'purchaseReturnNo', paymentTypes: true, converted: false,
    names: {
      id: 'purchaseReturnId', number: 'purchaseReturnNo', date: 'purchaseReturnDate', party: 'vendorName', orderDate: 'purchaseReturnOrderDate',
      orderNumber: 'purchaseReturnOrderNumber', orderFrom: purchaseOrderFrom, paymentMapping: 'paymentTypeMappingId', paymentMappingFrom: 'paymentModeMappingId',
    },
  },
  {
    name: 'PurchaseOrder', read: 'purchaseordersummary.view', numberSearch: 'purchaseOrderNo', paymentTypes: false, converted: true,
    names: {
      id: 'purchaseOrderId', number: 'purchaseOrderNo', date: 'purchaseOrderDate', party: 'vendorName', orderDate: 'purchaseOrderOrderDate',
      orderNumber: 'purchaseOrderOrderNumber', orderFrom: purchaseOrderFrom, paymentMapping: 'paymentTypeMappingId', paymentMappingFrom: 'paymentModeMappingId',
    },
  },
  {
    name: 'SaleOrder', read: 'saleordersummary.view', numberSearch: 'invoiceNo', paymentTypes: false, converted: true,
    names: { id: 'saleOrderId', number: 'saleOrderNo', date: 'saleOrderDate', paymentMapping: 'paymentTypeMappingId', paymentMappingFrom: 'paymentModeMappingId' },
  },
  {
    name: 'Quotation', read: 'quotationSummary.view', numberSearch: 'quotationNo', paymentTypes: false, converted: true,
    names: { id: 'quotationId', number: 'quotationNo', date: 'quotationDate', paymentMapping: 'paymentTypeMappingId', paymentMappingFrom: 'paymentModeMappingId' },
  },
  {
    name: 'DeliveryNote', read: 'deliverynotesummary.view', numberSearch: 'deliveryNoteNo', paymentTypes: false, converted: true,
    names: {
      id: 'deliveryNoteId', number: 'deliveryNoteNo', date: 'deliveryNoteDate', orderDate: 'deliveryNoteOrderDate', orderNumber: 'deliveryNoteOrderNumber',
      paymentMapping: 'paymentTypeMappingId', paymentMappingFrom: 'paymentModeMappingId',
    },
  },
  {
    name: 'DeliveryNoteReceipt', read: 'deliverynotereceiptsummary.view', numberSearch: 'deliveryNoteReceiptNo', paymentTypes: false, converted: false,
    names: {
      id: 'deliveryNoteReceiptId', number: 'deliveryNoteReceiptNo', date: 'deliveryNoteReceiptDate', party: 'vendorName', orderDate: 'deliveryNoteReceiptOrderDate',
      orderNumber: 'deliveryNoteReceiptOrderNumber', orderFrom: purchaseOrderFrom, paymentMapping: 'paymentTypeMappingId', paymentMappingFrom: 'paymentModeMappingId',
    },
  },
];

function registerQuery(register: DocumentRegister): ReportQuery {
  const { paymentType, ...otherSearches } = searches;
  const search: Record<string, SearchRule> = { ...otherSearches, ...(register.paymentTypes ? { paymentType } : {}), [register.numberSearch]: equalsKey('h.number_key') };
  return defineReportQuery({
    name: register.name,
    read: [register.read],
    from: { ...documentHeaders(register.name), joins: joins(register.name) },
    scope: 'branch',
    ownDocumentsOnly: true,
    decimals: companyDecimalsOf,
    search,
    columns: rowColumns(register.names, {
      // set on the document once a document of another kind was made from it
      last: register.converted ? { isConverted: documentMember('isConverted', { as: 'flag' }) } : {},
    }),
    totals: { ...totals, ...register.moreTotals },
    // the row id last tells every row apart: a page past the middle is read from the end
    order: ['h.doc_date', 'h.number_auto', 'h.rowid'],
    uniqueOrder: true,
    countWithTotals: true,
    answer: registerAnswer,
  });
}

/** The seven registers' queries, by resource. */
export const documentRegisters: Readonly<Record<string, ReportQuery>> = Object.fromEntries(registers.map((register) => [register.name, registerQuery(register)]));

/** The view keys of the seven registers: their pages pick from the register look-ups too. */
export const documentRegisterReaders: readonly string[] = registers.map((register) => register.read);
