/*
 * Turns a table of entries into seven report definitions once, when the module loads, and
 * publishes them keyed by resource name. Each entry goes through registerOf, which builds the
 * filters, card, actions and exports and takes its columns from columnsOf. The member names in an
 * entry's shape reach the decoder, the columns and the card alike, so all of them must agree with
 * the decoded rows. Because the work happens at load, the kinds, the shape helper, the shared
 * panes and widths and the table must stand above the final export that uses them.
 */
import type { DocumentKind } from '../../model/document/document_kind';
import { deliveryNoteKind } from '../../model/document/kinds/delivery_note_kind';
import { deliveryNoteReceiptKind } from '../../model/document/kinds/delivery_note_receipt_kind';
import { purchaseKind } from '../../model/document/kinds/purchase_kind';
import { purchaseOrderKind } from '../../model/document/kinds/purchase_order_kind';
import { purchaseReturnKind } from '../../model/document/kinds/purchase_return_kind';
import { quotationKind } from '../../model/document/kinds/quotation_kind';
import { saleOrderKind } from '../../model/document/kinds/sale_order_kind';
import { kindRowActions, type DocumentRowArgs } from '../document_rows';
import {
  column, defineReport, documentActions, netAmountSearches, pick, searchType, text, typeahead, type CardLine, type ReportColumn, type ReportDefinition, type RowActionName,
} from '../report_definition';
import { byPaymentType, searchAll } from '../sales/register_search_types';
import { registerAnswerOf, type DocumentRegisterRow, type RegisterRowShape } from './model/document_register_records';

// The registers of the purchase bills, purchase returns and purchase orders, and of the sale
// orders, quotations, delivery notes and their receipts: each a declaration on the report module
// made from one entry of the table below (its resource, names, texts and the widths of its PDF).

export type DocumentRegisterName = 'Purchase' | 'PurchaseReturn' | 'PurchaseOrder' | 'SaleOrder' | 'Quotation' | 'DeliveryNote' | 'DeliveryNoteReceipt';

/**
 * The kind of document each register's rows act on: load, then edit or print, or cancel.
 */
export const registerDocumentKinds: Readonly<Partial<Record<DocumentRegisterName, DocumentKind>>> = {
  Purchase: purchaseKind,
  PurchaseReturn: purchaseReturnKind,
  PurchaseOrder: purchaseOrderKind,
  SaleOrder: saleOrderKind,
  Quotation: quotationKind,
  DeliveryNote: deliveryNoteKind,
  DeliveryNoteReceipt: deliveryNoteReceiptKind,
};

/**
 * Holds only what differs between the registers; what they share is written once in registerOf.
 * Several members are fragments that registerOf joins into translation keys, so changing one
 * changes several texts at once.
 */
interface RegisterEntry {
  /**
   * Used three times: as the request path, as the key into registerDocumentKinds and as the key in
   * documentRegisters. It must be unique, since a later entry with the same name would replace the
   * earlier one.
   */
  name: DocumentRegisterName;
  /** The prefix of the register's translation keys ("PurchaseReport"). */
  texts: string;
  /** "Purchase" in "PurchaseReport.PurchaseNumber", "PurchaseReport.TotalPurchase"… */
  noun: string;
  /**
   * Besides naming the row members, its party decides whether the register speaks of vendors or
   * customers, and its converted flag whether converted rows have their actions withheld.
   */
  shape: RegisterRowShape;
  /** The search type of the number (the sale order's is "invoiceNo"). */
  numberSearch: string;
  /**
   * Translation key for the hint in the numeric phone number search. It is spelled out because it
   * doesn't follow the texts prefix.
   */
  mobileHint: string;
  /**
   * Narrows the series offered in the series search to those of this document.
   */
  transactionType: string;
  /**
   * Switches the payment type column, its search type and the card's badge together. When true,
   * widths needs eight numbers, otherwise seven.
   */
  paymentTypes: boolean;
  /** The list header's first column. */
  listHeader: string;
  /** The card's invoice line, where the card has one. */
  invoice: boolean;
  /**
   * Translation key passed on as cantCancel. It is given in full because the purchase register
   * takes it from "PurchasePage" and not from its own texts prefix.
   */
  refused: string;
  /** Number, date, party, [payment type,] gross, net value, tax, net amount, in PDF points. */
  widths: readonly number[];
  /**
   * The row actions on the start and end side of a row, in the order they are handed to
   * documentActions.
   */
  panes: { start: RowActionName[]; end: RowActionName[] };
  /** What a converted document's row still offers (none unless given). */
  convertedOffers?: RowActionName[];
}

