import { deliveryNoteKind } from '../../src/model/document/kinds/delivery_note_kind';
import { saleKind } from '../../src/model/document/kinds/sale_kind';
import type { Storage } from '../db/storage';
import type { CostFollowers } from '../journal/stock_costs';
import { indexKindOf, writeDocumentIndex } from './document_index';

const saleIndexKind = indexKindOf(saleKind);

/**
 * An invoice made from a delivery note costs what the note's stock left at (its lines' cost in the
 * index, its header's, the sums over them): when that is costed again, the invoice is indexed again.
 */
export function deliveredInvoices(storage: Storage): CostFollowers {
  return {
    kinds: [deliveryNoteKind.names.resource],
    moved(tenantId, kind, id) {
      for (const invoice of storage.records.list(tenantId, saleKind.names.resource, { equals: [{ member: 'sourceId', value: id }] })) {
        if (invoice.doc.sourceKind === kind) writeDocumentIndex(storage, tenantId, saleIndexKind, invoice);
      }
    },
  };
}
