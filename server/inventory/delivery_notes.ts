import { deliveryNoteKind } from '../../src/model/document/kinds/delivery_note_kind';
import { deliveryNoteReceiptKind } from '../../src/model/document/kinds/delivery_note_receipt_kind';
import { anyKey } from '../auth/read_access';
import { documentResource } from './document_resource';

// The delivery note and the delivery note receipt: document resources of their kinds. They post
// nothing; a note's stock leaves when it is saved and a receipt's arrives, and each becomes the
// invoice or bill that bills that stock, once.

const emptyList = { type: ['array', 'null'], maxItems: 0 } as const;
const ownMembers = { stockMaster: emptyList, stockLocationStockDetails: emptyList, paymentTypeMappingId: { type: ['string', 'number', 'null'], maxLength: 100 } } as const;

export const deliveryNote = documentResource(deliveryNoteKind, {
  numberAlso: { auto: ['autoNoDaily'] },
  members: ownMembers,
  read: anyKey('deliverynote.view', 'deliverynotesummary.view'),
});

export const deliveryNoteReceipt = documentResource(deliveryNoteReceiptKind, {
  members: ownMembers,
  read: anyKey('deliverynotereceipt.view', 'deliverynotereceiptsummary.view'),
});
