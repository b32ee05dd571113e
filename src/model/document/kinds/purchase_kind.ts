/*
 * Builds the declaration of a vendor's bill, and with it the material other vendor kinds are made
 * from. The literal names feed the body layout, and both go with the record converters into one
 * declaration evaluated when the module loads. The purchase return takes the body builder, the
 * field options and the texts; the purchase order takes the texts and the name. A changed text
 * here therefore shows in those kinds too, unless they override its key. Neither may be imported
 * here, since they read this declaration while their own modules load.
 */
import { purchaseFromJson } from '../../purchase_model';
import { purchaseDetailsFromJson, purchaseDetailsToJson } from '../../purchasedetails_model';
import { bodyMember, documentHeadMembers, envelopeMembers, figureMembers, fixedMember, lineListMembers, ownerStampMembers, vendorPartyMembers, type BodyLayout, type BodyMember } from '../document_body';
import { defineDocumentKind, type DocumentNames } from '../document_kind';
import { inventoryFieldOptions } from './inventory_options';

// The purchase bill as data: a vendor's bill that posts and brings stock in at its landing cost,
// with the supplier's own invoice number required.

const names = {
  resource: 'Purchase',
  number: 'purchaseNo',
  numberAuto: 'purchaseNoAuto',
  date: 'purchaseDate',
  lines: 'purchaseDetails',
  lineId: 'purchaseDetailsId',
  rate: 'purchaseRate',
  convertedRate: 'convertedPurchaseRate',
  cancelled: 'isCanceled',
  accountLedger: 'purchaseLedgerId',
  partyName: 'vendorName',
  order: { number: 'poNumber', date: 'poDate' },
  transactionType: 'PURCHASE',
} as const satisfies DocumentNames;

/**
 * The members of a vendor's document POST, the purchase's and its return's (an update leads with
 * "id" and stamps its change), around the kind's figures.
 */
export const vendorDocumentBody = (names: DocumentNames & { accountLedger: string; order: { number: string; date: string } }, figures: readonly BodyMember[]): BodyLayout => [
  bodyMember('id', (v) => v.input.documentId, 'edit'),
  ...documentHeadMembers(names),
  ...vendorPartyMembers(names),
  ...figures,
  // kept so an edited document without lines reads its typed amount as it was typed
  bodyMember('isTaxInclusive', (v) => v.input.isAmountTaxIncluded ?? false),
  ...ownerStampMembers,
  ...lineListMembers(names),
  fixedMember('stockLocationStockDetails', []),
  fixedMember('stockMaster', []),
  ...envelopeMembers,
];

/**
 * Passes the full set of figures, where the purchase return passes the same set without isBillWise
 * and with its own exchangeRate. The names must stay a narrow literal: the builder demands
 * accountLedger and order, which its parameter type adds to DocumentNames. The builder fixes the
 * order of the members, with the id first and only on an update, then head, party, figures, tax
 * flag, stamps, lines and envelope, so a new figure belongs in the list passed here, not after the
 * finished body.
 */
const body = vendorDocumentBody(names, figureMembers(names));

/**
 * The minStock names hold maximum levels here: stockLevel is 'maximum', and the options and texts
 * under minStockWarning and minStockBlock are the Max ones, so the three have to change together.
 * The stock options are spread after the shared inventory fields, so a key repeated here would win
 * over the shared one. The party and pickedParty defaults read the same company setting.
 */
