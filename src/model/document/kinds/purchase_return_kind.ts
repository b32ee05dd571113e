import { purchaseReturnFromJson } from '../../purchasereturn_model';
import { purchaseReturnDetailsFromJson, purchaseReturnDetailsToJson } from '../../purchasereturndetails_model';
import { bodyMember, dateOrUnset, envelopeMembers, fixedMember, inputMember, lineListMembers, ownerStampMembers, type BodyLayout } from '../document_body';
import { defineDocumentKind, type DocumentNames } from '../document_kind';
import { purchaseKind } from './purchase_kind';
import { returnFieldOptions, returnFigureMembers, returnLayout } from './return_kind_parts';

// The purchase return as data: goods sent back to a vendor, on the purchase's side (purchase
// rates, input tax, its fixed adjustment sides) with the stock going out and the postings of a
// purchase reversed.

const names = {
  resource: 'PurchaseReturn',
  number: 'purchaseReturnNo',
  numberAuto: 'purchaseReturnNoAuto',
  date: 'purchaseReturnDate',
  lines: 'purchaseReturnDetails',
  lineId: 'purchaseReturnDetailsId',
  rate: 'purchaseRate',
  convertedRate: 'convertedPurchaseRate',
  cancelled: 'isCancelled',
  accountLedger: 'purchaseReturnLedgerId',
  partyName: 'vendorName',
  order: { number: 'poNumber', date: 'poDate' },
  transactionType: 'PURCHASE_RETURN',
} as const satisfies DocumentNames;

/**
 * The 64 members of a purchase return's POST (an update leads with "id" and stamps its change).
 * The figures are the purchase's, without its bill-wise flag, and the exchange rate is the
 * return's own.
 */
const body: BodyLayout = [
  bodyMember('id', (v) => v.input.documentId, 'edit'),
  bodyMember(names.numberAuto, (v) => v.input.numberAuto),
  bodyMember(names.number, (v) => v.input.number),
  // the supplier invoice number, or the purchase number, of the purchase the goods go back against
  bodyMember('invoiceNo', (v) => v.input.invoiceNo ?? ''),
  bodyMember('invoiceDate', (v) => dateOrUnset(v.input.invoiceDate)),
  inputMember('seriesId'),
  bodyMember('employeeId', (v) => v.input.employeeId || '0'),
  inputMember('currencyId'),
  fixedMember('refNo', ''),
  fixedMember('refName', ''),
  bodyMember(names.date, (v) => v.input.date),
  inputMember('creditPeriod'),
  bodyMember('dueDate', (v) => dateOrUnset(v.input.dueDate)),
  inputMember('ledgerId'),
  bodyMember(names.accountLedger, (v) => v.input.accountLedgerId),
  inputMember('invoiceName'),
  inputMember('phoneNumber'),
  bodyMember(names.order.date, (v) => dateOrUnset(v.input.orderDate)),
  bodyMember(names.order.number, (v) => v.input.orderNo),
  inputMember('stockLocationId'),
  ...returnFigureMembers(names),
  // kept so an edited return without lines reads its typed amount as it was typed
  bodyMember('isTaxInclusive', (v) => v.input.isAmountTaxIncluded ?? false),
  ...ownerStampMembers,
  ...lineListMembers(names),
  fixedMember('stockLocationStockDetails', []),
  fixedMember('stockMaster', []),
  ...envelopeMembers,
];

export const purchaseReturnKind = defineDocumentKind({
  name: 'purchaseReturn',
  controllerName: 'PurchaseReturnController',
  names,
  effects: { party: 'vendor', posts: true, stock: 'out', reverses: true },
  parts: { payments: true, adjustments: true, serials: true, batches: false },
  optional: returnFieldOptions(purchaseKind),
  records: { header: { fromJson: purchaseReturnFromJson }, line: { fromJson: purchaseReturnDetailsFromJson, toJson: purchaseReturnDetailsToJson }, body },
  itemRate: 'purchase',
  adjustmentSigns: 'bySide',
  landingCost: 'taxExcRate',
  // the goods go back on a vendor's account: a name typed without its ledger is no vendor
  partyLedgerRequired: true,
  partyOrder: { numberLabel: 'PurchaseReturnPage.PONumber', dateLabel: 'PurchaseReturnPage.PODate', dateAfterDocument: 'PurchasePage.PurchaseOrderDateShouldBeOnOrBeforeThePurchaseDate' },
  permissions: { view: 'purchasereturn.view', add: 'purchasereturn.add', edit: 'purchasereturn.edit', delete: 'purchasereturn.delete', print: 'purchasereturn.print' },
  defaults: {
    series: 'DefaultPurchaseReturnSeriesId',
    accountLedger: 'DefaultPurchaseReturnLedgerId',
    taxLedger: 'DefaultInPutTaxLedgerId',
  },
  texts: {
    ...purchaseKind.texts,
    head: 'PurchaseReturnPage.Head',
    addTitle: 'PurchaseReturnPage.AddPurchaseReturn',
    editTitle: 'PurchaseReturnPage.UpdatePurchaseReturn',
    lineHead: 'PurchaseReturnPage.PurchaseReturnDetailsHead',
    saved: 'PurchaseReturnPage.Save',
    cantSave: 'PurchaseReturnPage.CantSave',
    updated: 'PurchaseReturnPage.Updated',
    cantUpdate: 'PurchaseReturnPage.cantUpdate',
    canceled: 'PurchaseReturnReport.Canceled',
    cantCancel: 'PurchaseReturnReport.CantCancel',
    cancelWarning: 'PurchaseReturnReport.CancelWarning',
    detailsHead: 'PurchaseReturnPage.EditPurchaseReturnDetails',
    documentDate: 'PurchaseReturnPage.PurchaseReturnDate',
    accountLabel: 'PurchaseReturnPage.PurchaseReturnAccount',
    documentTotal: 'PurchaseReturnPage.PurchaseTotal',
    paymentModes: 'PurchaseReturnPage.PaymentMode',
    additionalIncome: 'Common.AdditionalCharges',
    ratePerUnit: 'PurchaseReturnPage.RatePriceUnit',
    subTotalRateQty: 'PurchaseReturnPage.GrossRateQty',
    serialEmpty: 'PurchaseReturnPage.SerialEmpty',
    serialExists: 'PurchaseReturnPage.SerialExist',
    serialBeyondQuantity: 'PurchaseReturnPage.UnableToAdd',
    employee: 'PurchaseReturnPage.Employee',
    otherExpenseIncome: 'Common.AddAdditionalCharges',
  },
  layout: returnLayout({ label: 'PurchaseReturnPage.AgainstPurchase', hint: 'PurchaseReturnPage.PurchaseNo' }, 'PurchaseReturnPage.IsTaxEffected'),
  // the line page searches the lines of the purchase the return names, with what is left to return
  returnItemSearch: 'purchaseReturn',
  page: 'PurchaseReturnPage',
  print: {
    template: 'PurchaseReturnPrintTemplate',
    documentType: 'PurchaseReturn',
    thermal: false,
    captions: { heading: 'PrintTemplatePage.PurchaseReturn', headingInLocalLanguage: 'PrintTemplatePage.PurchaseReturnInLocalLanguage', pageTitle: 'PrintTemplatePage.PurchaseReturnCreated' },
    partyNames: ['invoiceName', 'ledgerName'],
    noPartyName: 'CASH',
    checksKey: true,
  },
});
