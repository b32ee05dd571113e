import { observableRef } from 'mobx';
import { deviceLedger, type Ledger } from '../../model/ledger';

/** Account-group numbers the ledger lists are cut by. */
export const LedgerGroup = {
  customers: 15,
  vendors: 16,
  cash: 13,
  bank: 14,
  adjustments: [9, 10, 11, 12],
  group22: 22,
} as const;

/** To the documents a payment-mode id "0" is a credit (unpaid) sale or purchase. */
export const creditPaymentMode = (): Ledger => deviceLedger({ id: '0', ledgerName: 'CREDIT' });
export const chequePaymentMode = (): Ledger => deviceLedger({ id: '0', ledgerName: 'Cheque' });

const inGroups = (ledger: Ledger, groups: readonly number[]) => ledger.groupId !== undefined && groups.includes(ledger.groupId);

/** The lists the ledger load fills, each keeping the order of the answer. */
export interface LedgerLists {
  ledgerList: Ledger[];
  cashBankLedgerList: Ledger[];
  group22LedgerList: Ledger[];
  creditorSearchLedgerList: Ledger[];
  vendorLedgerList: Ledger[];
  debtorSearchLedgerList: Ledger[];
  customerLedgerList: Ledger[];
  groups9And11And15LedgerList: Ledger[];
  paymentModeLedgerList: Ledger[];
  chequeModeLedgerList: Ledger[];
  adjustmentLedgerList: Ledger[];
}

/** Sorts ledgers into the lists by account-group number. */
export function splitLedgers(ledgers: readonly Ledger[]): LedgerLists {
  const pick = (groups: readonly number[]) => ledgers.filter((l) => inGroups(l, groups));
  const cashBank = pick([LedgerGroup.cash, LedgerGroup.bank]);
  const payable = cashBank.filter((l) => l.isListInPaymentModes === true);
  const parties = pick([LedgerGroup.customers, LedgerGroup.vendors]);
  return {
    ledgerList: [...ledgers],
    cashBankLedgerList: cashBank,
    group22LedgerList: pick([LedgerGroup.group22]),
    creditorSearchLedgerList: parties,
    vendorLedgerList: pick([LedgerGroup.vendors]),
    debtorSearchLedgerList: [...parties],
    customerLedgerList: pick([LedgerGroup.customers]),
    groups9And11And15LedgerList: pick([LedgerGroup.customers, 9, 11]),
    paymentModeLedgerList: [...payable, Object.freeze(creditPaymentMode())],
    chequeModeLedgerList: [...payable, Object.freeze(chequePaymentMode())],
    adjustmentLedgerList: pick(LedgerGroup.adjustments),
  };
}

// Each ledger sits in several lists: held by reference, not copied deep into each one.
export const ledgerListAnnotations = {
  ledgerList: observableRef,
  filteredLedgerList: observableRef,
  customerLedgerList: observableRef,
  filteredCustomerList: observableRef,
  vendorLedgerList: observableRef,
  filteredVendorList: observableRef,
  debtorSearchLedgerList: observableRef,
  creditorSearchLedgerList: observableRef,
  cashBankLedgerList: observableRef,
  paymentModeLedgerList: observableRef,
  chequeModeLedgerList: observableRef,
  adjustmentLedgerList: observableRef,
  groups9And11And15LedgerList: observableRef,
  group22LedgerList: observableRef,
  searchLedgerList: observableRef,
} as const;

/** Ledgers whose name contains the search text, letters compared in lower case; the order stays. */
export function filterLedgers(list: readonly Ledger[], query: string): Ledger[] {
  const q = query.toLowerCase();
  return list.filter((l) => (l.ledgerName ?? '').toLowerCase().includes(q));
}
