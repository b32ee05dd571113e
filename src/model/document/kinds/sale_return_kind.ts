import { saleReturnFromJson } from '../../salereturn_model';
import { saleReturnDetailsFromJson, saleReturnDetailsToJson } from '../../salereturndetails_model';
import { bodyMember, customerHeadMembers, envelopeMembers, lineListMembers, ownerStampMembers, type BodyLayout } from '../document_body';
import { defineDocumentKind, type DocumentNames } from '../document_kind';
import { returnFieldOptions, returnFigureMembers, returnLayout } from './return_kind_parts';
import { saleKind } from './sale_kind';

// The sale return as data: goods a customer brings back, on the sale's side (sale rates, output
// tax) with the stock coming back in and the postings of a sale reversed. Its adjustments take
// the side the user chose, whatever the ledger's group.

const names = {
  resource: 'SaleReturn',
  number: 'saleReturnNo',
  numberAuto: 'saleReturnNoAuto',
  date: 'saleReturnDate',
  lines: 'saleReturnDetails',
  lineId: 'saleReturnDetailsId',
  rate: 'saleRate',
  convertedRate: 'convertedSaleRate',
  cancelled: 'isCancelled',
  accountLedger: 'saleReturnLedgerId',
  partyName: 'customerName',
  order: { number: 'soNumber', date: 'soDate' },
  transactionType: 'SALE_RETURN',
} as const satisfies DocumentNames;

/**
 * The 64 members of a sale return's POST (an update leads with "id" and stamps its change). The
 * figures are the sale's, without its bill-wise flag, and the exchange rate is the return's own.
 */
const body: BodyLayout = [
  bodyMember('id', (v) => v.input.documentId, 'edit'),
  ...customerHeadMembers(names),
  ...returnFigureMembers(names),
  ...ownerStampMembers,
  ...lineListMembers(names),
  bodyMember('stockMaster', () => []),
  ...envelopeMembers,
];

export const saleReturnKind = defineDocumentKind({
  name: 'saleReturn',
  controllerName: 'SaleReturnController',
  names,
  effects: { party: 'customer', posts: true, stock: 'in', reverses: true },
  parts: { payments: true, adjustments: true, serials: true, batches: false },
  // the sale's options of the fields a return shows
  optional: returnFieldOptions(saleKind),
  records: { header: { fromJson: saleReturnFromJson }, line: { fromJson: saleReturnDetailsFromJson, toJson: saleReturnDetailsToJson }, body },
  itemRate: 'sale',
  adjustmentSigns: 'asChosen',
  dueDateFrom: 'invoiceDate',
  permissions: { view: 'salereturn.view', add: 'salereturn.add', edit: 'salereturn.edit', delete: 'salereturn.delete', print: 'salereturn.print' },
  defaults: {
    series: 'DefaultSaleReturnSeriesId',
    accountLedger: 'DefaultSaleReturnLedgerId',
    taxLedger: 'DefaultOutPutTaxLedgerId',
  },
  texts: {
    ...saleKind.texts,
    head: 'SaleReturnPage.Head',
    lineHead: 'SaleReturnPage.SaleReturnDetailsHead',
    partyLabel: 'SaleReturnPage.CustomerName',
    noParty: 'SaleReturnPage.NoCustomersFound',
    partyRequired: 'SaleReturnPage.CustomerNameCanNotBeLeftEmpty',
    saved: 'SaleReturnPage.Save',
    cantSave: 'SaleReturnPage.CantSave',
    updated: 'SaleReturnPage.Updated',
    cantUpdate: 'SaleReturnPage.CantUpdate',
    canceled: 'SaleReturnReport.Canceled',
    cantCancel: 'SaleReturnReport.CantCancel',
    cancelWarning: 'SaleReturnReport.CancelWarning',
    loadFailed: 'SaleReturnPage.LoadFailed',
    detailsHead: 'SaleReturnPage.EditSaleReturnDetails',
    documentDate: 'SaleReturnPage.SaleReturnDate',
    accountLabel: 'SaleReturnPage.SaleReturnAccount',
    documentTotal: 'SaleReturnPage.SaleReturnTotal',
    paymentModes: 'SaleReturnPage.PaymentMode',
    additionalIncome: 'Common.AdditionalCharges',
    ratePerUnit: 'SaleReturnPage.RatePriceUnit',
    subTotalRateQty: 'SaleReturnPage.SubTotalRateQty',
    serialEmpty: 'SaleReturnPage.SerialEmpty',
    serialExists: 'SaleReturnPage.SerialExist',
    serialBeyondQuantity: 'SaleReturnPage.UnableToAdd',
    employee: 'SaleReturnPage.Employee',
    otherExpenseIncome: 'Common.AddAdditionalCharges',
  },
  layout: returnLayout({ label: 'SaleReturnPage.AgainstSale', hint: 'SaleReturnPage.SaleNo' }, 'SaleReturnPage.IsTaxEffected'),
  // the goods go back on a customer's account: a name typed without its ledger is no customer
  partyLedgerRequired: true,
  page: 'SaleReturnPage',
  print: {
    template: 'SaleReturnPrintTemplate',
    documentType: 'SaleReturn',
    thermal: false,
    captions: { heading: 'PrintTemplatePage.SaleReturn', headingInLocalLanguage: 'PrintTemplatePage.saleReturnInLocalLanguage', pageTitle: 'PrintTemplatePage.SaleReturnCreated' },
    partyNames: ['invoiceName', 'ledgerName'],
    noPartyName: 'CASH',
    checksKey: true,
  },
});
