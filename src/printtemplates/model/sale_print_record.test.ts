/*
 * Follows one worked sale from its stored numbers to the texts a layout prints. salePrintRecord
 * builds the master and the line details, cellText turns a detail into the text of a column, and
 * decodeQrText opens the QR value so that its fields can be compared with the printed totals. The
 * tests share the same sale and base input and vary them through spread copies, so a changed
 * figure in the sale shifts the expected values in several groups.
 */
import { describe, expect, it } from 'vitest';
import { QrCodeError } from '../../helper/qr_code_builder';
import { tr } from '../../services/localization_service';
import { allOff, customer, makeLine, makeSale, saudiCompany } from '../test_support/sale_fixture';
import { cellText, type PrintTemplateDetails } from './printtemplate_model';
import { decodeQrText, saleQrText } from './sale_qr';
import { saleHeadingKeys, salePrintRecord, type SalePrintInput } from './sale_print_record';

// Two lines and a bill discount: 2 × 50 = 100 less 10 line discount = 90; 1 × 20.5 = 20.5;
// net values 90 + 20.5 = 110.5, bill discount 4.6 → 105.9 before tax; tax 5 % of that = 5.30 (rounded);
// round-off 0.1 → net 111.30.
const example = makeSale(0, {
  saleNo: 'INV-7',
  refName: 'Acme Stores (Olaya)',
  saleDate: '2024-03-05T00:30:00',
  discountAmount: 4.6,
  grossAmount: 120.5,
  taxAmount: 5.3,
  additionalExpense: 0,
  roundOff: 0.1,
  netAmount: 111.3,
  previousBalance: 100,
  narration: 'Delivered by van',
  termsAndCondition: 'Goods once sold are not returned',
  preTransactionNo: 'LPO-9',
  preTransactionDate: '01/03/2024',
  saleDetails: [
    makeLine(1, { qty: 2, taxExcRate: 50, grossAmount: 100, discountAmount: 10, netValue: 90, taxAmount: 4.5, netAmount: 94.5, barcode: '629100', specification: 'Red' }),
    makeLine(2, { qty: 2.5, taxExcRate: 8.2, grossAmount: 20.5, discountAmount: 0, netValue: 20.5, taxAmount: 1.03, netAmount: 21.53, serialNos: 'S1\nS2' }),
  ],
  paymentModesDetails: [
    { ledgerId: '636ca9b3b70eb6ae58b6e73b', ledgerName: 'Cash', amount: 81.3, convertedAmount: 81.3, createdDate: '2024-03-05T00:30:00' },
    { ledgerId: '0', ledgerName: 'CREDIT', amount: 30, convertedAmount: 30, createdDate: '2024-03-05T00:30:00' },
  ],
});

/**
 * The switches start off, so a test that expects an optional text has to turn its switch on in a
 * copy of this input.
 */
const base: SalePrintInput = { sale: example, company: saudiCompany, customer, switches: allOff, decimals: 2, currencyCode: 'SAR', isNonTaxable: false };

