/*
 * Builds the definition of the vendor-side delivery document, which brings stock in and can be
 * turned into a purchase. Header and lines are read by the receipt's own readers, and the body
 * comes from the vendor variant of the order layout, fed with the same names object that the
 * definition carries. Wording starts from the purchase kind and is replaced key by key. Both those
 * texts and the conversion target are read from purchaseKind as this module loads, so that module
 * has to be evaluated first and must not come to import this one.
 */
import { deliveryNoteReceiptFromJson } from '../../deliverynotereceipt_model';
import { deliveryNoteReceiptDetailsFromJson, deliveryNoteReceiptDetailsToJson, deliveryNoteReceiptNames } from '../../deliverynotereceiptdetails_model';
import { defineDocumentKind } from '../document_kind';
import { vendorOrderBodyLayout } from './order_body';
import { orderOptions } from './order_kind_parts';
import { purchaseKind } from './purchase_kind';

// The delivery note receipt as data: goods a vendor delivered, against the vendor's PO. It posts
// nothing; its stock arrives at its landing cost when it is saved, and it becomes the purchase
// bill that pays for what it received.

const names = deliveryNoteReceiptNames;

/**
 * A text key that is not overridden here shows the purchase's wording, so a key added to the
 * purchase texts reaches this kind too. The vendor's own order appears in two places that belong
 * together: partyOrder labels its number and date, and the print order asks for it with its own
 * partyOrder flag. The defaults name no payment type, in line with payments being off in parts.
 * The refuseSave hook stops a save while ledgerId is still '0', the value loadedDocumentForm gives
 * a document without a ledger, and answers with the same key as noParty; any other ledgerId passes
 * this hook.
 */
export const deliveryNoteReceiptKind = defineDocumentKind({
  name: 'deliveryNoteReceipt',
  controllerName: 'DeliveryNoteReceiptController',
  names,
  effects: { party: 'vendor', posts: false, stock: 'in' },
  parts: { payments: false, adjustments: false, serials: true, batches: false },
  optional: orderOptions,
  records: {
    header: { fromJson: deliveryNoteReceiptFromJson },
    line: { fromJson: deliveryNoteReceiptDetailsFromJson, toJson: deliveryNoteReceiptDetailsToJson },
    body: vendorOrderBodyLayout(names),
  },
  itemRate: 'purchase',
  landingCost: 'taxExcRate',
  stockLevel: 'maximum',
  partyOrder: { numberLabel: 'DeliveryNoteReceiptPage.PONumber', dateLabel: 'DeliveryNoteReceiptPage.PODate' },
  permissions: {
    view: 'deliverynotereceipt.view',
    add: 'deliverynotereceipt.add',
    edit: 'deliverynotereceipt.edit',
    delete: 'deliverynotereceipt.delete',
    print: 'deliverynotereceipt.print',
  },
  defaults: { series: 'DefaultDeliveryNoteReceiptSeriesId', accountLedger: 'DefaultPurchaseLedgerId', taxLedger: 'DefaultInPutTaxLedgerId' },
  texts: {
    ...purchaseKind.texts,
    head: 'DeliveryNoteReceiptPage.Head',
    addTitle: 'DeliveryNoteReceiptPage.AddDeliveryNoteReceipt',
    editTitle: 'DeliveryNoteReceiptPage.UpdateDeliveryNoteReceipt',
    lineHead: 'DeliveryNoteReceiptPage.DeliveryNoteReceiptDetailHead',
    noParty: 'DeliveryNoteReceiptPage.VendorNameCanNotBeLeftEmpty',
    saved: 'Common.Save',
    cantSave: 'DeliveryNoteReceiptPage.CantSave',
    updated: 'DeliveryNoteReceiptPage.Updated',
    cantUpdate: 'DeliveryNoteReceiptPage.CantUpdate',
    canceled: 'DeliveryNoteReceiptReport.Canceled',
    cantCancel: 'DeliveryNoteReceiptReport.CantCancel',
    cancelWarning: 'DeliveryNoteReceiptReport.CancelWarning',
    loadFailed: 'DeliveryNoteReceiptPage.LoadFailed',
    printShare: 'DeliveryNote.DoYouWantToPrintShare',
    detailsHead: 'DeliveryNoteReceiptPage.EditDeliveryNoteReceiptDetails',
    documentDate: 'Common.Date',
    ratePerUnit: 'DeliveryNoteReceiptPage.RatePriceUnit',
    subTotalRateQty: 'DeliveryNoteReceiptPage.GrossRateQty',
    serialEmpty: 'DeliveryNoteReceiptPage.SerialCanNotBeLeftEmpty',
    serialExists: 'DeliveryNoteReceiptPage.SerialNumberExist',
    serialBeyondQuantity: 'DeliveryNoteReceiptPage.UnableToAddSerialNo',
    employee: 'DeliveryNoteReceiptPage.Employee',
    cantDeleteLine: 'Common.CantDeleteItem',
  },
  print: {
    template: 'DeliveryReceiptPrintTemplate',
    documentType: 'DeliveryNoteReceipt',
    thermal: false,
    checksKey: true,
    captions: {
      pageTitle: 'PrintTemplatePage.DeliveryNoteReceiptCreated',
      heading: 'PrintTemplatePage.DeliveryNoteReceipt',
      headingInLocalLanguage: 'PrintTemplatePage.DeliveryNoteReceiptInLocalLanguage',
    },
    order: { partyOrder: true },
  },
  page: 'DeliveryNoteReceiptPage',
  conversions: [purchaseKind.name],
  hooks: { refuseSave: (form) => (form.ledgerId === '0' ? 'DeliveryNoteReceiptPage.VendorNameCanNotBeLeftEmpty' : undefined) },
});
