import { saleReturnKind } from '../../model/document/kinds/sale_return_kind';
import { kindRowActions } from '../document_rows';
import type { RegisterArgs } from './sale_invoice_document';

// The sale return behind a row of the sale return register, acted on through the return's kind.

export const saleReturnDocument = kindRowActions<RegisterArgs>(saleReturnKind);
