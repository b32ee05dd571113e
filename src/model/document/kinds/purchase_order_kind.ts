import { purchaseOrderFromJson } from '../../purchaseorder_model';
import { purchaseOrderDetailsFromJson, purchaseOrderDetailsToJson, purchaseOrderNames } from '../../purchaseorderdetails_model';
import { bodyMember, documentHeadMembers, envelopeMembers, fixedMember, lineListMembers, vendorPartyMembers, type BodyLayout } from '../document_body';
import { defineDocumentKind } from '../document_kind';
import { orderFigureMembers } from './order_body';
import { orderOptions } from './order_kind_parts';
import { purchaseKind } from './purchase_kind';

// The purchase order as data: an order placed with a vendor. It posts nothing and moves no stock;
// it becomes a purchase bill or a delivery note receipt.

const names = purchaseOrderNames;

/** The members of a new order's POST; an update leads with "id", stamps its change and sends no counter or work period. */
const body: BodyLayout = [
  bodyMember('id', (v) => v.input.documentId, 'edit'),
  ...documentHeadMembers(names),
  ...vendorPartyMembers(names),
  ...orderFigureMembers(names),
  bodyMember('createdBy', (v) => v.input.userId, 'add'),
  bodyMember('createdDate', (v) => v.input.stamp, 'add'),
  bodyMember('updatedBy', (v) => v.input.userId, 'edit'),
  bodyMember('updatedDate', (v) => v.input.stamp, 'edit'),
  ...lineListMembers(names),
  fixedMember('stockLocationStockDetails', []),
  fixedMember('stockMaster', []),
  ...envelopeMembers,
];

export const purchaseOrderKind = defineDocumentKind({
  name: 'purchaseOrder',
  controllerName: 'PurchaseOrderController',
  names,
  effects: { party: 'vendor', posts: false, stock: 'none' },
  parts: { payments: false, adjustments: false, serials: true, batches: false },
  optional: orderOptions,
  records: { header: { fromJson: purchaseOrderFromJson }, line: { fromJson: purchaseOrderDetailsFromJson, toJson: purchaseOrderDetailsToJson }, body },
  itemRate: 'purchase',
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
