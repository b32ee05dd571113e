// The tax-invoice QR value of a sale: seller, VAT number, the sale's own date-time, and its total
// and VAT as the document states them (at the currency's decimals), so every print of one sale
// carries one value whatever the clock says.

import { convertAndToBytes, qrTimeStamp } from '../../helper/qr_code_builder';
import { amountText } from '../../helper/money';
import type { Company } from '../../model/company';
import type { Sale } from '../../model/sale_model';

/** The back end's fixed id of Saudi Arabia: its companies' sales carry the QR code and the simplified-invoice headings. */
export const saudiCountryId = '649705d1e5f2c4120a0482a8';

export interface SaleQrInput {
  sale: Pick<Sale, 'saleDate' | 'netAmount' | 'taxAmount'>;
  company: Pick<Company, 'companyName' | 'taxNo'>;
  decimals: number;
}

/** The five TLV fields in tag order, as texts. */
export function saleQrFields({ sale, company, decimals }: SaleQrInput): readonly string[] {
  return [
    company.companyName ?? '',
    company.taxNo ?? '',
    qrTimeStamp(sale.saleDate),
    amountText(sale.netAmount ?? 0, decimals),
    amountText(sale.taxAmount ?? 0, decimals),
  ];
}

/** Base64 of the TLV bytes; a field over 255 UTF-8 bytes is refused with a `QrCodeError`, never cut. */
export function saleQrText(input: SaleQrInput): string {
  const buffer: number[] = [];
  saleQrFields(input).forEach((value, index) => convertAndToBytes(buffer, index + 1, value));
  let binary = '';
  for (const byte of buffer) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Reads a QR value back into its fields (tag → text). */
export function decodeQrText(base64: string): Map<number, string> {
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const fields = new Map<number, string>();
  let at = 0;
  while (at + 2 <= bytes.length) {
    const tag = bytes[at];
    const length = bytes[at + 1];
    fields.set(tag, new TextDecoder().decode(bytes.subarray(at + 2, at + 2 + length)));
    at += 2 + length;
  }
  return fields;
}
