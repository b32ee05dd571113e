/*
 * Checks two things about bank accounts: which account supplies the bank block of a print, and
 * which JSON the decoder refuses.
 */
import { describe, expect, it } from 'vitest';
import { type BankData, bankFromJson, billingBank } from './bank_data';

const stamp = '2026-01-01T00:00:00';
/**
 * The overrides are spread last, so a case can replace either date.
 */
const bank = (overrides: Partial<BankData>): BankData => ({ createdDate: stamp, updatedDate: stamp, ...overrides });

describe('the bank block of an invoice print', () => {
  it.each([
    ['the first account printed on invoices, in list order', [bank({ bankName: 'A', isBilling: false }), bank({ bankName: 'B', isBilling: true }), bank({ bankName: 'C', isBilling: true })], 'B'],
    ['empty texts when no account is printed on invoices', [bank({ bankName: 'A', isPrimary: true })], ''],
    ['empty texts without accounts', [], ''],
  ])('takes %s', (_case, banks, name) => {
    // In the second case `isPrimary` alone does not qualify: `isBilling` is undefined there and
    // fails the `=== true` test.
    expect(billingBank(banks).bankName).toBe(name);
  });

  it('prints an empty address for an account without one', () => {
    expect(billingBank([bank({ bankName: 'B', isBilling: true, accountNumber: '1001' })])).toMatchObject({ accountNumber: '1001', address: '', ibanCode: '' });
  });
});

describe('a bank account as the back end sends it', () => {
  it.each([
    ['without its creation date', { bankName: 'B', updatedDate: stamp }],
    ['with a flag that is a text', { bankName: 'B', isBilling: 'yes', createdDate: stamp, updatedDate: stamp }],
  ])('does not decode %s', (_case, json) => {
    // Each case has a single defect, so the throw comes from that one; `toThrow()` without an
    // argument accepts whatever error is raised.
    expect(() => bankFromJson(json)).toThrow();
  });
});
