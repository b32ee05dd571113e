import { runInAction } from 'mobx';
import type { SessionSource } from '../../config/session_context';
import { logDebug } from '../../helper/debug_log';
import { dataList } from '../../model/answer';
import { decodeList } from '../../model/decode_list';
import { deviceLedger, type Ledger, ledgerFromJson } from '../../model/ledger';
import { apiPath } from '../../services/api_path';
import { AccountService } from '../../services/service_clients';
import { loadAnswer } from '../list_load';
import type { LedgerControllerDeps, LedgerHost } from './ledger_host';

type SearchHost = Pick<LedgerHost, 'isLoading' | 'searchLedgerList' | 'debtorSearchLedgerList' | 'creditorSearchLedgerList' | 'allLedger'>;

/**
 * The type-aheads over ledgers: the voucher's and the parent picker's, asked of the back end, and
 * the documents' customers and vendors, matched in the loaded list and the phone's contacts.
 */
export class LedgerSearch {
  constructor(
    private readonly host: SearchHost,
    private readonly deps: Pick<LedgerControllerDeps, 'session' | 'phoneBookEnabled' | 'phoneBook'>,
  ) {}

  /** A path of the current company and branch. */
  private scoped(path: (context: ReturnType<SessionSource>) => string): string {
    return path(this.deps.session());
  }

  /** Ledgers for the voucher type-ahead; a failure keeps the last result. */
  async getVoucherLedger(q: string): Promise<Ledger[]> {
    this.host.isLoading = true;
    const list = await loadAnswer(
      'voucher ledgers',
      () => new AccountService(this.scoped((c) => apiPath`Ledger?searchQuery=${q}&branchId=${c.branchId}&companyId=${c.companyId}`)).get(),
      (body) => decodeList(dataList(body, 'Ledger list'), ledgerFromJson, 'Ledger'),
    );
    runInAction(() => {
      if (list) this.host.searchLedgerList = list;
      this.host.isLoading = false;
    });
    return this.host.searchLedgerList;
  }

  /** The back end's search of the branch's ledgers, for the parent-ledger picker; empty on any failure. */
  async getData(q: string): Promise<Ledger[]> {
    this.host.isLoading = true;
    const list = await loadAnswer(
      'ledger search',
      () => new AccountService(this.scoped((c) => apiPath`Ledger?companyId=${c.companyId}&branchId=${c.branchId}&searchQuery=${q}`)).get(),
      (body) => decodeList(dataList(body, 'Ledger list'), ledgerFromJson, 'Ledger'),
    );
    runInAction(() => (this.host.isLoading = false));
    return list ?? [];
  }

  /** Customers and vendors matching by name or mobile number, then matching phone contacts when the option is on. */
  async getSundryDebtors(q: string): Promise<Ledger[]> {
    const ledgers = this.matchParties(this.host.debtorSearchLedgerList, q);
    if (!this.deps.phoneBookEnabled()) return ledgers;
    try {
      const book = this.deps.phoneBook();
      if ((await book.requestPermission()) !== 'granted') return ledgers;
      const query = q.toUpperCase();
      const found = (await book.readAll()).filter((c) => (c.displayName ?? '').toUpperCase().includes(query));
      // a contact is not a ledger yet: id "0" marks it for creation when a sale is saved with it
      const fromBook = found.map((c) =>
        deviceLedger({ id: '0', ledgerName: c.displayName ?? '', ledgerLocalName: c.displayName ?? '', mobileNo: c.phones[0]?.number ?? '', ledgerBalance: 0, isFromPhoneBook: true }),
      );
      return [...ledgers, ...fromBook];
    } catch (error) {
      logDebug(`phone contacts failed: ${error instanceof Error ? error.name : 'failure'}`);
      return ledgers;
    }
  }

  async getSundryCreditors(q: string): Promise<Ledger[]> {
    return this.matchParties(this.host.creditorSearchLedgerList, q);
  }

  /** Reloads, then keeps only the customers and vendors of one salesman. */
  async sundryDebtorsFilteredData(employeeId: string): Promise<void> {
    await this.host.allLedger();
    runInAction(() => {
      this.host.debtorSearchLedgerList = this.host.debtorSearchLedgerList.filter((l) => l.employeeId === employeeId);
    });
  }

  private matchParties(list: readonly Ledger[], q: string): Ledger[] {
    const query = q.toUpperCase();
    return list.filter((l) => (l.ledgerName ?? '').toUpperCase().includes(query) || (l.mobileNo ?? '').toUpperCase().includes(query));
  }
}
