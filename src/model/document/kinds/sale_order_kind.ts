/*
 * Declares a customer's order of goods from the shared order options, words and body layout, and
 * names the sale invoice and the delivery note as what it can become. Those two declarations are
 * read while this module loads, so they have to be complete first. The quotation in turn reads
 * this kind's name for its own conversions, which makes the import order run from sale to sale
 * order to quotation.
 */
import { saleOrderFromJson } from '../../saleOrder_model';
import { saleOrderDetailsFromJson, saleOrderDetailsToJson, saleOrderNames } from '../../saleorderdetails_model';
import { defineDocumentKind } from '../document_kind';
import { deliveryNoteKind } from './delivery_note_kind';
import { saleKind } from './sale_kind';
import { orderBodyLayout } from './order_body';
import { orderOptions, orderTexts } from './order_kind_parts';

// The sale order as data: an order taken from a customer. It posts nothing and moves no stock;
// it becomes a sale invoice or a delivery note.

const names = saleOrderNames;

/**
 * Without body options, the layout sends paymentTypeMappingId but no payment type ledger, name or
 * terms. A save takes counterId and workPeriodId from the input, while an update sends '0' for
 * both and leads with the id and the numbers. The texts after the spread override the sale's, and
 * loadFailed has to be among them because no two kinds may share that key. refuseSave returns the
 * same key as noParty when ledgerId is the string '0', so a change of that wording's key is needed
 * in both places.
 */
export const saleOrderKind = defineDocumentKind({
  name: 'saleOrder',
  controllerName: 'SaleOrderController',
  names,
  effects: { party: 'customer', posts: false, stock: 'none' },
  parts: { payments: false, adjustments: false, serials: true, batches: false },
  optional: orderOptions,
  records: { header: { fromJson: saleOrderFromJson }, line: { fromJson: saleOrderDetailsFromJson, toJson: saleOrderDetailsToJson }, body: orderBodyLayout(names) },
  itemRate: 'sale',
  // an order of goods: no services, and a quantity typed on a taxable order
  lineItems: 'products',
  quantityOnPick: 'nonTaxable',
  permissions: { view: 'saleorder.view', add: 'saleorder.add', edit: 'saleorder.edit', delete: 'saleorder.delete', print: 'saleorder.print' },
  defaults: { series: 'DefaultSaleOrderSeriesId', accountLedger: 'DefaultSaleLedgerId', taxLedger: 'DefaultOutPutTaxLedgerId' },
  texts: {
    ...orderTexts,
    head: 'SaleOrderPage.Head',
    lineHead: 'SaleOrderPage.SaleOrderDetailsHead',
    partyLabel: 'SaleOrderPage.CustomerName',
    noParty: 'SaleOrderPage.CustomerNameCanNotBeLeftEmpty',
    saved: 'SaleOrderPage.Save',
    cantSave: 'SaleOrderPage.CantSave',
    updated: 'SaleOrderPage.Updated',
    cantUpdate: 'SaleOrderPage.CantUpdate',
    canceled: 'SaleOrderReport.Canceled',
    cantCancel: 'SaleOrderReport.CantCancel',
    cancelWarning: 'SaleOrderPage.CancelWarning',
    loadFailed: 'SaleOrderPage.LoadFailed',
    numberFailed: 'SaleOrderPage.BillNoFailed',
    printShare: 'SalePage.DoYouWantToPrintShare',
    detailsHead: 'SaleOrderPage.EditSaleOrderDetails',
    ratePerUnit: 'SaleOrderPage.RatePriceUnit',
    subTotalRateQty: 'SaleOrderPage.SubTotalRateQty',
    serialEmpty: 'SaleOrderPage.SerialEmpty',
    serialExists: 'SaleOrderPage.SerialExist',
    serialBeyondQuantity: 'SaleOrderPage.UnableToAdd',
    employee: 'SaleOrderPage.Employee',
  },
  print: {
    template: 'SaleOrderPrintTemplate',
    documentType: 'SaleOrder',
    thermal: false,
    checksKey: true,
    captions: { pageTitle: 'PrintTemplatePage.SaleOrderCreated', heading: 'PrintTemplatePage.SaleOrder', headingInLocalLanguage: 'PrintTemplatePage.saleOrderInLocalLanguage' },
    order: {},
  },
  page: 'SaleOrderPage',
  conversions: [saleKind.name, deliveryNoteKind.name],
  hooks: { refuseSave: (form) => (form.ledgerId === '0' ? 'SaleOrderPage.CustomerNameCanNotBeLeftEmpty' : undefined) },
});
