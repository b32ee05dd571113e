import { saleIndexKind } from '../inventory/sale';
import type { IndexedKind } from './document_index';

/** The kinds of document the index holds: each is filled at start for the documents stored before it. */
export const indexedKinds: readonly IndexedKind[] = [saleIndexKind];
