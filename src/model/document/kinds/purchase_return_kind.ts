import { purchaseReturnFromJson } from '../../purchasereturn_model';
import { purchaseReturnDetailsFromJson, purchaseReturnDetailsToJson } from '../../purchasereturndetails_model';
import { defineDocumentKind, type DocumentNames } from '../document_kind';
import { purchaseKind, vendorDocumentBody } from './purchase_kind';
import { returnFieldOptions, returnFigureMembers, returnLayout } from './return_kind_parts';

// The purchase return as data: goods sent back to a vendor, on the purchase's side (purchase
// rates, input tax) with the stock going out and the postings of a purchase reversed. Its
// adjustments take the side the user chose, whatever the ledger's group.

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

/** The purchase's body, its figures without the bill-wise flag and at the return's own exchange rate: 64 members. */
const body = vendorDocumentBody(names, returnFigureMembers(names));

export const purchaseReturnKind = defineDocumentKind({
  name: 'purchaseReturn',
  controllerName: 'PurchaseReturnController',
  names,
  effects: { party: 'vendor', posts: true, stock: 'out', reverses: true },
  parts: { payments: true, adjustments: true, serials: true, batches: false },
  optional: returnFieldOptions(purchaseKind),
  records: { header: { fromJson: purchaseReturnFromJson }, line: { fromJson: purchaseReturnDetailsFromJson, toJson: purchaseReturnDetailsToJson }, body },
  itemRate: 'purchase',
  adjustmentSigns: 'asChosen',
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
    loadFailed: 'PurchaseReturnPage.LoadFailed',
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
