/*
 * Builds the delivery note's definition by handing one object of settings to defineDocumentKind,
 * with its own record readers and wire names joined to the parts shared by order kinds. An
 * incoming header or line goes through the matching fromJson reader, while the outgoing body is
 * laid out from the same names object, so a renamed wire member changes on both sides together.
 * The sale kind is needed already while this module loads, because its name is read there as the
 * conversion target.
 */
import { deliveryNoteFromJson } from '../../deliverynote_model';
import { deliveryNoteDetailsFromJson, deliveryNoteDetailsToJson, deliveryNoteNames } from '../../deliverynotedetails_model';
import { defineDocumentKind } from '../document_kind';
import { orderBodyLayout } from './order_body';
import { orderOptions, orderTexts } from './order_kind_parts';
import { saleKind } from './sale_kind';

// The delivery note as data: goods handed to a customer. It posts nothing; its stock leaves the
// location when it is saved, and it becomes a sale invoice that bills what it delivered.

const names = deliveryNoteNames;

/**
 * The shared order texts are spread first, so a key written below them wins and a key left out
 * keeps the shared wording. The refuseSave hook gives a text key to stop the save and undefined to
 * let it go on. It compares with the text '0', which is also what loadedDocumentForm puts in
 * ledgerId when a saved document has none, so such a document is refused until a customer is
 * chosen. Its key is the same as noParty; change the two together.
 */
export const deliveryNoteKind = defineDocumentKind({
  name: 'deliveryNote',
  controllerName: 'DeliveryNoteController',
  names,
  effects: { party: 'customer', posts: false, stock: 'out' },
  parts: { payments: false, adjustments: false, serials: true, batches: false },
  optional: orderOptions,
  records: {
    header: { fromJson: deliveryNoteFromJson },
    line: { fromJson: deliveryNoteDetailsFromJson, toJson: deliveryNoteDetailsToJson },
    body: orderBodyLayout(names, { terms: true }),
  },
  itemRate: 'sale',
  permissions: { view: 'deliverynote.view', add: 'deliverynote.add', edit: 'deliverynote.edit', delete: 'deliverynote.delete', print: 'deliverynote.print' },
  defaults: { series: 'DefaultDeliveryNoteSeriesId', accountLedger: 'DefaultSaleLedgerId', taxLedger: 'DefaultOutPutTaxLedgerId', paymentType: 'DefaultPaymentTypeId' },
  texts: {
    ...orderTexts,
    head: 'DeliveryNotePage.Head',
    lineHead: 'DeliveryNotePage.DeliveryNoteDetailHead',
    partyLabel: 'DeliveryNotePage.CustomerName',
    noParty: 'DeliveryNote.CustomerNameCanNotBeLeftEmpty',
    saved: 'DeliveryNotePage.Save',
    cantSave: 'DeliveryNote.CantSave',
    updated: 'DeliveryNote.Updated',
    cantUpdate: 'DeliveryNote.CantUpdate',
    canceled: 'DeliveryNoteReport.Canceled',
    cantCancel: 'DeliveryNoteReport.CantCancel',
    cancelWarning: 'DeliveryNoteReport.CancelWarning',
    loadFailed: 'DeliveryNotePage.LoadFailed',
    printShare: 'DeliveryNote.DoYouWantToPrintShare',
    detailsHead: 'DeliveryNotePage.EditDeliveryNoteDetails',
    terms: 'Common.Terms&Condition',
    ratePerUnit: 'DeliveryNotePage.RatePriceUnit',
    subTotalRateQty: 'DeliveryNotePage.SubTotalRateQty',
    serialEmpty: 'DeliveryNotePage.SerialCanNotBeLeftEmpty',
    serialExists: 'DeliveryNotePage.SerialNumberExist',
    serialBeyondQuantity: 'DeliveryNotePage.UnableToAddSerialNo',
    employee: 'DeliveryNotePage.Employee',
  },
  print: {
    template: 'DeliveryNotePrintTemplate',
    documentType: 'DeliveryNote',
    thermal: false,
    checksKey: true,
    captions: { pageTitle: 'PrintTemplatePage.DeliveryNoteCreated', heading: 'PrintTemplatePage.DeliveryNote', headingInLocalLanguage: 'PrintTemplatePage.DeliveryNoteInLocalLanguage' },
    order: { terms: 'termsAndConditionsInDeliveryNote' },
  },
  page: 'DeliveryNotePage',
  conversions: [saleKind.name],
  hooks: { refuseSave: (form) => (form.ledgerId === '0' ? 'DeliveryNote.CustomerNameCanNotBeLeftEmpty' : undefined) },
});
