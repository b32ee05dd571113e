import { makeAutoObservable, observableRef, reaction } from 'mobx';
import { parseNumberText } from '../helper/number_text';
import { TextField } from '../common/text_field';
import { companyMoney, currentSession } from '../config/session_context';
import type { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import type { AccountGroup } from '../model/account_group';
import type { Addresses } from '../model/addresses';
import type { JsonMap } from '../model/json';
import { deviceLedger, type Ledger } from '../model/ledger';
import { contacts } from '../platform/contacts';
import { type FormResult, FormRunner } from '../services/form_runner';
import { type PendingGuard, ReadRevisions } from '../services/write_path';
import { LedgerAddresses } from './ledger/ledger_addresses';
import { firstEmployeeId, LedgerForm, settingText } from './ledger/ledger_form';
import { type BalanceSide, conflictNoticeKey, type LedgerAction, ledgerPermissionKey } from './ledger/ledger_form_rules';
import type { LedgerControllerDeps, LedgerHost } from './ledger/ledger_host';
import { LedgerGroup, ledgerListAnnotations } from './ledger/ledger_lists';
import { LedgerListLoad } from './ledger/ledger_list_load';
import { LedgerReads } from './ledger/ledger_reads';
import { LedgerSearch } from './ledger/ledger_search';
import { LedgerWrites } from './ledger/ledger_writes';
import { unwired } from './unwired';
import { newUuid } from '../helper/new_uuid';

export { splitLedgers, type LedgerLists } from './ledger/ledger_lists';
export { type BalanceSide, conflictNoticeKey, ledgerPermissionKey, matchingAccountGroups, presetGroupNumber } from './ledger/ledger_form_rules';
export { parseNumberText };

// what the app finds for it is handed over by its feature, looked up at each use
const ownDeps: LedgerControllerDeps = {
  addresses: unwired('the address controller'),
  states: unwired('the state list'),
  phoneBookEnabled: () => false,
  workPeriod: () => ({ counterId: '0', workPeriodId: '0' }),
  phoneBook: contacts,
  accountGroups: () => [],
  now: () => new Date(),
  newId: newUuid,
  session: currentSession,
  runner: () => new FormRunner(),
};

/**
 * The one holder of ledgers in the app: all ledgers of the branch, sorted into the lists that
 * documents, vouchers, the point of sale and the ledger pages draw on, and the state of the ledger
 * form with its create, update and delete.
 */
export class LedgerController implements LedgerHost {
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

  currentLedger: Ledger = deviceLedger();
  /** The decoded answer of the last ledger detail or creation. */
  body?: JsonMap;

  editLedgerId?: string;
  /** The revision the form's ledger was read at: its update and delete are made from it. */
  loadedRevision?: number;
  additionalFieldsId?: string;
  isDefaultLedger = true;
  loadedLedgerName = '';
  debitCredit: BalanceSide = 'Debit';
  groupId = 1;
  parentId = '0';
  /** Name and group number of the chosen parent ledger, for the closed picker and the group check. */
  parentLedgerName = '';
  parentGroupId?: number;
  areaId = '';
  employeeId = firstEmployeeId();
  isListInPaymentModes = false;
  enableBillWiseDetails = false;
  billWiseSwitch = false;
  isSubLedger = false;
  enablePriceList = false;
  currencyId = settingText('DefaultCurrencyId');
  countryId = settingText('DefaultCountryId');
  stateId = settingText('DefaultStateId');
  addressList: Addresses[] = [];
  conflictField = '';
  /** The notice of the field the back end last named as clashing; none for a field it is not known to name. */
  get conflictNotice(): string | undefined {
    return conflictNoticeKey(this.conflictField);
  }

  searchController = new TextField();
  ledgerNameController = new TextField();
  ledgerCodeController = new TextField();
  ledgerLocalNameController = new TextField();
  groupNameController = new TextField();
  openingBalanceController = new TextField();
  taxNoController = new TextField();
  mobileNoController = new TextField();
  creditLimitController = new TextField();
  creditPeriodController = new TextField();
  latitudeController = new TextField();
  longitudeController = new TextField();
  mapAddressController = new TextField();

  private readonly deps: LedgerControllerDeps;
  private readonly disposers: (() => void)[] = [];
  /** Save, update and delete of the form and the cards, one at a time. */
  readonly runner: FormRunner;
  private readonly listing: LedgerListLoad;
  private readonly search: LedgerSearch;
  private readonly form: LedgerForm;
  private readonly reads: LedgerReads;
  private readonly writes: LedgerWrites;
  private readonly addresses: LedgerAddresses;

  constructor(deps: Partial<LedgerControllerDeps> = {}) {
    this.deps = { ...ownDeps, ...deps };
    this.runner = this.deps.runner();
    const listRevisions = new ReadRevisions();
    this.listing = new LedgerListLoad(this, this.deps, listRevisions);
    this.search = new LedgerSearch(this, this.deps);
    this.form = new LedgerForm(this, this.deps);
    this.reads = new LedgerReads(this, this.form);
    this.writes = new LedgerWrites(this, this.form, this.deps, listRevisions);
    this.addresses = new LedgerAddresses(this, this.deps);
    makeAutoObservable<this, 'deps' | 'disposers' | 'listing' | 'search' | 'form' | 'reads' | 'writes' | 'addresses'>(
      this,
      {
        deps: false, disposers: false, listing: false, search: false, form: false, reads: false, writes: false, addresses: false, pending: false,
        body: false, runner: false, currentLedger: observableRef, ...ledgerListAnnotations,
      },
      { autoBind: true },
    );
  }

  /** Shared with the configuration, so it follows the company's currency. */
  get currencyCode(): string {
    return companyMoney().code;
  }

  onInit(): void {
    this.disposers.push(reaction(() => this.searchController.text, () => this.listing.applySearch()));
  }

  onClose(): void {
    this.disposers.splice(0).forEach((dispose) => dispose());
  }

  /** Loads every ledger of the branch; any failure leaves the lists and selections as they were. */
  allLedger(): Promise<void> {
    return this.listing.allLedger();
  }

  /** Ends when the whole list that is being loaded, if any, is in (at once when none is). */
  listed(): Promise<void> {
    return this.listing.listed();
  }

  /** Loads one ledger as the current party of a document. */
  getLedgerDetails(id: string): Promise<void> {
    return this.reads.getLedgerDetails(id);
  }

  /** Loads a ledger into the form for an edit; true when it arrived. */
  getLedger(id: string): Promise<boolean> {
    return this.reads.getLedger(id);
  }

  /** The label key of the first number field that holds no number; none when all are numbers. */
  invalidNumberField(): string | undefined {
    return this.form.invalidNumberField();
  }

  /** The permission this form's save or delete needs, if one exists. */
  permissionKeyFor(action: LedgerAction): string | undefined {
    return ledgerPermissionKey(action, this.groupId);
  }

  /** The form's Save or Update: the checks, then the create or update, one at a time. */
  save(mode: 'add' | 'edit'): Promise<FormResult<SaveStatus | UpdateStatus>> {
    return this.writes.save(mode);
  }

  /** A confirmed delete of the form's ledger, or of a card's: default ledgers are never sent. */
  remove(ledger?: Ledger): Promise<FormResult<DeleteStatus>> {
    return this.writes.remove(ledger);
  }

  addLedger(): Promise<SaveStatus> {
    return this.writes.addLedger();
  }

  updateLedger(): Promise<UpdateStatus> {
    return this.writes.updateLedger();
  }

  /** Deletes the ledger of `editLedgerId`, made from the revision the form or the list read it at. */
  deleteLedger(readBy: 'form' | 'list' = 'form'): Promise<DeleteStatus> {
    return this.writes.deleteLedger(readBy);
  }

  /** A write whose answer was lost, which leaving the form or the list settles first. */
  get pending(): PendingGuard {
    return this.writes.pending;
  }

  setEditLedgerId(id: string | undefined): void {
    this.editLedgerId = id;
  }

  /** Empties the form for a new ledger, the balance side and the sub-ledger switch too. */
  clearTextController(): void {
    this.form.clearTextController();
  }

  /** Ledgers for the voucher type-ahead; a failure keeps the last result. */
  getVoucherLedger(q: string): Promise<Ledger[]> {
    return this.search.getVoucherLedger(q);
  }

  /** The back end's search of the branch's ledgers, for the parent-ledger picker; empty on any failure. */
  getData(q: string): Promise<Ledger[]> {
    return this.search.getData(q);
  }

  /** Customers and vendors matching by name or mobile number, then matching phone contacts when the option is on. */
  getSundryDebtors(q: string): Promise<Ledger[]> {
    return this.search.getSundryDebtors(q);
  }

  getSundryCreditors(q: string): Promise<Ledger[]> {
    return this.search.getSundryCreditors(q);
  }

  /** Reloads, then keeps only the customers and vendors of one salesman. */
  sundryDebtorsFilteredData(employeeId: string): Promise<void> {
    return this.search.sundryDebtorsFilteredData(employeeId);
  }

  /** Takes the address form into the ledger's list as a new address; false when its text is empty. */
  addAddresses(): boolean {
    return this.addresses.addAddresses();
  }

  /** Writes the address form over the address being edited, keeping what the form did not change. */
  updateAddresses(): boolean {
    return this.addresses.updateAddresses();
  }

  /** Removes the address being edited from the ledger's list; the next save no longer sends it. */
  deleteAddress(): boolean {
    return this.addresses.deleteAddress();
  }

  /** Is the address form's address empty? Such an address is neither added nor saved. */
  addressMissing(): boolean {
    return this.addresses.addressMissing();
  }

  /** Chooses a country and, once its states have loaded, the first of them. */
  setCountryId(id: string): Promise<void> {
    return this.addresses.setCountryId(id);
  }

  setStateId(id: string): void {
    this.stateId = id;
  }

  /** Before the sale page creates a customer. */
  setGroupIdId(): void {
    this.groupId = LedgerGroup.customers;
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

  setDebitCredit(side: BalanceSide): void {
    this.debitCredit = side;
  }
  setSubLedger(on: boolean): void {
    this.isSubLedger = on;
  }
  setListInPaymentModes(on: boolean): void {
    this.isListInPaymentModes = on;
  }
  setEnableBillWiseDetails(on: boolean): void {
    this.enableBillWiseDetails = on;
  }
  setEnablePriceList(on: boolean): void {
    this.enablePriceList = on;
  }
  setBillWiseSwitch(on: boolean): void {
    this.billWiseSwitch = on;
  }
  setCurrencyId(id: string): void {
    this.currencyId = id;
  }
  setAreaId(id: string): void {
    this.areaId = id;
  }
  setEmployeeId(id: string): void {
    this.employeeId = id;
  }

  /** Takes an account group for the form; a chosen parent of another group is taken off. */
  chooseGroup(group: AccountGroup): void {
    this.form.chooseGroup(group);
  }

  /** Takes a parent ledger: the form takes its group number and that group's name. */
  chooseParent(ledger: Ledger): void {
    this.form.chooseParent(ledger);
  }

  /** For a new customer or vendor: the first account group of that number, when there is one. */
  presetGroup(kind: string, groups: readonly AccountGroup[]): void {
    this.form.presetGroup(kind, groups);
  }
}
