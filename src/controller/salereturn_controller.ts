import { saleReturnKind } from '../model/document/kinds/sale_return_kind';
import { controllerOf, type DocumentController } from './document/document_controller';

// The sale return: the sale return's kind on the document form.
export const SaleReturnController = controllerOf(saleReturnKind);
export type SaleReturnController = DocumentController;
