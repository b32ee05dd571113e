/*
 * Checks two pure helpers by table: the name filter and the balance text with its colour tone. One
 * factory builds the rows.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerRow } from '../provider/pos_lists';
import { balanceLine, customerSuggestions } from './customer_suggestions';

const customer = (ledgerName: string, ledgerBalance = 0, debitCredit = 'Debit'): CustomerRow => ({ id: ledgerName, ledgerName, ledgerBalance, enableBillWiseDetails: false, debitCredit });

describe('customer suggestions', () => {
  // "Black Oak" holds "ac" mid-word, so a filter on prefixes would fail here, and ACCRA staying
  // last shows that nothing is sorted.
  const rows = [customer('Acme'), customer('Zed Stores'), customer('Black Oak'), customer('ACCRA')];
  it.each([
    ['ac', ['Acme', 'Black Oak', 'ACCRA']],
    ['AC', ['Acme', 'Black Oak', 'ACCRA']],
    ['', ['Acme', 'Zed Stores', 'Black Oak', 'ACCRA']],
    ['qq', []],
  ])('"%s" keeps %o in list order', (text, names) => {
    expect(customerSuggestions(rows, text).map((r) => r.ledgerName)).toEqual(names);
  });
});

describe('the balance line', () => {
  // Any side other than "Debit" reads as Cr, the empty one in the last row included.
  it.each([
    [1250, 'Debit', 2, 'Balance: 1,250.00 Dr', 'positive'],
    [0, 'Debit', 2, 'Balance: 0.00 Dr', 'zero'],
    [-80, 'Credit', 2, 'Balance: 80.00 Cr', 'negative'],
    // the side is the ledger's own, the sign shows only in the colour
    [-250, 'Debit', 2, 'Balance: 250.00 Dr', 'negative'],
    [1234.5, '', 3, 'Balance: 1,234.500 Cr', 'positive'],
  ])('%d on a %s side reads with %i decimals', (balance, side, decimals, text, tone) => {
    expect(balanceLine(customer('X', balance, side), decimals)).toEqual({ text, tone });
  });
});
