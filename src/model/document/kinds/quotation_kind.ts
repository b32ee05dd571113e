/*
 * Declares a customer's offer from the order parts it shares with the sale order, adding a payment
 * type and terms. The names go both to the declaration and to the body layout, so records and
 * requests use the same member names. The sale order and the sale are imported for their names and
 * read while this module loads, so neither may import the quotation back.
 */
import { quotationFromJson } from '../../quotation_model';
import { quotationDetailsFromJson, quotationDetailsToJson, quotationNames } from '../../quotationdetails_model';
import { defineDocumentKind } from '../document_kind';
import { saleKind } from './sale_kind';
import { orderBodyLayout } from './order_body';
import { orderOptions, orderTexts } from './order_kind_parts';
import { saleOrderKind } from './sale_order_kind';

// The quotation as data: prices offered to a customer, with terms and a covering letter on its
// print. It posts nothing and moves no stock; it becomes a sale order or a sale invoice.

const names = quotationNames;

/**
 * The two body options add paymentTypeId, paymentType and termsAndCondition to the save and to the
 * update alike; the sale order leaves them out. The paymentType in layout is a separate switch for
 * the page, so offering no payment type means changing both. Spreading orderTexts copies the
 * sale's words, and the keys after it replace them here without touching the sale. refuseSave
 * compares with the string '0': a ledgerId of '0' returns the message key, while '15' returns
 * undefined, which names no reason to refuse.
 */
export const quotationKind = defineDocumentKind({
  name: 'quotation',
  controllerName: 'QuotationController',
  names,
  effects: { party: 'customer', posts: false, stock: 'none' },
  parts: { payments: false, adjustments: false, serials: true, batches: false },
  optional: orderOptions,
  records: {
    header: { fromJson: quotationFromJson },
    line: { fromJson: quotationDetailsFromJson, toJson: quotationDetailsToJson },
    body: orderBodyLayout(names, { paymentType: true, terms: true }),
  },
  itemRate: 'sale',
  // no payment rows, but the payment type it is offered on
  layout: { paymentType: true },
  permissions: { view: 'quotation.view', add: 'quotation.add', edit: 'quotation.edit', delete: 'quotation.delete', print: 'quotation.print' },
  defaults: { series: 'DefaultQuotationSeriesId', accountLedger: 'DefaultSaleLedgerId', taxLedger: 'DefaultOutPutTaxLedgerId' },
  texts: {
    ...orderTexts,
    head: 'QuotationPage.Head',
    lineHead: 'QuotationPage.QuotationDetailHead',
    partyLabel: 'QuotationPage.CustomerName',
    noParty: 'QuotationPage.CustomerNameCanNotBeLeftEmpty',
    saved: 'QuotationPage.Save',
    cantSave: 'QuotationPage.CantSave',
    updated: 'QuotationPage.Updated',
    cantUpdate: 'QuotationPage.CantUpdate',
    canceled: 'QuotationPage.Canceled',
    cantCancel: 'QuotationPage.CantCancel',
    cancelWarning: 'QuotationPage.CancelWarning',
    loadFailed: 'QuotationPage.LoadFailed',
    numberFailed: 'QuotationPage.BillNoFailed',
    printShare: 'QuotationPage.DoYouWantToPrintShare',
    detailsHead: 'QuotationPage.EditQuotationDetails',
    ratePerUnit: 'QuotationPage.RatePriceUnit',
    subTotalRateQty: 'QuotationPage.SubTotalRateQty',
    serialEmpty: 'QuotationPage.SerialCanNotBeLeftEmpty',
    serialExists: 'QuotationPage.SerialNumberExist',
    serialBeyondQuantity: 'QuotationPage.UnableToAddSerialNo',
    employee: 'QuotationPage.Employee',
  },
  print: {
    template: 'QuotationPrintTemplate',
    documentType: 'Quotation',
    thermal: false,
    checksKey: true,
    captions: { pageTitle: 'PrintTemplatePage.QuotationCreated', heading: 'PrintTemplatePage.Quotation', headingInLocalLanguage: 'PrintTemplatePage.QuotationInLocalLanguage' },
    order: { terms: 'termsAndConditionsInQuotation', coveringLetter: true },
  },
  page: 'QuotationPage',
  conversions: [saleOrderKind.name, saleKind.name],
  hooks: { refuseSave: (form) => (form.ledgerId === '0' ? 'QuotationPage.CustomerNameCanNotBeLeftEmpty' : undefined) },
});
