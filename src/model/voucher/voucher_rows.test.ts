/*
 * Tests the voucher row functions with plain values: building a row, keeping one per ledger,
 * summing, refusing, and writing balances and cheque dates. The fixtures go through `entryRow`
 * itself, so they have the shape real entries have. The current time is handed in with the author,
 * which makes the created and updated stamps exact. The first block covers rows as they are
 * entered, the second what a save writes over them.
 */
import { describe, expect, it } from 'vitest';
import type { AccountVoucher } from '../accountvoucher_model';
import { balanceLabel, chequeDateText, entryRow, lacking, stampedRows, totalsOf, voucherRefusal, withRow, type RowHeader, type VoucherStamp } from './voucher_rows';

/**
 * Months count from 0 in a Date, so 2 is March. The rate of 1 makes converted amounts equal the
 * entered ones unless a test sets another.
 */
const header: RowHeader = { voucherType: 'RECEIPT', voucherDate: new Date(2024, 2, 5, 9, 30), voucherNo: 'RV-7', autoVoucherNo: 7, seriesId: 's1', employeeId: '0', currencyFromId: 'aed', currencyToId: 'aed', rate: 1 };
const author = { userId: 'u1', branchId: 'b1', companyId: 'c1', now: new Date(2024, 2, 5, 10, 0) };
/**
 * `extra` is spread last, so a test can override any member after `entryRow` has filled it. The
 * ledger id doubles as the name and makes the transaction id differ per ledger.
 */
const row = (side: 'debit' | 'credit', ledgerId: string, amount: number, extra: Partial<AccountVoucher> = {}): AccountVoucher => ({
  ...entryRow(header, { side, ledgerId, ledgerName: ledgerId, amount, narration: '' }, author, { transactionId: `t-${ledgerId}` }),
  ...extra,
});
/**
 * A key it doesn't know comes back unchanged, so a wrong key would show up in the compared text.
 */
const tr = (key: string) => ({ 'Common.Dr': 'Dr', 'Common.Cr': 'Cr' })[key] ?? key;

describe('the rows of a voucher', () => {
  it('adds up party rows of 300 and 200 against cash 500, and tells what each side lacks', () => {
    const afterFirst = [row('credit', 'party1', 300)];
    // Credit stands at 300 and debit at 0, so the debit side lacks 300.
    expect(lacking(afterFirst, 'debit', 2)).toBe(300);
    const rows = [...afterFirst, row('credit', 'party2', 200), row('debit', 'cash', 500)];
    expect(totalsOf(rows)).toEqual({ debit: 500, credit: 500 });
    expect([lacking(rows, 'debit', 2), lacking(rows, 'credit', 2)]).toEqual([0, 0]);
  });

  it('keeps one row per ledger: a ledger added again moves to the end with its new amount', () => {
    // party1 moves from credit 300 to debit 50: rows are matched by ledger alone, whatever their
    // side, and the old amount is dropped, not added. The result is debit 350 against credit 0, so
    // `withRow` doesn't insist on balance; that is left to `voucherRefusal`.
    const rows = withRow([row('credit', 'party1', 300), row('debit', 'cash', 300)], row('debit', 'party1', 50));
    expect(rows.map((r) => [r.ledgerId, r.debit, r.credit])).toEqual([
      ['cash', 300, 0],
      ['party1', 50, 0],
    ]);
  });

  // Rows of nothing do balance at 0 against 0, yet count as 'empty'. An undefined refusal means
  // the voucher may be saved.
  it.each<[string, AccountVoucher[], ReturnType<typeof voucherRefusal>]>([
    ['no rows', [], 'empty'],
    ['rows of nothing', [row('debit', 'a', 0), row('credit', 'b', 0)], 'empty'],
    ['100 against 99.99', [row('debit', 'a', 100), row('credit', 'b', 99.99)], 'unbalanced'],
    // 1.1 + 1.1 + 1.1 is 3.3000000000000003: equal at the decimals
    ['3 × 1.1 against 3.3', [row('debit', 'a', 1.1), row('debit', 'b', 1.1), row('debit', 'c', 1.1), row('credit', 'd', 3.3)], undefined],
  ])('refuses %s at the currency decimals', (_case, rows, refusal) => {
    expect(voucherRefusal(rows, 2)).toBe(refusal);
  });

  it('converts at the voucher currency rate and keeps that rate on the row', () => {
    // 100 × 3.6725 = 367.25 goes to the converted member, while `debit` keeps the amount as
    // entered.
    const converted = entryRow({ ...header, rate: 3.6725 }, { side: 'debit', ledgerId: 'cash', ledgerName: 'Cash', amount: 100, narration: '' }, author, { transactionId: 't' });
    expect(converted).toMatchObject({ debit: 100, convertedDebit: 367.25, credit: 0, convertedCredit: 0, exchangeRate: 3.6725 });
  });

  it('stamps a new row as created and a rebuilt one as updated', () => {
    const added = entryRow(header, { side: 'credit', ledgerId: 'p', ledgerName: 'P', amount: 5, narration: '' }, author, { transactionId: 't' });
    const rebuilt = entryRow(header, { side: 'credit', ledgerId: 'p', ledgerName: 'P', amount: 5, narration: '' }, author, { transactionId: 't', rebuilt: { voucherId: 12, voucherGuId: 'g' } });
    // The pair that doesn't apply is filled with an empty user and the year 0001 date, not left
    // out. A rebuilt row swaps the pairs and carries the voucher's ids.
    expect([added.createdBy, added.createdDate, added.updatedBy, added.updatedDate]).toEqual(['u1', '2024-03-05T10:00:00.000', '', '0001-01-01T00:00:00.000+00:00']);
    expect([rebuilt.voucherId, rebuilt.voucherGuId, rebuilt.createdBy, rebuilt.createdDate, rebuilt.updatedBy]).toEqual([12, 'g', '', '0001-01-01T00:00:00.000+00:00', 'u1']);
  });

  // An empty field is no error but gives the year 0001 date; days and months may have one digit.
  it.each([
    ['', '0001-01-01T00:00:00.000'],
    ['05/03/2024', '2024-03-05T00:00:00.000'],
    ['5/3/2024', '2024-03-05T00:00:00.000'],
  ])('writes the cheque date %j as %s', (field, iso) => {
    expect(chequeDateText(field)).toBe(iso);
  });

  // 31/02/2024 has the right shape but is no real day. A plain Date would roll it over into March,
  // so the parts need checking.
  it.each(['31/02/2024', '2024-03-05', 'soon'])('refuses a cheque date %j that is no dd/MM/yyyy date', (field) => {
    expect(() => chequeDateText(field)).toThrow();
  });

  // The letters follow the side and the colour follows the sign: -250.5 on the debit side stays
  // 'Dr' but turns red, and the minus is not written. Zero has neither letters nor a side's
  // colour.
  it.each<[number, string, number, string, string]>([
    [-1234.5, 'Credit', 2, '1234.50 Cr', 'red'],
    [150, 'Debit', 2, '150.00 Dr', 'green'],
    [-250.5, 'Debit', 2, '250.50 Dr', 'red'],
    [0, 'Debit', 2, '0.00', 'black'],
    [12.5, 'Credit', 3, '12.500 Cr', 'green'],
  ])('shows a balance of %d on the %s side at %d decimals as %j in %s', (balance, side, decimals, text, color) => {
    expect(balanceLabel(balance, side, decimals, tr)).toEqual({ text, color });
  });
});

