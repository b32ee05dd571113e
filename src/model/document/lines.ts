import type { SaleDetails } from '../saledetails_model';
import { linesKeyedBy } from './document_line';

// A sale's lines in order, keyed by their "saleDetailsId" (see `linesKeyedBy`).

export const { addLine, replaceLine, removeLine, findLine } = linesKeyedBy<SaleDetails, 'saleDetailsId'>('saleDetailsId');