/**
 * Fills in the defaults, then lays the member names and finally the exceptions over them, so a
 * value in more wins. Quotation passes no exceptions and keeps converted true and settled false,
 * while Purchase reverses both. Leave a key out of more to keep its default; giving it as
 * undefined would overwrite the default.
 */
const shape = (names: Pick<RegisterRowShape, 'id' | 'number' | 'date' | 'party' | 'order'>, more: Partial<RegisterRowShape> = {}): RegisterRowShape => ({
  currencyDecimals: 'integer', creditPeriod: 'number', loose: false, converted: true, settled: false, ...names, ...more,
});
/**
 * Shared by the six registers other than Purchase, so it must not be changed in place. The
 * satisfies check keeps the action names as literals; as plain strings they would not fit the
 * entry's type.
 */
const orderPanes = { start: ['cancel'], end: ['print', 'edit'] } satisfies RegisterEntry['panes'];
/**
 * Seven widths for the registers without a payment type. They add up to 411 points, as do the
 * eight of the purchase registers (40+53+55+49+49+55+55+55) and the delivery note's own seven, so
 * widening one column means narrowing another to keep that total.
 */
const orderWidths = [47, 60, 62, 56, 62, 62, 62];

/**
 * Every name in DocumentRegisterName needs an entry here. The cast on documentRegisters stops the
 * compiler from reporting a missing one, which would show up only as an undefined register at run
 * time.
 */
const entries: readonly RegisterEntry[] = [
  {
    name: 'Purchase', texts: 'PurchaseReport', noun: 'Purchase', numberSearch: 'purchaseNo', mobileHint: 'Common.EnterMobileNo', transactionType: 'PURCHASE', paymentTypes: true,
    shape: shape(
      { id: 'purchaseId', number: 'purchaseNo', date: 'purchaseDate', party: 'vendorName', order: { date: 'purchaseOrderDate', number: 'purchaseOrderNumber' } },
      { currencyDecimals: 'number', loose: true, converted: false, settled: true },
    ),
    listHeader: 'Common.Purchase', invoice: true, refused: 'PurchasePage.CantCancel', widths: [40, 53, 55, 49, 49, 55, 55, 55], panes: { start: ['cancel'], end: ['share', 'edit', 'print'] },
  },
  {
    name: 'PurchaseReturn', texts: 'PurchaseReturnReport', noun: 'PurchaseReturn', numberSearch: 'purchaseReturnNo', mobileHint: 'Common.EnterMobileNo', transactionType: 'PURCHASE_RETURN',
    paymentTypes: true,
    shape: shape(
      { id: 'purchaseReturnId', number: 'purchaseReturnNo', date: 'purchaseReturnDate', party: 'vendorName', order: { date: 'purchaseReturnOrderDate', number: 'purchaseReturnOrderNumber' } },
      { currencyDecimals: 'number', creditPeriod: 'integer', converted: false },
    ),
    listHeader: 'Common.PurchaseReturn', invoice: true, refused: 'PurchaseReturnReport.CantCancel', widths: [40, 53, 55, 49, 49, 55, 55, 55], panes: orderPanes,
  },
  {
    name: 'PurchaseOrder', texts: 'PurchaseOrderReport', noun: 'PurchaseOrder', numberSearch: 'purchaseOrderNo', mobileHint: 'SaleReport.EnterMobileNo', transactionType: 'PURCHASE_ORDER',
    paymentTypes: false,
    shape: shape({ id: 'purchaseOrderId', number: 'purchaseOrderNo', date: 'purchaseOrderDate', party: 'vendorName', order: { date: 'purchaseOrderOrderDate', number: 'purchaseOrderOrderNumber' } }),
    listHeader: 'PurchaseOrderReport.PurchaseOrder', invoice: true, refused: 'PurchaseOrderReport.CantCancel', widths: orderWidths, panes: orderPanes,
    // a received order is printed still; the back end refuses changing or cancelling it
    convertedOffers: ['print'],
  },
  {
    name: 'SaleOrder', texts: 'SaleOrderReport', noun: 'SaleOrder', numberSearch: 'invoiceNo', mobileHint: 'SaleReport.EnterMobileNo', transactionType: 'SALE_ORDER', paymentTypes: false,
    shape: shape({ id: 'saleOrderId', number: 'saleOrderNo', date: 'saleOrderDate', party: 'customerName' }),
    listHeader: 'SaleOrderReport.SaleOrder', invoice: true, refused: 'SaleOrderReport.CantCancel', widths: orderWidths, panes: orderPanes,
  },
  {
    name: 'Quotation', texts: 'QuotationReport', noun: 'Quotation', numberSearch: 'quotationNo', mobileHint: 'SaleReport.EnterMobileNo', transactionType: 'QUOTATION', paymentTypes: false,
    shape: shape({ id: 'quotationId', number: 'quotationNo', date: 'quotationDate', party: 'customerName' }),
    listHeader: 'QuotationReport.Quotation', invoice: false, refused: 'QuotationReport.CantCancel', widths: orderWidths, panes: orderPanes,
  },
  {
    name: 'DeliveryNote', texts: 'DeliveryNoteReport', noun: 'DeliveryNote', numberSearch: 'deliveryNoteNo', mobileHint: 'SaleReport.EnterMobileNo', transactionType: 'DELIVERY_NOTE', paymentTypes: false,
    shape: shape(
      { id: 'deliveryNoteId', number: 'deliveryNoteNo', date: 'deliveryNoteDate', party: 'customerName', order: { date: 'deliveryNoteOrderDate', number: 'deliveryNoteOrderNumber' } },
      { currencyDecimals: 'number' },
    ),
    listHeader: 'DeliveryNoteReport.DeliveryNote', invoice: true, refused: 'DeliveryNoteReport.CantCancel', widths: [47, 60, 68, 56, 60, 60, 60], panes: orderPanes,
  },
  {
    name: 'DeliveryNoteReceipt', texts: 'DeliveryNoteReceiptReport', noun: 'DeliveryNoteReceipt', numberSearch: 'deliveryNoteReceiptNo', mobileHint: 'SaleReport.EnterMobileNo',
    transactionType: 'DELIVERY_NOTE_RECEIPT', paymentTypes: false,
    shape: shape(
      {
        id: 'deliveryNoteReceiptId', number: 'deliveryNoteReceiptNo', date: 'deliveryNoteReceiptDate', party: 'vendorName',
        order: { date: 'deliveryNoteReceiptOrderDate', number: 'deliveryNoteReceiptOrderNumber' },
      },
      { currencyDecimals: 'number', converted: false },
    ),
    listHeader: 'DeliveryNoteReceiptReport.DeliveryNoteReceipt', invoice: true, refused: 'DeliveryNoteReceiptReport.CantCancel', widths: orderWidths, panes: orderPanes,
  },
];

