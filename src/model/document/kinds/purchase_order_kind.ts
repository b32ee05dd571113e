import { purchaseOrderFromJson } from '../../purchaseorder_model';
import { purchaseOrderDetailsFromJson, purchaseOrderDetailsToJson, purchaseOrderNames } from '../../purchaseorderdetails_model';
import { bodyMember, dateOrUnset, envelopeMembers, fixedMember, inputMember, lineListMembers, ownerStampMembers, totalMembers, type BodyLayout } from '../document_body';
import { defineDocumentKind } from '../document_kind';
import { orderOptions } from './order_kind_parts';
import { purchaseKind } from './purchase_kind';

// The purchase order as data: an order placed with a vendor. It posts nothing and moves no stock;
// it becomes a purchase bill or a delivery note receipt.

const names = purchaseOrderNames;

/** The members of a new order's POST; an update leads with "id", stamps its change and sends no counter or work period. */
const body: BodyLayout = [
  bodyMember('id', (v) => v.input.documentId, 'edit'),
  bodyMember(names.numberAuto, (v) => v.input.numberAuto),
  bodyMember(names.number, (v) => v.input.number),
  bodyMember('invoiceNo', (v) => v.input.invoiceNo ?? ''),
  bodyMember('invoiceDate', (v) => dateOrUnset(v.input.invoiceDate)),
  inputMember('seriesId'),
  bodyMember('employeeId', (v) => v.input.employeeId || '0'),
  inputMember('currencyId'),
  fixedMember('refNo', ''),
  fixedMember('refName', ''),
  bodyMember(names.date, (v) => v.input.date),
  // the credit days go as a whole number, on a save and on an update alike
  inputMember('creditPeriod'),
  bodyMember('dueDate', (v) => dateOrUnset(v.input.dueDate)),
  inputMember('ledgerId'),
  bodyMember(names.accountLedger, (v) => v.input.accountLedgerId),
  inputMember('invoiceName'),
  inputMember('phoneNumber'),
  bodyMember(names.order.date, (v) => dateOrUnset(v.input.orderDate)),
  bodyMember(names.order.number, (v) => v.input.orderNo),
  inputMember('stockLocationId'),
  ...totalMembers,
  bodyMember('paymentTypeMappingId', (v) => v.input.paymentTypeId),
  bodyMember('currencyFromId', (v) => v.input.currencyId),
  inputMember('currencyToId'),
  fixedMember('exchangeRate', 0),
  fixedMember('exchangeAmount', 0),
  fixedMember(names.cancelled, false),
  inputMember('narration'),
  ...ownerStampMembers,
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