describe('the print record of a sale', () => {
  it('fills the master from the sale, its customer and the company, amounts at the decimals', () => {
    const { master } = salePrintRecord({ ...base, switches: { ...allOff, enableOutStandingBalanceInSalePrint: true, termsAndConditionsInSale: true, printNarrationInSale: true } });
    // The VAT is the sale's own 5.3 and not the sum of the line taxes, 4.5 + 1.03 = 5.53, since
    // the bill discount lowers the taxed amount after the lines were worked out. The net then adds
    // up as 105.9 + 5.3 + 0.1 = 111.3. Balances and net carry the currency code; the other amounts
    // are bare.
    expect(master).toMatchObject({
      documentType: 'Sale',
      pageTitle: tr('PrintTemplatePage.InvoiceCreated'),
      documentNo: 'INV-7',
      documentDate: '05/03/2024',
      // half past midnight on the 12-hour clock
      documentTime: '12:30 AM',
      partyName: 'Acme Stores (Olaya)',
      partyMobile: '0559876543',
      partyPhone: '0114445566',
      partyAddress: 'Olaya Street 12',
      partyTrn: '300000000000003',
      companyName: 'Zeltro Trading LLC',
      companyTrn: '310122393500003',
      subTotal: '120.50', // 100 + 20.5
      discount: '14.60', // the lines' 10 and the bill's 4.6: 120.5 − 14.6 = 105.9 before VAT
      totalBeforeVat: '105.90', // 90 + 20.5 − 4.6: after discount, before tax
      vatAmount: '5.30',
      netAmount: 'SAR  111.30',
      adjustment: '0.00',
      roundOff: '0.10',
      previousBalance: 'SAR  100.00',
      totalOutstanding: 'SAR  130.00', // 100 + the credit row's 30
      termsAndConditions: 'Goods once sold are not returned',
      narration: 'Delivered by van',
      showTermsAndConditions: true,
      lpoNo: 'LPO-9',
      lpoDate: '01/03/2024',
      purchaseNo: '',
      coveringLetter: '',
    });
    // toEqual also fails on additional defined members, so this holds the rows to name and amount,
    // without the ledger ids, converted amounts and dates of the sale.
    expect(master.paymentModes).toEqual([{ ledgerName: 'Cash', amount: 81.3 }, { ledgerName: 'CREDIT', amount: 30 }]);
  });

  it('leaves out what the switches turn off', () => {
    const { master, details } = salePrintRecord(base);
    // The sale does hold a balance of 100, terms and a narration, so these blanks come from the
    // switches and not from missing data.
    expect([master.previousBalance, master.totalOutstanding, master.termsAndConditions, master.narration]).toEqual(['', '', '', '']);
    expect(details[0]).toMatchObject({ barcode: '', specification: '' });
  });

  it('fills one detail per line in order, barcode and specification when switched on', () => {
    const { details } = salePrintRecord({ ...base, switches: { ...allOff, enableBarcodeInPrint: true, enableSpecificationInPrint: true } });
    expect(details.map((d) => d.sno)).toEqual([1, 2]);
    expect(details[0]).toMatchObject({ qty: 2, rate: 50, grossAmount: 100, discountAmount: 10, netValue: 90, taxAmount: 4.5, netAmount: 94.5, barcode: '629100', specification: 'Red' });
    expect(cellText(details[0], 'getIndex', 1, false, 2)).toBe('Item number 1\nBarcode:\n629100\nRed');
    // The second line has no barcode, so its serial numbers follow the name directly. The final
    // line break stays because itemText writes it before the specification even when that is
    // empty.
    expect(cellText(details[1], 'getIndex', 1, false, 2)).toBe('Item number 2\nS1\nS2\n');
  });

  it('reads the customer by the sale\'s own ledger id, never another ledger', () => {
    const other = { ...customer, id: 'L-other', taxNumber: '399999999999993', addresses: [{ address: 'Elsewhere', mobileNo: '0500000000' }] };
    // The ledger passed in has another id than the sale's, so its tax number, address and mobile
    // must not reach the print. The name survives because it comes from the sale's refName.
    const { master } = salePrintRecord({ ...base, customer: other });
    expect([master.partyTrn, master.partyAddress, master.partyMobile]).toEqual(['', '', '']);
    expect(master.partyName).toBe('Acme Stores (Olaya)');
  });

  it('takes the first billing bank account', () => {
    const { master } = salePrintRecord({ ...base, bankAccounts: [{ bankName: 'Not billing', isBilling: false }, { bankName: 'Riyad Bank', ibanCode: 'SA03 8000', isBilling: true }] });
    // The first account is skipped for not being a billing one, and the number missing from the
    // chosen account becomes an empty text.
    expect([master.bankName, master.bankIban, master.bankAccountNumber]).toEqual(['Riyad Bank', 'SA03 8000', '']);
  });

  it('a sale without lines takes the typed amount and the bill discount', () => {
    // With no line discounts to add, the printed discount is the bill's 15 alone, and 200 − 15 =
    // 185 before VAT; 185 + 9.25 gives the net of 194.25.
    const typed = makeSale(0, { grossAmount: 200, discountAmount: 15, taxAmount: 9.25, netAmount: 194.25 });
    const { master, details } = salePrintRecord({ ...base, sale: typed });
    expect(details).toEqual([]);
    expect([master.subTotal, master.discount, master.totalBeforeVat]).toEqual(['200.00', '15.00', '185.00']);
  });
});

describe('the heading follows the document', () => {
  const other = { ...saudiCompany, countryId: 'ae' };
  // The first row shows that a non-taxable series outranks the company's country and the
  // customer's tax number. For a taxable sale of a Saudi company the customer's tax number decides
  // between full and simplified. In the fourth row the customer does have a tax number, yet a
  // device in SA with a company elsewhere still gives the simplified heading.
  it.each([
    ['non-taxable series of a Saudi company', { isNonTaxable: true, company: saudiCompany }, 'PrintTemplatePage.Invoice', 'PrintTemplatePage.InvoiceInLocalLanguage'],
    // both headings name one kind: a customer with a tax number gets a tax invoice
    ['taxable sale of a Saudi company', { isNonTaxable: false, company: saudiCompany }, 'PrintTemplatePage.TaxInvoice', 'PrintTemplatePage.TaxInvoiceInLocalLanguage'],
    ['Saudi company, customer with an empty tax number', { isNonTaxable: false, company: saudiCompany, customer: { ...customer, taxNumber: '' } }, 'PrintTemplatePage.SimplifiedTaxInvoice', 'PrintTemplatePage.SimplifiedTaxInvoiceInLocalLanguage'],
    ['other country, device in SA', { isNonTaxable: false, company: other, deviceCountryCode: 'SA' }, 'PrintTemplatePage.SimplifiedTaxInvoice', 'PrintTemplatePage.SimplifiedTaxInvoiceInLocalLanguage'],
    ['other country', { isNonTaxable: false, company: other }, 'PrintTemplatePage.TaxInvoice', 'PrintTemplatePage.TaxInvoiceInLocalLanguage'],
  ])('%s', (_, input, heading, local) => {
    // The row's input is spread after the shared customer, so a row with a customer of its own
    // replaces it.
    expect(saleHeadingKeys({ customer, ...input })).toEqual({ heading, headingInLocalLanguage: local });
  });

  it('a simplified tax invoice keeps its tax lines', () => {
    const { master, details } = salePrintRecord({ ...base, customer: { ...customer, taxNumber: '' } });
    expect(master.heading).toBe(tr('PrintTemplatePage.SimplifiedTaxInvoice'));
    expect(master.vatAmount).toBe('5.30');
    expect(cellText(details[0], 'getIndex', 9, false, 2)).toBe('4.50');
  });
});

