import { saleKind } from '../../model/document/kinds/sale_kind';
import { kindRowActions, type DocumentRowArgs } from '../document_rows';
import type { ThermalPrinterSetup } from './sale_summary_print';

// The sale invoice behind a row of the sale and bill-wise margin registers, acted on through the
// sale's kind.

/** What a register's page is opened with: the document forms (the rows) and the printer set-up of the thermal summary. */
export interface RegisterArgs extends DocumentRowArgs {
  printSettings?: () => ThermalPrinterSetup;
}

export const saleInvoiceDocument = kindRowActions<RegisterArgs>(saleKind, { cancelWarning: 'SaleReport.CancelWarning' });
