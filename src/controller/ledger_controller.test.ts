import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetSettings } from '../config/app_settings';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { deviceLedger, type Ledger } from '../model/ledger';
import { HttpDouble, on } from '../test_support/http_double';
import { LedgerController, type LedgerLists, splitLedgers } from './ledger_controller';

const ledger = (id: string, groupId: number | undefined, isListInPaymentModes = false): Ledger => deviceLedger({ id, ledgerName: `L${id}`, groupId, isListInPaymentModes });
const ids = (list: readonly Ledger[]) => list.map((l) => l.id);
const namesOf = (lists: LedgerLists) => Object.fromEntries(Object.entries(lists).map(([name, list]) => [name, list.map((l: Ledger) => l.ledgerName)]));

describe('splitLedgers', () => {
  // every list each group number lands in (payment and cheque modes counted with the ledger listed as a payment mode)
  it.each<[number, (keyof LedgerLists)[]]>([
    [15, ['ledgerList', 'creditorSearchLedgerList', 'debtorSearchLedgerList', 'customerLedgerList', 'groups9And11And15LedgerList']],
    [16, ['ledgerList', 'creditorSearchLedgerList', 'vendorLedgerList', 'debtorSearchLedgerList']],
    [13, ['ledgerList', 'cashBankLedgerList', 'paymentModeLedgerList', 'chequeModeLedgerList']],
    [14, ['ledgerList', 'cashBankLedgerList', 'paymentModeLedgerList', 'chequeModeLedgerList']],
    [9, ['ledgerList', 'groups9And11And15LedgerList', 'adjustmentLedgerList']],
    [10, ['ledgerList', 'adjustmentLedgerList']],
    [11, ['ledgerList', 'groups9And11And15LedgerList', 'adjustmentLedgerList']],
    [12, ['ledgerList', 'adjustmentLedgerList']],
    [22, ['ledgerList', 'group22LedgerList']],
    [1, ['ledgerList']],
  ])('puts a ledger of group %i exactly in %j', (groupId, expected) => {
    const lists = splitLedgers([ledger('x', groupId, true)]);
    const holding = (Object.keys(lists) as (keyof LedgerLists)[]).filter((name) => ids(lists[name]).includes('x'));
    expect(holding.sort()).toEqual([...expected].sort());
  });

  it('ends the payment modes with "CREDIT" and the cheque modes with "Cheque", both id "0", after the listed cash and bank ledgers', () => {
    const lists = splitLedgers([ledger('bank', 13, true), ledger('cust', 15), ledger('till', 14, true), ledger('petty', 14, false)]);
    expect(namesOf(lists).paymentModeLedgerList).toEqual(['Lbank', 'Ltill', 'CREDIT']);
    expect(namesOf(lists).chequeModeLedgerList).toEqual(['Lbank', 'Ltill', 'Cheque']);
    expect(ids(lists.paymentModeLedgerList).at(-1)).toBe('0');
    expect(ids(lists.chequeModeLedgerList).at(-1)).toBe('0');
    // a cash ledger not listed in payment modes is still a cash ledger
    expect(ids(lists.cashBankLedgerList)).toEqual(['bank', 'till', 'petty']);
  });

  it('leaves every list empty for no ledgers, except the two single credit and cheque entries', () => {
    const lists = splitLedgers([]);
    for (const [name, list] of Object.entries(lists) as [string, Ledger[]][]) {
      if (name === 'paymentModeLedgerList') expect(list.map((l) => [l.id, l.ledgerName])).toEqual([['0', 'CREDIT']]);
      else if (name === 'chequeModeLedgerList') expect(list.map((l) => [l.id, l.ledgerName])).toEqual([['0', 'Cheque']]);
      else expect(list).toEqual([]);
    }
  });

  it('keeps the answer order and skips a ledger without a group number everywhere but the full list', () => {
    const lists = splitLedgers([ledger('v2', 16), ledger('c1', 15), ledger('n', undefined), ledger('v1', 16)]);
    expect(ids(lists.debtorSearchLedgerList)).toEqual(['v2', 'c1', 'v1']);
    expect(ids(lists.ledgerList)).toEqual(['v2', 'c1', 'n', 'v1']);
  });
});

describe('LedgerController.allLedger', () => {
  const http = new HttpDouble();
  const stamp = '2026-01-05T09:30:00';
  const wire = (id: string, ledgerName: string, groupId: number, extra: Record<string, unknown> = {}) => ({ id, ledgerName, groupId, createdDate: stamp, updatedDate: stamp, ...extra });
  const answer = (...data: unknown[]) => [on('GET', 'Ledger?branchId=b1&companyId=c1', { status: 200, body: { data } })];

  beforeAll(() => http.start());
  afterAll(() => http.stop());
  beforeEach(() => {
    http.use();
    ZeltroAppConfig.myBranchId = 'b1';
    ZeltroAppConfig.myCompanyId = 'c1';
  });
  afterEach(() => {
    http.reset();
    resetSettings();
    ZeltroAppConfig.reset();
  });

  it('fills the lists, shows everything in the filtered copies and preselects the first of each list', async () => {
    http.routes = answer(wire('c1', 'ABC Traders', 15), wire('v1', 'Cab Co', 16), wire('k1', 'Cash', 14, { isListInPaymentModes: true }), wire('x1', 'Discount', 10), wire('bad', 'Broken', 15, { createdDate: null }));
    const c = new LedgerController();
    expect(c.isLoading).toBe(true);
    await c.allLedger();
    expect(ids(c.ledgerList)).toEqual(['c1', 'v1', 'k1', 'x1']);
    expect([ids(c.filteredLedgerList), ids(c.filteredCustomerList), ids(c.filteredVendorList)]).toEqual([['c1', 'v1', 'k1', 'x1'], ['c1'], ['v1']]);
    expect(c).toMatchObject({ selectedLedgerId: 'c1', selectedCashBankLedgerId: 'k1', selectedCashBankLedgerName: 'Cash', selectedPaymentModeLedgerId: 'k1', selectedAdjustmentLedgerId: 'x1', isLoading: false });
  });

  it('without cash or bank ledgers preselects the credit mode and keeps the cash-bank and adjustment choices', async () => {
    http.routes = answer(wire('c1', 'ABC Traders', 15));
    const c = new LedgerController();
    c.setSelected('kept');
    c.setAdjustmentLedgerId('kept-adj');
    c.setPaymentModeLedgerId('p9');
    await c.allLedger();
    // the cash-bank name follows the cash-bank list only, never another kind of ledger
    expect(c).toMatchObject({ selectedCashBankLedgerId: 'kept', selectedCashBankLedgerName: '', selectedPaymentModeLedgerId: '0', selectedAdjustmentLedgerId: 'kept-adj', selectedLedgerId: 'c1' });
  });

  it('an empty answer empties the lists and keeps every selection', async () => {
    http.routes = answer(wire('c1', 'ABC Traders', 15), wire('k1', 'Cash', 14));
    const c = new LedgerController();
    await c.allLedger();
    http.routes = answer();
    await c.allLedger();
    expect(c.ledgerList).toEqual([]);
    expect(c.paymentModeLedgerList.map((l) => l.ledgerName)).toEqual(['CREDIT']);
    expect(c).toMatchObject({ selectedLedgerId: 'c1', selectedCashBankLedgerId: 'k1', selectedCashBankLedgerName: 'Cash', selectedPaymentModeLedgerId: '0' });
  });
});
