import { runInAction } from 'mobx';
import type { SessionSource } from '../../config/session_context';
import { dataList } from '../../model/answer';
import { decodeList } from '../../model/decode_list';
import { type Ledger, ledgerFromJson } from '../../model/ledger';
import { apiPath } from '../../services/api_path';
import type { ReadRevisions } from '../../services/write_path';
import { AccountService } from '../../services/service_clients';
import { frozenRecords } from '../held_records';
import { loadAnswer } from '../list_load';
import type { LedgerControllerDeps, LedgerHost } from './ledger_host';
import { filterLedgers, type LedgerLists, splitLedgers } from './ledger_lists';

type ListHost = Pick<
  LedgerHost,
  | keyof LedgerLists
  | 'isLoading' | 'searchController' | 'filteredLedgerList' | 'filteredCustomerList' | 'filteredVendorList'
  | 'selectedLedgerId' | 'selectedCashBankLedgerId' | 'selectedCashBankLedgerName' | 'selectedPaymentModeLedgerId' | 'selectedAdjustmentLedgerId'
>;

/**
 * The load of all ledgers of the branch into the sorted lists, the filter of the search text over
 * them, and the first entry of each list preselected.
 */
export class LedgerListLoad {
  /** The load of the whole list going on; the branch step leaves it running behind the home page. */
  private listLoad?: Promise<void>;

  constructor(
    private readonly host: ListHost,
    private readonly deps: Pick<LedgerControllerDeps, 'session'>,
    /** The revisions the ledger list was read at: a card's delete is made from its ledger's. */
    private readonly listRevisions: ReadRevisions,
  ) {}

  /** A path of the current company and branch. */
  private scoped(path: (context: ReturnType<SessionSource>) => string): string {
    return path(this.deps.session());
  }

  /** Loads every ledger of the branch; any failure leaves the lists and selections as they were. */
  allLedger(): Promise<void> {
    const load = this.loadAllLedgers().finally(() => {
      if (this.listLoad === load) this.listLoad = undefined;
    });
    this.listLoad = load;
    return load;
  }

  /** Ends when the whole list that is being loaded, if any, is in (at once when none is). */
  listed(): Promise<void> {
    return this.listLoad ?? Promise.resolve();
  }

  private async loadAllLedgers(): Promise<void> {
    this.host.isLoading = true;
    const ledgers = await loadAnswer(
      'ledgers',
      () => new AccountService(this.scoped((c) => apiPath`Ledger?branchId=${c.branchId}&companyId=${c.companyId}`)).get(),
      (body) => {
        const rows = dataList(body, 'Ledger list');
        this.listRevisions.note(rows);
        return decodeList(rows, ledgerFromJson, 'Ledger');
      },
    );
    runInAction(() => {
      if (ledgers) this.apply(splitLedgers(frozenRecords(ledgers)));
      this.host.isLoading = false;
    });
  }

  applySearch(): void {
    const text = this.host.searchController.text;
    this.host.filteredLedgerList = filterLedgers(this.host.ledgerList, text);
    this.host.filteredCustomerList = filterLedgers(this.host.customerLedgerList, text);
    this.host.filteredVendorList = filterLedgers(this.host.vendorLedgerList, text);
  }

  private apply(lists: LedgerLists): void {
    Object.assign(this.host, lists);
    // a reload keeps the filter of the search text the page still shows
    this.applySearch();
    // a preselection whose list is empty keeps its value
    const first = (list: Ledger[]) => list[0] as Ledger | undefined;
    const ledger = first(lists.ledgerList);
    if (ledger) this.host.selectedLedgerId = ledger.id ?? '';
    const cashBank = first(lists.cashBankLedgerList);
    if (cashBank) {
      this.host.selectedCashBankLedgerId = cashBank.id ?? '0';
      this.host.selectedCashBankLedgerName = cashBank.ledgerName ?? '';
    }
    const paymentMode = first(lists.paymentModeLedgerList);
    if (paymentMode) this.host.selectedPaymentModeLedgerId = paymentMode.id ?? '0';
    const adjustment = first(lists.adjustmentLedgerList);
    if (adjustment) this.host.selectedAdjustmentLedgerId = adjustment.id ?? '0';
  }
}