export const purchaseKind = defineDocumentKind({
  name: 'purchase',
  controllerName: 'PurchaseController',
  names,
  effects: { party: 'vendor', posts: true, stock: 'in' },
  parts: { payments: true, adjustments: true, serials: true, batches: true },
  optional: {
    ...inventoryFieldOptions,
    minStockWarning: 'MaxStockLevelWarning',
    minStockBlock: 'MaxStockLevelBlock',
  },
  records: { header: { fromJson: purchaseFromJson }, line: { fromJson: purchaseDetailsFromJson, toJson: purchaseDetailsToJson }, body },
  itemRate: 'purchase',
  adjustmentSigns: 'bySide',
  // the supplier's credit runs from its invoice
  dueDateFrom: 'invoiceDate',
  partyInvoice: { label: 'PurchasePage.InvoiceNo', dateLabel: 'PurchasePage.InvoiceDate', empty: 'PurchasePage.EmptyInvoiceNo' },
  partyLedgerRequired: true,
  partyOrder: { numberLabel: 'PurchasePage.PONumber', dateLabel: 'PurchasePage.PODate', dateAfterDocument: 'PurchasePage.PurchaseOrderDateShouldBeOnOrBeforeThePurchaseDate' },
  landingCost: 'taxExcRate',
  stockLevel: 'maximum',
  permissions: { view: 'purchase.view', add: 'purchase.add', edit: 'purchase.edit', delete: 'purchase.delete', print: 'purchase.print' },
  defaults: {
    series: 'DefaultPurchaseSeriesId',
    accountLedger: 'DefaultPurchaseLedgerId',
    taxLedger: 'DefaultInPutTaxLedgerId',
    party: 'DefaultCashPurchaseInPurchase',
    pickedParty: 'DefaultCashPurchaseInPurchase',
  },
  texts: {
    head: 'PurchasePage.Head',
    addTitle: 'PurchasePage.AddPurchase',
    editTitle: 'PurchasePage.UpdatePurchase',
    lineHead: 'PurchasePage.PurchaseHead',
    partyLabel: 'Common.PartyName',
    noParty: 'Common.PartyNameCanNotBeLeftEmpty',
    partyLedgerNeeded: 'Common.PartyNameCanNotBeLeftEmpty',
    cashOnly: 'PurchasePage.YourmodeofPurchaseisCashPurchase',
    exceededLimit: 'SalePage.ExceededLimit',
    saved: 'PurchasePage.Save',
    cantSave: 'PurchasePage.CantSave',
    updated: 'PurchasePage.Updated',
    cantUpdate: 'PurchasePage.CantUpdate',
    canceled: 'PurchasePage.Canceled',
    cantCancel: 'PurchasePage.CantCancel',
    cancelWarning: 'PurchasePage.CancelWarning',
    loadFailed: 'PurchasePage.LoadFailed',
    numberFailed: 'SalePage.BillNoFailed',
    printShare: 'SalePage.DoYouWantToPrintShare',
    detailsHead: 'PurchasePage.EditPurchaseDetails',
    documentDate: 'PurchasePage.PurchaseDate',
    accountLabel: 'PurchasePage.PurchaseAccount',
    documentTotal: 'PurchasePage.SaleTotal',
    paymentModes: 'PurchasePage.PaymentModes',
    multipleOn: 'PurchasePage.MultipleModeON',
    multipleOff: 'PurchasePage.MultipleModeOFF',
    otherExpenseIncome: 'SalePage.OtherExpenseIncome',
    additionalIncome: 'PurchasePage.AdditionalIncome',
    terms: 'SalePage.Terms&Condition',
    ratePerUnit: 'PurchasePage.RatePriceUnit',
    subTotalRateQty: 'PurchasePage.GrossRateQty',
    minStockWarning: 'PurchasePage.MaxStockLevelWarning',
    minStockBlock: 'PurchasePage.MaxStockLevelBlockWarning',
    serialEmpty: 'PurchasePage.SerialEmpty',
    serialExists: 'PurchasePage.SerialExist',
    serialBeyondQuantity: 'PurchasePage.UnableToAdd',
    scannedNotFound: 'SalePage.ScannedNotFound',
    employee: 'PurchasePage.Employee',
    creditPeriod: 'PurchasePage.CreditPeriod',
    lpoNo: 'SalePage.LPONo',
    lpoDate: 'SalePage.LPODate',
    paymentModesMismatch: 'In correct payment Modes Values',
  },
  page: 'PurchasePage',
  print: {
    template: 'PurchasePrintTemplate',
    documentType: 'Purchase',
    thermal: false,
    checksKey: true,
    captions: { pageTitle: 'PrintTemplatePage.PurchaseCreated', heading: 'PrintTemplatePage.Purchase', headingInLocalLanguage: 'PrintTemplatePage.PurchaseInLocalLanguage' },
    partyInvoiceFirst: { noPartyName: 'CASH' },
  },
});
