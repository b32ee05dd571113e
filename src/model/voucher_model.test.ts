/*
 * Pins how voucher rows, the answer of a voucher save and the day book's type texts are decoded
 * and written back. The round trips pass a plain object through a FromJson function and compare
 * what the matching ToJson returns, so a changed member name, order or strictness shows up here.
 * Refusals are checked on a lone row and on entries nested inside an answer.
 */
import { describe, expect, it } from 'vitest';
import { accountVoucherFromJson, accountVoucherToJson, accountVouchersFromJson, accountVouchersToJson } from './accountvoucher_model';
import { voucherFromJson, voucherToJson, VoucherType, voucherTypeText, voucherTypeValues } from './voucher_model';

/**
 * The order matters: it is compared with the keys as written, so a member added to or moved in the
 * row record has to be added or moved here too.
 */
const rowKeys = [
  'id', 'voucherId', 'voucherGuId', 'voucherDate', 'autoNo', 'autoVoucherNo', 'seriesId', 'voucherNo', 'transactionId', 'voucherType', 'groupId', 'ledgerId',
  'ledgerName', 'employeeId', 'debit', 'convertedDebit', 'credit', 'convertedCredit', 'narration', 'isPDC', 'chequeNo', 'chequeDate', 'currencyFromId',
  'currencyToId', 'exchangeRate', 'transactionTypeId', 'transactionType', 'transactionReferenceNo', 'transactionNotes', 'referenceNo', 'userId', 'branchId',
  'companyId', 'createdBy', 'createdDate', 'updatedBy', 'updatedDate',
];

describe('a voucher row', () => {
  it('writes all 37 members in their order, absent ones as null, once it has its date', () => {
    // An empty object decodes to a row with its members absent; the date is filled in because
    // writing needs it.
    const json = accountVoucherToJson({ ...accountVoucherFromJson({}), voucherDate: '2024-03-05T00:00:00.000' });
    expect(Object.keys(json)).toEqual(rowKeys);
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['2024-03-05T00:00:00.000']);
    // A missing date is no error when reading, only when writing, and the message has to name the
    // member.
    expect(() => accountVoucherToJson(accountVoucherFromJson({}))).toThrow(/voucherDate/);
  });

  it('reads and writes back a row unchanged, whole numbers staying whole, and drops members it does not know', () => {
    const sent = { ...Object.fromEntries(rowKeys.map((k) => [k, null])), voucherId: 12, debit: 150, credit: 0.5, isPDC: false, voucherDate: '2024-03-05T00:00:00.000', extra: 'x' };
    const { extra: _dropped, ...known } = sent;
    expect(accountVoucherToJson(accountVoucherFromJson(sent))).toEqual(known);
  });

  // Near misses that must not be coerced: digits as text, a fraction where a whole number is
  // needed, a truth value as text.
  it.each([{ voucherId: '12' }, { voucherId: 1.5 }, { debit: '10' }, { isPDC: 'true' }])('does not decode a row with %j', (bad) => {
    expect(() => accountVoucherFromJson(bad)).toThrow();
  });

  it('keeps a stored row\'s bill-wise category as it came', () => {
    const category = { kind: 'against', ref: [1, 2] };
    expect(accountVouchersToJson(accountVouchersFromJson({ billWiseDetailsCategory: category })).billWiseDetailsCategory).toEqual(category);
    expect(Object.keys(accountVouchersToJson(accountVouchersFromJson({})))).toHaveLength(47);
  });
});

describe('the answer of a save', () => {
  it('keeps an absent list absent and an empty one empty', () => {
    // One list is left out while the other two are empty, so both cases run through the same
    // answer.
    const answer = voucherFromJson({ platForm: 'APP', counterId: '0', workPeriodId: '0', accountVouchers: [], billWiseSales: [] });
    expect(answer.billWisePurchases).toBeUndefined();
    expect(voucherToJson(answer)).toEqual({ platForm: 'APP', counterId: '0', workPeriodId: '0', accountVouchers: [], billWiseSales: [] });
  });

  // An object in place of a list, a text in place of a bill, and a text amount inside a bill: each
  // fails the whole answer instead of dropping the entry.
  it.each([{ accountVouchers: {} }, { billWiseSales: ['bill'] }, { billWisePurchases: [{ receivedAmount: '5' }] }])('fails whole on %j', (bad) => {
    expect(() => voucherFromJson(bad)).toThrow();
  });

  it('reads the settled bills with the amounts before and after', () => {
    const answer = voucherFromJson({ billWisePurchases: [{ id: 'p1', purchaseNo: 'PB-1', purchaseDate: '2024-02-01T00:00:00.000', totalReceivedAmount: 0, receivedAmount: 450, balanceAmount: 0 }] });
    expect(answer.billWisePurchases?.[0]).toMatchObject({ purchaseNo: 'PB-1', receivedAmount: 450, balanceAmount: 0 });
  });
});

describe('voucher types of the day book', () => {
  it('maps the texts both ways, and names each member', () => {
    expect(voucherTypeValues.map.get('SALE_RETURN')).toBe(VoucherType.SALE_RETURN);
    expect(voucherTypeValues.reverse.get(VoucherType.RECEIPT)).toBe('RECEIPT');
    // A text outside the map gives undefined and does not throw.
    expect(voucherTypeValues.map.get('JOURNAL')).toBeUndefined();
    expect(voucherTypeText(VoucherType.SALE_RETURN)).toBe('VoucherType.SALE_RETURN');
  });
});
