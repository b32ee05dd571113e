import { makeAutoObservable, runInAction } from 'mobx';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { dataList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import { deviceLedger, type Ledger, ledgerFromJson } from '../model/ledger';
import { apiPath } from '../services/api_path';
import { AccountService } from '../services/service_clients';
import { loadAnswer } from './list_load';

/** Account-group numbers the ledger lists are cut by. */
export const LedgerGroup = {
  customers: 15,
  vendors: 16,
  cash: 14,
  bank: 13,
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
  const cashBank = pick([LedgerGroup.bank, LedgerGroup.cash]);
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
    paymentModeLedgerList: [...payable, creditPaymentMode()],
    chequeModeLedgerList: [...payable, chequePaymentMode()],
    adjustmentLedgerList: pick(LedgerGroup.adjustments),
  };
}

/**
 * The one holder of ledgers in the app: all ledgers of the branch, sorted into the lists that
 * documents, vouchers, the point of sale and the ledger pages draw on.
 */
export class LedgerController {
  static readonly typeName = 'LedgerController';

  isLoading = true;
  ledgerList: Ledger[] = [];
  filteredLedgerList: Ledger[] = [];
  customerLedgerList: Ledger[] = [];
  filteredCustomerList: Ledger[] = [];
  vendorLedgerList: Ledger[] = [];
  filteredVendorList: Ledger[] = [];
  debtorSearchLedgerList: Ledger[] = [];
  creditorSearchLedgerList: Ledger[] = [];
  cashBankLedgerList: Ledger[] = [];
  paymentModeLedgerList: Ledger[] = [];
  chequeModeLedgerList: Ledger[] = [];
  adjustmentLedgerList: Ledger[] = [];
  groups9And11And15LedgerList: Ledger[] = [];
  group22LedgerList: Ledger[] = [];
  searchLedgerList: Ledger[] = [];

  selectedLedgerId = '';
  selectedCashBankLedgerId = '0';
  selectedCashBankLedgerName = '';
  selectedPaymentModeLedgerId = '0';
  selectedAdjustmentLedgerId = '0';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Loads every ledger of the branch; any failure leaves the lists and selections as they were. */
  async allLedger(): Promise<void> {
    this.isLoading = true;
    const ledgers = await loadAnswer(
      'ledgers',
      () => new AccountService(apiPath`Ledger?branchId=${ZeltroAppConfig.myBranchId}&companyId=${ZeltroAppConfig.myCompanyId}`).get(),
      (body) => decodeList(dataList(body, 'Ledger list'), ledgerFromJson, 'Ledger'),
    );
    runInAction(() => {
      if (ledgers) this.apply(splitLedgers(ledgers));
      this.isLoading = false;
    });
  }

  setLedgerId(id: string): void {
    this.selectedLedgerId = id;
  }
  setSelected(id: string): void {
    this.selectedCashBankLedgerId = id;
  }
  setPaymentModeLedgerId(id: string): void {
    this.selectedPaymentModeLedgerId = id;
  }
  setAdjustmentLedgerId(id: string): void {
    this.selectedAdjustmentLedgerId = id;
  }

  private apply(lists: LedgerLists): void {
    Object.assign(this, lists);
    // the search-filtered copies show everything until the search text changes again
    this.filteredLedgerList = [...lists.ledgerList];
    this.filteredVendorList = [...lists.vendorLedgerList];
    this.filteredCustomerList = [...lists.customerLedgerList];
    // a preselection whose list is empty keeps its value
    const first = (list: Ledger[]) => list[0] as Ledger | undefined;
    const ledger = first(lists.ledgerList);
    if (ledger) this.selectedLedgerId = ledger.id ?? '';
    const cashBank = first(lists.cashBankLedgerList);
    if (cashBank) {
      this.selectedCashBankLedgerId = cashBank.id ?? '0';
      this.selectedCashBankLedgerName = cashBank.ledgerName ?? '';
    }
    const paymentMode = first(lists.paymentModeLedgerList);
    if (paymentMode) this.selectedPaymentModeLedgerId = paymentMode.id ?? '0';
    const adjustment = first(lists.adjustmentLedgerList);
    if (adjustment) this.selectedAdjustmentLedgerId = adjustment.id ?? '0';
  }
}