describe('the tax-invoice QR value', () => {
  it('decodes to seller, VAT number, the sale\'s own time, total and VAT as printed', () => {
    const { master } = salePrintRecord(base);
    const fields = decodeQrText(master.qrCodeData);
    // Comparing the whole list of entries fixes the order of the fields as well as their values.
    // The total is written without the currency code that the master's netAmount carries.
    expect([...fields.entries()]).toEqual([
      [1, 'Zeltro Trading LLC'],
      [2, '310122393500003'],
      [3, '2024-03-05T00:30:00.000'],
      [4, '111.30'],
      [5, '5.30'],
    ]);
  });

  it('is the same value at every print of one sale, whatever the clock', async () => {
    const first = salePrintRecord(base).master.qrCodeData;
    // The short wait moves the clock on by some milliseconds, so a value built from the current
    // time would differ in the second print.
    await new Promise((r) => setTimeout(r, 5));
    expect(salePrintRecord(base).master.qrCodeData).toBe(first);
    expect(saleQrText({ sale: example, company: saudiCompany, decimals: 2 })).toBe(first);
  });

  it('counts UTF-8 bytes and refuses a value that does not fit rather than cutting it', () => {
    const arabic = { ...saudiCompany, companyName: 'شركة زلترو' };
    expect(decodeQrText(saleQrText({ sale: example, company: arabic, decimals: 2 })).get(1)).toBe('شركة زلترو');
    // Each of these letters takes two bytes in UTF-8, so 128 of them pass a limit counted in
    // characters but come to 256 bytes, one more than the 255 a single byte can express. The error
    // comes out of salePrintRecord itself, so no record is made with a shortened or blank QR
    // value.
    const long = { ...saudiCompany, companyName: 'ش'.repeat(128) }; // 256 bytes
    expect(() => salePrintRecord({ ...base, company: long })).toThrow(QrCodeError);
  });

  it('writes totals at the currency decimals', () => {
    const fields = decodeQrText(saleQrText({ sale: { ...example, netAmount: 115, taxAmount: 15 }, company: saudiCompany, decimals: 3 }));
    expect([fields.get(4), fields.get(5)]).toEqual(['115.000', '15.000']);
  });
});

describe('line cells', () => {
  // The barcode is the text "null", which itemText treats as absent; that is why the description
  // cell below is just the name and a line break.
  const line: PrintTemplateDetails = {
    sno: 1, itemName: 'Item number 1', itemCode: 'C-1', qty: 2.5, unit: 'pcs', rate: 12.5, grossAmount: 31.25, netValue: 31.25,
    netAmount: 32.8125, discountAmount: 0, taxPercentage: 5, taxAmount: 1.5625, specification: '', serialNos: '', barcode: 'null',
  };
  // Columns count from 0, so the 11 columns of getIndex end at 10 and the 8 of getIndexNonTax at
  // 7; one further gives an empty text. Column 10 of getIndexArabic is the serial number because
  // that map is the standard one reversed. At three decimals the net of 32.8125 becomes 32.813 and
  // the rate 12.500, while the quantity stays 2.5.
  it.each([
    ['getIndex', 11, ''],
    ['getIndex', -1, ''],
    ['getIndexNonTax', 8, ''],
    ['getIndexSaudi', 8, '32.813'],
    ['getIndexTemp17', 1, 'C-1'],
    ['getIndex', 2, '2.5'],
    ['getIndex', 4, '12.500'],
    ['getIndexArabic', 10, '1'],
    ['getIndex', 1, 'Item number 1\n'],
  ] as const)('%s column %i gives %j', (map, column, expected) => {
    expect(cellText(line, map, column, false, 3)).toBe(expected);
  });

  it('puts the local name on its own line when asked', () => {
    // The local name goes between the name and the specification's line break; getIndexTemp17
    // would leave it out even with this flag set.
    expect(cellText({ ...line, itemLocalName: 'حليب' }, 'getIndex', 1, true, 2)).toBe('Item number 1\nحليب\n');
  });
});