/**
 * Hands out widths by position: first the leading columns, then the four amounts. Adding or
 * removing a column therefore means adjusting the widths of every entry that has it.
 */
function columnsOf(entry: RegisterEntry): ReportColumn[] {
  const { shape: s, widths, texts, noun } = entry;
  // The party's member name is the sole sign of which side the document is on: a delivery note has
  // customerName, its receipt vendorName.
  const partyTitle = s.party === 'vendorName' ? 'Common.VendorName' : 'Common.CustomerName';
  // Three columns, or four with the payment type. For Purchase the number's title becomes
  // "PurchaseReport.PdfPurchaseNo".
  const head = [
    column(s.number, `${texts}.Pdf${noun}No`, { width: widths[0] }),
    column(s.date, 'Common.Date', { width: widths[1], format: 'date' }),
    column(s.party, partyTitle, { width: widths[2], format: 'upper', rtl: true, card: { format: 'text' } }),
    // the sheet writes the payment type as it came
    ...(entry.paymentTypes ? [column('paymentType', 'Common.PaymentType', { width: widths[3], format: 'paymentLabel', sheet: { format: 'text' } })] : []),
  ];
  // Starting at head.length keeps the amounts aligned in both cases. Purchase has four leading
  // columns, so gross gets the fifth width, 49; a sale order has three, so gross gets the fourth,
  // 56. Too short a list would leave the last widths undefined.
  const [gross, netValue, tax, net] = widths.slice(head.length);
  // The gross amount names no total, so only the last three columns carry one.
  return [
    ...head,
    column('grossAmount', 'Common.GrossAmount', { width: gross, format: 'amount' }),
    column('netValue', 'Common.NetValue', { width: netValue, format: 'amount', total: 'totalNetValue' }),
    column('taxAmount', 'Common.TaxAmount', { width: tax, format: 'amount', total: 'totalTaxAmount' }),
    column('netAmount', 'Common.NetAmt', { width: net, format: 'amount', total: 'totalNetAmount' }),
  ];
}

/**
 * Makes the full definition of one register. The optional parts (payment search and badge, invoice
 * lines, row actions, withholding for converted rows) are spread in conditionally, so a register
 * without one lacks the member altogether or gets an empty list.
 */
