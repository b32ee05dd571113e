import { containerDocumentLookups } from '../../controller/document/container_document_lookups';
import { SaleReturnController } from '../../controller/salereturn_controller';

/** The sale return's form over the signed-in session's lookups; a return prints no terms of its own. */
export const makeSaleReturnController = (): SaleReturnController => new SaleReturnController(containerDocumentLookups(() => ''));
