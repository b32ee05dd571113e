/*
 * Checks that one sale yields the same tax-invoice QR text on the A4 print and on the thermal
 * receipt. The A4 side works from the sale itself, while the receipt side first turns it into a
 * receipt record whose net and VAT amounts are already rounded. Both texts are compared directly,
 * and then the QR is read back out of the finished 80 mm receipt bytes.
 */
import '../../test_support/translations_loaded';
import { describe, expect, it } from 'vitest';
import type { Sale } from '../../model/sale_model';
import { salePrintRecord } from '../../printtemplates/model/sale_print_record';
import { decodeQrText } from '../../printtemplates/model/sale_qr';
import { allOff, customer, makeSale, saudiCompany } from '../../printtemplates/test_support/sale_fixture';
import { channelBytes } from './channel';
import { readBack } from './read_back';
import { makeContext } from './receipt_fixtures';
import { salePrintClassOf } from './sale_thermal_print';
import { defaultThermalTemplate, receiptQrText } from './text_receipts';

const a4Qr = (sale: Sale, decimals: number) =>
  salePrintRecord({ sale, company: saudiCompany, customer, switches: allOff, decimals, currencyCode: 'SAR', isNonTaxable: false }).master.qrCodeData;

function receipt(sale: Sale, decimals: number) {
  const data = salePrintClassOf(
    { sale, employeeName: 'Sam', stockLocationName: 'Main', isNonTaxable: false },
    { printNarrationInSale: false, showTermsInThermalSale: false, thermalTerms: '' },
    { currencyCode: 'SAR', decimals, companyIsNonTaxable: false, countryId: saudiCompany.countryId },
  );
  // Decimals go into the context as well as the record, because receiptQrText takes them from the
  // context.
  return { data, context: makeContext({}, { company: saudiCompany, currencyCode: 'SAR', decimals }) };
}

describe('the tax-invoice QR of one sale', () => {
  it.each([
    ['three lines at 2 decimals', makeSale(3), 2],
    ['an afternoon sale with float noise in its totals', makeSale(2, { saleDate: '2024-11-30T23:59:59', netAmount: 0.1 + 0.2 + 99.7, taxAmount: 13.004999999 }), 2],
    ['at 3 decimals', makeSale(1, { saleDate: '2025-01-02T13:05:00', netAmount: 115.0005, taxAmount: 15 }), 3],
  ])('is one value on the A4 print and on the receipts: %s', async (_, sale, decimals) => {
    const a4 = a4Qr(sale, decimals);
    const { data, context } = receipt(sale, decimals);
    expect(receiptQrText(data, context)).toBe(a4);
    // the value the text receipt's bytes carry
    expect(readBack(channelBytes(await defaultThermalTemplate(data, context), '80 mm')).qr).toEqual([a4]);
    // Entry 3 is the sale's date-time with milliseconds added and no time zone shift:
    // 2024-11-30T23:59:59 must come back as 2024-11-30T23:59:59.000.
    expect(decodeQrText(a4).get(3)).toBe(`${sale.saleDate}.000`);
  });
});