function registerOf(entry: RegisterEntry): ReportDefinition<DocumentRegisterRow, DocumentRowArgs> {
  const { shape: s, texts, noun } = entry;
  // Chooses the label of the party search and the list its typeahead looks in.
  const vendors = s.party === 'vendorName';
  // The map is declared Partial, so this may be undefined as far as the types go; the definition
  // then has no actions.
  const kind = registerDocumentKinds[entry.name];
  // Quotation is the one register without these lines, and its card is 110 high where the others
  // are 140.
  const invoiceLines: CardLine[] = entry.invoice ? [{ member: 'invoiceNo', label: `${texts}.CardInvoice` }, { member: 'invoiceDate', format: 'date' }] : [];
  // Serves as both the screen's title and the title of the exported files, for example
  // "SaleOrderReport.SaleOrderReport".
  const report = `${texts}.${noun}Report`;
  // The id lowers only the first letter and the class name lowers them all: PurchaseOrder gives
  // "purchaseOrderRegister" and "purchaseorder-register". Styles and anything that looks a report
  // up by id depend on these exact forms.
  return defineReport<DocumentRegisterRow, DocumentRowArgs>({
    id: `${noun.charAt(0).toLowerCase()}${noun.slice(1)}Register`,
    className: `${noun.toLowerCase()}-register`,
    service: 'reports',
    path: entry.name,
    userId: 'nonAdministrator',
    title: report,
    decode: registerAnswerOf(`${noun}DataModel`, s),
    filters: {
      period: { initial: 'today' },
      // every user's own branches: the back end gives each the branches they are mapped to
      branch: 'always',
      search: [
        searchAll,
        searchType(entry.numberSearch, `${texts}.${noun}Number`, text(`${texts}.Enter${noun}No`)),
        searchType('ledgerId', vendors ? 'Common.VendorName' : 'Common.CustomerName', typeahead(vendors ? 'Common.VendorName' : 'Common.CustomerName', 'upper', vendors ? 'vendors' : 'customers')),
        searchType('phoneNumber', 'Common.MobileNumber', text(entry.mobileHint, { numeric: true })),
        ...(entry.paymentTypes ? [byPaymentType] : []),
        ...netAmountSearches,
        searchType('stockLocationId', 'Common.StockLocation', pick('stockLocations')),
        searchType('employeeId', 'Common.EmployeeName', pick('employees')),
        searchType('seriesId', `${texts}.${noun}Series`, pick('series', entry.transactionType)),
      ],
    },
    columns: columnsOf(entry),
    summary: [
      { label: `${texts}.Total${noun}`, value: 'count' },
      { label: `${texts}.Total${noun}Amount`, value: { total: 'totalNetAmount' } },
    ],
    listHeader: [entry.listHeader, 'Common.Amount'],
    card: {
      className: 'document-register-card', title: s.party, number: { member: s.number, label: `${texts}.Card${noun}Number` }, date: s.date, lines: invoiceLines,
      phone: 'phoneNumber', amount: 'netAmount', ...(entry.paymentTypes ? { badge: 'paymentType', badgeLook: { match: 'exact', otherColor: '#F9A825' } } : {}), cancelled: 'isCanceled', height: entry.invoice ? 140 : 110,
    },
    // Rows are keyed by the decoded id, whatever the document's own id member is called. In the
    // actions below, a row whose isConverted is set keeps only convertedOffers: "print" for a
    // purchase order, nothing for a sale order, quotation or delivery note. Registers whose shape
    // has converted false get no such rule.
    rowKey: (row) => row.id,
    ...(kind
      ? {
          actions: {
            ...documentActions(kindRowActions<DocumentRowArgs>(kind, { cancelWarning: `${texts}.CancelWarning`, canceled: `${texts}.Canceled`, cantCancel: entry.refused }), entry.panes),
            // a document made into another is left as it is
            ...(s.converted ? { withheldBy: ['isConverted'], offeredWhenWithheld: entry.convertedOffers ?? [] } : {}),
          },
        }
      : {}),
    exports: {
      title: report,
      cancelled: { member: 'isCanceled' },
      sheetHeader: { A1: 'company.companyName', A2: 'company.address', A3: 'empty', E3: 'title' },
      sheetTitleRow: 5,
    },
    leave: 'confirm',
  });
}

/** The seven registers, by resource. */
export const documentRegisters: Readonly<Record<DocumentRegisterName, ReportDefinition<DocumentRegisterRow, DocumentRowArgs>>> = Object.fromEntries(
  entries.map((entry) => [entry.name, registerOf(entry)]),
) as Record<DocumentRegisterName, ReportDefinition<DocumentRegisterRow, DocumentRowArgs>>;
