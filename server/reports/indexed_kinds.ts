import { saleKind } from '../../src/model/document/kinds/sale_kind';
import { indexKindOf, type IndexedKind } from './document_index';

/** The kinds of document the index holds: each is filled at start for the documents stored before it. */
export const indexedKinds: readonly IndexedKind[] = [indexKindOf(saleKind)];
