// The A4 print of the transfer a form holds: what it prints is read from the form when the
// preview asks for it. The writer and the fonts load with the first print.

import { spellNum } from '../common/currencytoword_converter';
import { companyLogo, type PictureReader } from './company_logo';
import type { Company } from '../model/company';
import type { DocumentLine } from '../model/document/document_line';
import { transferDocument, type TransferPrintInput } from './templates/transfer_frame';
import { writePdf } from './templates/pdf_writer';

/** What the print reads of the transfer and its company. */
export interface TransferPrintSource {
  company: Company;
  number: string;
  date: string;
  employeeName?: string;
  locationFromName?: string;
  locationToName?: string;
  lines: readonly DocumentLine[];
  total: number;
  decimals: number;
  currencyCode: string;
  translate: (key: string) => string;
  picture?: PictureReader;
}

export async function transferPrintInput(source: TransferPrintSource): Promise<TransferPrintInput> {
  return {
    ...source,
    lines: source.lines.map((line) => ({ sno: line.sNo, itemName: line.itemName, qty: line.qty, unitSymbol: line.unitSymbol, rate: line.rate, netAmount: line.netAmount })),
    words: spellNum(source.decimals, source.currencyCode, source.total, source.translate),
    logo: await companyLogo(source.company, source.picture),
  };
}

export async function transferPdf(source: TransferPrintSource): Promise<Uint8Array> {
  const input = await transferPrintInput(source);
  return writePdf(() => transferDocument(input));
}
