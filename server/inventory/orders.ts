import { purchaseOrderKind as purchaseOrderDocument } from '../../src/model/document/kinds/purchase_order_kind';
import { quotationKind as quotationDocument } from '../../src/model/document/kinds/quotation_kind';
import { saleOrderKind as saleOrderDocument } from '../../src/model/document/kinds/sale_order_kind';
import { anyKey } from '../auth/read_access';
import { documentResource } from './document_resource';

// The quotation, the sale order and the purchase order: document resources of their kinds. They
// post nothing and move no stock; each becomes a document of another kind once.

const emptyList = { type: ['array', 'null'], maxItems: 0 } as const;
const ownMembers = { stockMaster: emptyList, stockLocationStockDetails: emptyList, paymentTypeMappingId: { type: ['string', 'number', 'null'], maxLength: 100 } } as const;

export const saleOrder = documentResource(saleOrderDocument, {
  numberAlso: { auto: ['autoNoDaily'] },
  members: ownMembers,
  read: anyKey('saleorder.view', 'saleordersummary.view'),
});

export const quotation = documentResource(quotationDocument, {
  numberAlso: { auto: ['autoNoDaily'] },
  members: ownMembers,
  read: anyKey('quotation.view', 'quotationSummary.view'),
});

export const purchaseOrder = documentResource(purchaseOrderDocument, {
  members: ownMembers,
  read: anyKey('purchaseorder.view', 'purchaseordersummary.view'),
});
