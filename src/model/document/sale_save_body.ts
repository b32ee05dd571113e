import type { JsonMap } from '../json';
import type { SaleDetails } from '../saledetails_model';
import { documentBody, type DocumentBodyInput } from './document_body';
import { saleKind } from './kinds/sale_kind';
import { documentLineOfSale } from './sale_line';

/** Everything a sale's save or update sends, in the sale's own names and lines. */
export type SaleSaveInput = Omit<DocumentBodyInput, 'documentId' | 'numberAuto' | 'number' | 'partyName' | 'date' | 'orderDate' | 'orderNo' | 'accountLedgerId' | 'lines'> & {
  /** "add" posts a new sale; "edit" puts the sale `saleId`. */
  saleId?: string;
  saleNoAuto: number;
  saleNo: string;
  customerName: string;
  /** Local ISO-8601 texts without a zone. */
  saleDate: string;
  soDate?: string;
  soNumber: string;
  saleLedgerId: string;
  lines: readonly SaleDetails[];
};

/** The body of a sale's POST or PUT: the sale's kind writes it (see `documentBody`). */
export function saleSaveBody(input: SaleSaveInput): JsonMap {
  const { saleId, saleNoAuto, saleNo, customerName, saleDate, soDate, soNumber, saleLedgerId, lines, ...rest } = input;
  return documentBody(saleKind, {
    ...rest,
    documentId: saleId,
    numberAuto: saleNoAuto,
    number: saleNo,
    partyName: customerName,
    date: saleDate,
    orderDate: soDate,
    orderNo: soNumber,
    accountLedgerId: saleLedgerId,
    lines: lines.map(documentLineOfSale),
  });
}
