/*
 * Declares a vendor's order by joining parts made elsewhere: names from the line model, the body
 * from the vendor order layout, field options from the set that quotations and sale orders also
 * use, and words from the purchase. Those options are taken from the sale's declaration, so a
 * renamed sale option reaches this vendor document as well.
 */
import { purchaseOrderFromJson } from '../../purchaseorder_model';
import { purchaseOrderDetailsFromJson, purchaseOrderDetailsToJson, purchaseOrderNames } from '../../purchaseorderdetails_model';
import { defineDocumentKind } from '../document_kind';
import { vendorOrderBodyLayout } from './order_body';
import { orderOptions } from './order_kind_parts';
import { purchaseKind } from './purchase_kind';

// The purchase order as data: an order placed with a vendor. It posts nothing and moves no stock;
// it becomes a purchase bill or a delivery note receipt.

const names = purchaseOrderNames;


/**
 * The purchase's texts are spread first so that the keys below replace them; partyLabel, noParty
 * and partyLedgerNeeded, for example, stay the purchase's. A loadFailed left out here would repeat
 * the purchase's, though each kind needs its own. The body takes no options, so it carries
 * paymentTypeMappingId but no payment type ledger, name or terms, and it sends an exchange rate of
 * 0. In conversions the bill's name follows its declaration, while 'deliveryNoteReceipt' is a
 * plain string that has to be changed by hand if that kind is renamed.
 */
export const purchaseOrderKind = defineDocumentKind({
  name: 'purchaseOrder',
  controllerName: 'PurchaseOrderController',
  names,
  effects: { party: 'vendor', posts: false, stock: 'none' },
  parts: { payments: false, adjustments: false, serials: true, batches: false },
  optional: orderOptions,
  records: { header: { fromJson: purchaseOrderFromJson }, line: { fromJson: purchaseOrderDetailsFromJson, toJson: purchaseOrderDetailsToJson }, body: vendorOrderBodyLayout(names) },
  itemRate: 'purchase',
  // an updated order stays on its page, cleared by the print question's "No"
  layout: { staysAfterUpdate: true },
  // a bill made from the order keeps what its lines cost
  landingCost: 'taxExcRate',
  partyLedgerRequired: true,
  permissions: { view: 'purchaseorder.view', add: 'purchaseorder.add', edit: 'purchaseorder.edit', delete: 'purchaseorder.delete', print: 'purchaseorder.print' },
  defaults: { series: 'DefaultPurchaseOrderSeriesId', accountLedger: 'DefaultPurchaseLedgerId', taxLedger: 'DefaultInPutTaxLedgerId' },
  texts: {
    ...purchaseKind.texts,
    head: 'PurchaseOrderPage.Head',
    addTitle: 'PurchaseOrderPage.AddPurchaseOrder',
    editTitle: 'PurchaseOrderPage.UpdatePurchaseOrder',
    lineHead: 'PurchaseOrderPage.PurchaseOrderDetailsHead',
    saved: 'PurchaseOrderPage.Save',
    cantSave: 'PurchaseOrderPage.CantSave',
    updated: 'PurchaseOrderPage.Updated',
    cantUpdate: 'PurchaseOrderPage.CantUpdate',
    canceled: 'PurchaseOrderReport.Canceled',
    cantCancel: 'PurchaseOrderReport.CantCancel',
    cancelWarning: 'PurchaseOrderPage.CancelWarning',
    loadFailed: 'PurchaseOrderPage.LoadFailed',
    numberFailed: 'PurchaseOrderPage.BillNoFailed',
    detailsHead: 'PurchaseOrderPage.EditPurchaseOrderDetails',
    documentDate: 'Common.Date',
    ratePerUnit: 'PurchaseOrderPage.RatePriceUnit',
    subTotalRateQty: 'PurchaseOrderPage.GrossRateQty',
    serialEmpty: 'PurchaseOrderPage.SerialEmpty',
    serialExists: 'PurchaseOrderPage.SerialExist',
    serialBeyondQuantity: 'PurchaseOrderPage.UnableToAdd',
    employee: 'PurchaseOrderPage.Employee',
  },
  print: {
    template: 'PurchaseOrderPrintTemplate',
    documentType: 'PurchaseOrder',
    thermal: false,
    checksKey: true,
    captions: { pageTitle: 'PrintTemplatePage.PurchaseOrderCreated', heading: 'PrintTemplatePage.PurchaseOrder', headingInLocalLanguage: 'PrintTemplatePage.PurchaseOrderInLocalLanguage' },
    order: {},
  },
  page: 'PurchaseOrderPage',
  conversions: [purchaseKind.name, 'deliveryNoteReceipt'],
});
