/*
 * Gives a loaded sale back as form values under the sale's own names. The sale is read through
 * `saleKind` into a neutral header, `loadedDocumentForm` works out the fields from that, and only
 * then are the names and lines turned back into the sale's.
 */
import type { Sale, SaleDetails } from '../sale_model';
import { headerOfWire, loadedDocumentForm, type LoadedDocumentForm } from './document_load';
import type { JsonMap } from '../json';
import { saleKind } from './kinds/sale_kind';
import { saleLineOf } from './sale_line';

// A loaded sale in the sale's own names (see `loadedDocumentForm`).

export { dateFieldText } from './document_load';

/** What a loaded sale puts back into the sale form. */
export type LoadedSaleForm = Omit<LoadedDocumentForm, 'documentId' | 'numberAuto' | 'number' | 'dateTime' | 'date' | 'orderDate' | 'orderNo' | 'partyName' | 'lines'> & {
  saleId: string;
  saleNoAuto: number;
  saleNo: string;
  saleDateTime: string;
  saleDate: string;
  soDate: string;
  soNumber: string;
  customerName: string;
  lines: SaleDetails[];
};

export function loadedSaleForm(sale: Sale, decimals: number): LoadedSaleForm {
  // The renamed members are pulled out by name so `rest` can't carry them along under their
  // neutral names.
  const { documentId, numberAuto, number, dateTime, date, orderDate, orderNo, partyName, lines, ...rest } = loadedDocumentForm(headerOfWire(saleKind, sale as unknown as JsonMap), decimals);
  return { ...rest, saleId: documentId, saleNoAuto: numberAuto, saleNo: number, saleDateTime: dateTime, saleDate: date, soDate: orderDate, soNumber: orderNo, customerName: partyName, lines: lines.map(saleLineOf) };
}
