// A saved voucher on A4: the layout its kind and the print settings choose, made when the preview
// asks for it. The writer, the fonts and the barcode load with the first print.

import type { Company } from '../model/company';
import type { VoucherKind } from '../model/voucher/voucher_kind';
import type { VoucherPrintSource } from '../model/voucher/voucher_print_source';
import { spellNum } from '../common/currencytoword_converter';
import { companyLogo } from './company_logo';
import { barcodeText, voucherDocument, voucherLayout, type VoucherPrintInput } from './templates/voucher_frame';
import { writePdf } from './templates/pdf_writer';

export interface VoucherPdfRequest {
  kind: VoucherKind;
  source: VoucherPrintSource;
  company: Company;
  decimals: number;
  currencyCode: string;
  translate: (key: string) => string;
  /** The kind's stored layout choice, "" when there is none. */
  template: string;
  /** The voucher settled bills: the bill-wise print. */
  billWise: boolean;
  /** Reads the logo file as a data URL; nothing when it cannot be read. */
  picture?: (path: string) => Promise<string | undefined>;
}

/** The PDF417 symbol of a text as SVG. */
async function pdf417(text: string): Promise<string> {
  const { toSVG } = await import('bwip-js/generic');
  // error correction level 2 (an option of the symbol the typings do not list)
  const options = { bcid: 'pdf417', text, eclevel: 2 };
  return toSVG(options);
}

/** The input of the frame: the words spell the debit total, the barcode the number. */
export async function voucherPrintInput(request: VoucherPdfRequest): Promise<VoucherPrintInput> {
  const debit = request.source.rows.reduce((sum, row) => sum + row.debit, 0);
  const base = { ...request, words: spellNum(request.decimals, request.currencyCode, debit, request.translate) };
  const [logo, barcode] = await Promise.all([companyLogo(request.company, request.picture), pdf417(barcodeText(base))]);
  return { ...base, logo, barcode };
}

export async function voucherPdf(request: VoucherPdfRequest): Promise<Uint8Array> {
  const input = await voucherPrintInput(request);
  return writePdf(() => voucherDocument(input, voucherLayout(request.kind, request.template, request.billWise)));
}