describe('the voucher values stamped at a save', () => {
  // Type, date, series, currency and rate all differ from `header`, so a value the save failed to
  // overwrite would show.
  const stamp = (overrides: Partial<VoucherStamp> = {}): VoucherStamp => ({
    voucherType: 'JOURNAL', voucherDate: new Date(2024, 2, 6), seriesId: 's2', employeeId: 'e1', currencyFromId: 'usd', currencyToId: 'aed', rate: 3.6725,
    transactionTypeId: '0', transactionType: 'Cheque', transactionReferenceNo: 'REF', transactionNotes: 'notes', isPDC: true, chequeNo: '123',
    chequeDateField: '05/03/2024', narration: 'from the field', ...overrides,
  });

  it('gives every row the header, the payment mode, the cheque and the PDC', () => {
    const rows = stampedRows([row('debit', 'a', 100), row('debit', 'b', 50, { narration: 'own' }), row('credit', 'c', 150, { narration: 'null' })], stamp());
    for (const r of rows) {
      expect(r).toMatchObject({
        voucherType: 'JOURNAL', voucherDate: '2024-03-06T00:00:00.000', seriesId: 's2', employeeId: 'e1', currencyFromId: 'usd', currencyToId: 'aed', exchangeRate: 3.6725,
        transactionTypeId: '0', transactionType: 'Cheque', transactionReferenceNo: 'REF', transactionNotes: 'notes', isPDC: true, chequeNo: '123', chequeDate: '2024-03-05T00:00:00.000',
      });
    }
    // The text 'null' counts as no narration, like an empty one, and takes the field's; a row's
    // own narration stays.
    expect(rows.map((r) => r.narration)).toEqual(['from the field', 'own', 'from the field']);
    // The row was entered at rate 1, so its converted debit was 100; stamping works it out again
    // at 3.6725.
    expect(rows[0].convertedDebit).toBe(367.25);
  });

  it('keeps each row\'s cheque date when the field is empty, and names the loaded voucher on an update', () => {
    // With the field empty the row's own cheque date survives, whereas the filled field in the
    // test above replaced it on every row.
    const rows = stampedRows([row('debit', 'a', 1, { chequeDate: '2024-01-02T00:00:00.000' })], stamp({ chequeDateField: '', voucher: { voucherId: 41, voucherGuId: 'g-41' }, referenceNo: 'INV-9' }));
    expect(rows[0]).toMatchObject({ chequeDate: '2024-01-02T00:00:00.000', voucherId: 41, voucherGuId: 'g-41', referenceNo: 'INV-9' });
  });
});
