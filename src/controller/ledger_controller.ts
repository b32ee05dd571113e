import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { parseNumberText } from '../helper/number_text';
import { TextField } from '../common/text_field';
import { companyMoney, currentSession, type SessionSource, userMappings } from '../config/session_context';
import { logDebug } from '../helper/debug_log';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { toLocalIsoString } from '../helper/local_date_time';
import type { AccountGroup } from '../model/account_group';
import { additionalFieldsToJson } from '../model/additional_fields';
import { type Addresses, addressesToJson } from '../model/addresses';
import { dataList, objectAnswer } from '../model/answer';
import { decodeList } from '../model/decode_list';
import type { JsonMap } from '../model/json';
import { deviceLedger, type Ledger, ledgerFromJson } from '../model/ledger';
import type { UserState } from '../model/user_state';
import { contacts, type ContactsFacility } from '../platform/contacts';
import { apiPath, isRecordId } from '../services/api_path';
import { AccountService } from '../services/service_clients';
import { type FormAction, type FormResult, FormRunner } from '../services/form_runner';
import { deleteStatusOf, ReadRevisions, saveStatusOf, sendWrite, updateStatusOf, writeEnvelope, type WriteOutcome, writeStyles } from '../services/write_path';
import { revisionOf } from '../services/revisions';
import { findSetting } from './settings_controller';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';
import { unwired } from './unwired';
import { newUuid } from '../helper/new_uuid';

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
const ledgerListAnnotations = {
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

/** The side of an opening balance, as the wire and the balance-side selector spell it. */
export type BalanceSide = 'Debit' | 'Credit';

/** Ledgers whose name contains the search text, letters compared in lower case; the order stays. */
export function filterLedgers(list: readonly Ledger[], query: string): Ledger[] {
  const q = query.toLowerCase();
  return list.filter((l) => (l.ledgerName ?? '').toLowerCase().includes(q));
}

/** Account groups whose name contains the text, letters compared without regard to case. */
export function matchingAccountGroups(list: readonly AccountGroup[], query: string): AccountGroup[] {
  const q = query.toLowerCase();
  return list.filter((g) => (g.groupName ?? '').toLowerCase().includes(q));
}

export { parseNumberText };

/** A number as the form shows it: an integer without a decimal point, a decimal as it reads. */
export function numberText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** The conflict a 409 answer names, by the notice key the form shows for it. */
const conflictNotices: Readonly<Record<string, string>> = {
  ledgerName: 'Ledger.LedgerNameExist',
  ledgerNameInCode: 'Ledger.LedgerNameExistLedgerCodeExist',
  ledgerNameInLocalName: 'Ledger.LedgerNameExistLedgerLocalNameExist',
  ledgerCode: 'Ledger.LedgerCodeExist',
  ledgerCodeInLedgerName: 'Ledger.ledgerCodeInLedgerNameExist',
  ledgerCodeInLocalName: 'Ledger.ledgerCodeInLocalNameExist',
  ledgerLocalName: 'Ledger.LedgerLocalNameExist',
  ledgerLocalNameInLedgerCode: 'Ledger.ledgerLocalNameInLedgerCodeExist',
  ledgerLocalNameInLedgerName: 'Ledger.ledgerLocalNameInLedgerNameExist',
};

/** The notice key for a clashing field; none for a field the back end is not known to name. */
export function conflictNoticeKey(field: string): string | undefined {
  return Object.hasOwn(conflictNotices, field) ? conflictNotices[field] : undefined;
}

export type LedgerAction = 'add' | 'edit' | 'delete';

// Only the keys the permission records define: customers may be guarded on creation; the back end
// has no edit or delete key for customers, vendors or ledgers.
const permissionKeys: Readonly<Record<string, Partial<Record<LedgerAction, string>>>> = {
  customer: { add: 'customer.add' },
  vendor: {},
  ledger: {},
};

/** The permission a ledger action needs, by the kind its group number makes it; none when no key exists. */
export function ledgerPermissionKey(action: LedgerAction, groupId: number): string | undefined {
  const kind = groupId === LedgerGroup.customers ? 'customer' : groupId === LedgerGroup.vendors ? 'vendor' : 'ledger';
  return permissionKeys[kind][action];
}

/** The group number a ledger kind presets, if any. */
export function presetGroupNumber(kind: string): number | undefined {
  if (kind === 'customer') return LedgerGroup.customers;
  if (kind === 'vendor') return LedgerGroup.vendors;
  return undefined;
}

/** What the ledger controller reads of the address form. */
export interface AddressForm {
  addressController: TextField;
  localAddressController: TextField;
  mobileNoController: TextField;
  phoneNoController: TextField;
  emailController: TextField;
  zipCodeController: TextField;
  selectedLocalId: string;
  setAddressList(list: readonly Addresses[]): void;
  setSelectedLocalId(localId: string): void;
  clearTextController(): void;
}

export interface StateLoader {
  stateList: readonly UserState[];
  allState(countryId: string): Promise<void>;
}

export interface LedgerControllerDeps {
  addresses: () => AddressForm;
  states: () => StateLoader;
  /** The phone-book option; none before the options controller exists. */
  phoneBookEnabled: () => boolean;
  workPeriod: () => { counterId: string; workPeriodId: string };
  phoneBook: () => ContactsFacility;
  /** The account groups the company initialisation loaded, for a group's name. */
  accountGroups: () => readonly AccountGroup[];
  now: () => Date;
  newId: () => string;
  session: SessionSource;
  runner: () => FormRunner;
}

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

const firstEmployeeId = (): string => {
  const id = userMappings().employees[0]?.employeeId;
  return typeof id === 'string' ? id : '0';
};

const settingText = (name: string): string | undefined => findSetting(name)?.settingsValue;

/** Round to the currency's decimals before comparing amounts with zero. */
const isZeroAmount = (value: number | undefined, decimals: number): boolean => value === undefined || Number(value.toFixed(decimals)) === 0;

/**
 * The one holder of ledgers in the app: all ledgers of the branch, sorted into the lists that
 * documents, vouchers, the point of sale and the ledger pages draw on, and the state of the ledger
 * form with its create, update and delete.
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
  /** The load of the whole list going on; the branch step leaves it running behind the home page. */
  private listLoad?: Promise<void>;
  /** The revisions the ledger list was read at: a card's delete is made from its ledger's. */
  private readonly listRevisions = new ReadRevisions();
  /** Save, update and delete of the form and the cards, one at a time. */
  readonly runner: FormRunner;

  constructor(deps: Partial<LedgerControllerDeps> = {}) {
    this.deps = { ...ownDeps, ...deps };
    this.runner = this.deps.runner();
    makeAutoObservable<this, 'deps' | 'disposers' | 'listLoad' | 'listRevisions'>(this, { deps: false, disposers: false, listLoad: false, listRevisions: false, body: false, runner: false, currentLedger: observableRef, ...ledgerListAnnotations }, { autoBind: true });
  }

  /** Shared with the configuration, so it follows the company's currency. */
  get currencyCode(): string {
    return companyMoney().code;
  }

  /** A path of the current company and branch. */
  private scoped(path: (context: ReturnType<SessionSource>) => string): string {
    return path(this.deps.session());
  }

  onInit(): void {
    this.disposers.push(reaction(() => this.searchController.text, () => this.applySearch()));
  }

  onClose(): void {
    this.disposers.splice(0).forEach((dispose) => dispose());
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
    this.isLoading = true;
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
      this.isLoading = false;
    });
  }

  /** Loads one ledger as the current party of a document. */
  async getLedgerDetails(id: string): Promise<void> {
    if (!isRecordId(id) || id === '0') {
      logDebug('ledger details: not a ledger id');
      return;
    }
    const response = await new AccountService(apiPath`Ledger/${id}`).get();
    if (response.statusCode !== 200) return;
    const json = objectAnswer(response.body, 'Ledger');
    const ledger = ledgerFromJson(json);
    runInAction(() => {
      this.body = json;
      this.currentLedger = ledger;
    });
  }

  /**
   * Loads a ledger into the form for an edit; true when it arrived. The form is reset first, so
   * nothing of an earlier ledger (its id, additional fields or addresses) stays behind.
   */
  async getLedger(id: string): Promise<boolean> {
    this.resetForm();
    if (!isRecordId(id) || id === '0') {
      logDebug('ledger: not a ledger id');
      return false;
    }
    try {
      const response = await new AccountService(apiPath`Ledger/${id}`).get();
      if (response.statusCode !== 200) {
        logDebug(`ledger: status ${response.statusCode}`);
        return false;
      }
      const json = objectAnswer(response.body, 'Ledger');
      const ledger = ledgerFromJson(json);
      runInAction(() => {
        this.body = json;
        this.currentLedger = ledger;
        this.loadedRevision = revisionOf(json);
        this.fillForm(ledger);
      });
      return true;
    } catch (error) {
      logDebug(`ledger failed: ${error instanceof Error ? error.message : 'failure'}`);
      return false;
    }
  }

  /** The label key of the first number field that holds no number; none when all are numbers. */
  invalidNumberField(): string | undefined {
    if (parseNumberText(this.openingBalanceController.text) === undefined) return 'Common.OpeningBalance';
    if (parseNumberText(this.creditLimitController.text) === undefined) return 'Ledger.creditLimit';
    if (parseNumberText(this.creditPeriodController.text) === undefined) return 'Ledger.creditPeriod';
    return undefined;
  }

  /** The permission this form's save or delete needs, if one exists. */
  permissionKeyFor(action: LedgerAction): string | undefined {
    return ledgerPermissionKey(action, this.groupId);
  }

  /** The form's Save or Update: the checks, then the create or update, one at a time. */
  save(mode: 'add' | 'edit'): Promise<FormResult<SaveStatus | UpdateStatus>> {
    const action: FormAction<SaveStatus | UpdateStatus> = {
      validate: () => {
        if (this.ledgerNameController.text.trim() === '') return { messageKey: 'Ledger.LedgerNameEmpty', show: 'toast' };
        const notANumber = this.invalidNumberField();
        return notANumber === undefined ? undefined : { messageKey: notANumber, show: 'alert', detailKey: 'Common.PleaseEnterAmount' };
      },
      permission: this.permissionKeyFor(mode === 'add' ? 'add' : 'edit'),
      overlay: mode === 'add' ? 'Common.Creating' : 'Common.Updating',
      run: () => (mode === 'add' ? this.addLedger() : this.updateLedger()),
    };
    return this.runner.run(action);
  }

  /** A confirmed delete of the form's ledger, or of a card's: default ledgers are never sent. */
  remove(ledger?: Ledger): Promise<FormResult<DeleteStatus>> {
    const groupId = ledger ? (ledger.groupId ?? 0) : this.groupId;
    return this.runner.run({
      online: false,
      permission: ledgerPermissionKey('delete', groupId),
      check: () => (ledger?.isDefault === true ? { messageKey: 'Ledger.CantDeleted', show: 'alert' } : undefined),
      overlay: 'Common.Deleting',
      run: () => {
        if (ledger) this.setEditLedgerId(ledger.id);
        return this.deleteLedger(ledger ? 'list' : 'form');
      },
    });
  }

  async addLedger(): Promise<SaveStatus> {
    // a field that holds no number is refused, never sent as 0 or null
    if (this.invalidNumberField() !== undefined) return SaveStatus.cantSaved;
    const context = { ...this.deps.session(), ...this.deps.workPeriod() };
    const body: JsonMap = {
      ...this.formMembers(undefined),
      createdBy: context.userId,
      createdDate: toLocalIsoString(this.deps.now()),
      ...writeEnvelope(context, 'create'),
    };
    const outcome = await sendWrite('ledger create', () => new AccountService('Ledger', body).post());
    if (outcome.kind === 'saved') {
      runInAction(() => {
        this.clearTextController();
        this.body = outcome.body;
        this.editLedgerId = typeof outcome.body?.id === 'string' ? outcome.body.id : undefined;
      });
      void this.allLedger();
    }
    return this.conflictKnown(outcome) ? saveStatusOf(outcome) : SaveStatus.error;
  }

  async updateLedger(): Promise<UpdateStatus> {
    const id = this.editLedgerId;
    // an update without the loaded ledger's id would write some other record, or none
    if (id === undefined || id === '0' || !isRecordId(id)) return UpdateStatus.cantUpdate;
    if (this.invalidNumberField() !== undefined) return UpdateStatus.cantUpdate;
    const context = this.deps.session();
    const body: JsonMap = {
      id,
      ...this.formMembers(this.additionalFieldsId),
      updatedBy: context.userId,
      updatedDate: toLocalIsoString(this.deps.now()),
      ...writeEnvelope(context, 'update'),
    };
    const outcome = await sendWrite('ledger update', () => new AccountService('Ledger', body).put({ revision: this.loadedRevision }));
    if (outcome.kind === 'saved') {
      this.clearTextController();
      // the answer is the ledger as now stored: a next change is made from it
      runInAction(() => (this.loadedRevision = revisionOf(outcome.body)));
      void this.allLedger();
    }
    if (outcome.kind === 'stale') await this.reopen(id, 'form');
    return this.conflictKnown(outcome) ? updateStatusOf(outcome) : UpdateStatus.error;
  }

  /**
   * Deletes the ledger of `editLedgerId`, made from the revision the form or the list read it at;
   * 409 means transactions use it.
   */
  async deleteLedger(readBy: 'form' | 'list' = 'form'): Promise<DeleteStatus> {
    const id = this.editLedgerId;
    if (id === undefined || id === '0' || !isRecordId(id)) return DeleteStatus.cantDelete;
    const revision = readBy === 'form' ? this.loadedRevision : this.listRevisions.of(id);
    const outcome = await sendWrite('ledger delete', () => new AccountService(apiPath`Ledger/${id}`).delete({ revision: revision }), writeStyles.delete);
    if (outcome.kind === 'saved') {
      this.clearTextController();
      void this.allLedger();
    }
    if (outcome.kind === 'stale') await this.reopen(id, readBy);
    return deleteStatusOf(outcome);
  }

  /** A ledger changed elsewhere since it was read: the lists, and the form that read it, show it as now stored. */
  private async reopen(id: string, readBy: 'form' | 'list'): Promise<void> {
    await Promise.all([this.allLedger(), readBy === 'form' ? this.getLedger(id) : undefined]);
  }

  setEditLedgerId(id: string | undefined): void {
    this.editLedgerId = id;
  }

  /**
   * Empties the form for a new ledger. The balance side and the sub-ledger switch go back too, so
   * a new ledger never inherits the side or the hidden parent of the last one.
   */
  clearTextController(): void {
    for (const field of [
      this.ledgerNameController, this.ledgerCodeController, this.ledgerLocalNameController, this.openingBalanceController,
      this.taxNoController, this.mobileNoController, this.latitudeController, this.longitudeController,
      this.mapAddressController, this.groupNameController, this.creditPeriodController, this.creditLimitController,
    ]) {
      field.clear();
    }
    this.parentId = '0';
    this.parentLedgerName = '';
    this.parentGroupId = undefined;
    this.groupId = 1;
    this.isListInPaymentModes = false;
    this.enableBillWiseDetails = false;
    this.areaId = '';
    this.addressList = [];
    this.employeeId = firstEmployeeId();
    this.debitCredit = 'Debit';
    this.isSubLedger = false;
  }

  /** Ledgers for the voucher type-ahead; a failure keeps the last result. */
  async getVoucherLedger(q: string): Promise<Ledger[]> {
    this.isLoading = true;
    const list = await loadAnswer(
      'voucher ledgers',
      () => new AccountService(this.scoped((c) => apiPath`Ledger?searchQuery=${q}&branchId=${c.branchId}&companyId=${c.companyId}`)).get(),
      (body) => decodeList(dataList(body, 'Ledger list'), ledgerFromJson, 'Ledger'),
    );
    runInAction(() => {
      if (list) this.searchLedgerList = list;
      this.isLoading = false;
    });
    return this.searchLedgerList;
  }

  /** The back end's search of the branch's ledgers, for the parent-ledger picker; empty on any failure. */
  async getData(q: string): Promise<Ledger[]> {
    this.isLoading = true;
    const list = await loadAnswer(
      'ledger search',
      () => new AccountService(this.scoped((c) => apiPath`Ledger?companyId=${c.companyId}&branchId=${c.branchId}&searchQuery=${q}`)).get(),
      (body) => decodeList(dataList(body, 'Ledger list'), ledgerFromJson, 'Ledger'),
    );
    runInAction(() => (this.isLoading = false));
    return list ?? [];
  }

  /** Customers and vendors matching by name or mobile number, then matching phone contacts when the option is on. */
  async getSundryDebtors(q: string): Promise<Ledger[]> {
    const ledgers = this.matchParties(this.debtorSearchLedgerList, q);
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
    return this.matchParties(this.creditorSearchLedgerList, q);
  }

  /** Reloads, then keeps only the customers and vendors of one salesman. */
  async sundryDebtorsFilteredData(employeeId: string): Promise<void> {
    await this.allLedger();
    runInAction(() => {
      this.debtorSearchLedgerList = this.debtorSearchLedgerList.filter((l) => l.employeeId === employeeId);
    });
  }

  /** Takes the address form into the ledger's list as a new address; false when its text is empty. */
  addAddresses(): boolean {
    const form = this.deps.addresses();
    if (!this.hasAddressText(form)) return false;
    this.addressList.push({
      localId: this.deps.newId(),
      name: this.ledgerNameController.text,
      localName: this.ledgerLocalNameController.text,
      address: form.addressController.text,
      localAddress: form.localAddressController.text,
      mobileNo: form.mobileNoController.text,
      phoneNo: form.phoneNoController.text,
      email: form.emailController.text,
      zipCode: form.zipCodeController.text,
      countryId: this.countryId,
      stateId: this.stateId,
      isPrimary: true,
      branchId: this.deps.session().branchId,
      companyId: this.deps.session().companyId,
      userId: this.deps.session().userId,
      platForm: 'APP',
    });
    form.clearTextController();
    return true;
  }

  /**
   * Writes the address form over the address being edited. Its record id stays its own (none for
   * an address not saved yet), and every member the form did not change is kept as it was.
   */
  updateAddresses(): boolean {
    const form = this.deps.addresses();
    if (!this.hasAddressText(form)) return false;
    const index = this.addressList.findIndex((a) => a.localId === form.selectedLocalId);
    if (index < 0) return false;
    const existing = this.addressList[index];
    // an untouched field that was absent stays absent rather than becoming an empty text
    const edited = (text: string, before: string | undefined) => (text === (before ?? '') ? before : text);
    this.addressList[index] = {
      ...existing,
      address: edited(form.addressController.text, existing.address),
      localAddress: edited(form.localAddressController.text, existing.localAddress),
      mobileNo: edited(form.mobileNoController.text, existing.mobileNo),
      phoneNo: edited(form.phoneNoController.text, existing.phoneNo),
      email: edited(form.emailController.text, existing.email),
      zipCode: edited(form.zipCodeController.text, existing.zipCode),
      countryId: this.countryId,
      stateId: this.stateId,
      userId: this.deps.session().userId,
    };
    form.clearTextController();
    return true;
  }

  /** Removes the address being edited from the ledger's list; the next save no longer sends it. */
  deleteAddress(): boolean {
    const form = this.deps.addresses();
    const before = this.addressList.length;
    this.addressList = this.addressList.filter((a) => a.localId !== form.selectedLocalId);
    if (this.addressList.length === before) return false;
    form.clearTextController();
    form.setSelectedLocalId('0');
    return true;
  }

  /** Chooses a country and, once its states have loaded, the first of them. */
  async setCountryId(id: string): Promise<void> {
    this.countryId = id;
    await this.deps.states().allState(id);
    const first = this.deps.states().stateList[0];
    runInAction(() => {
      if (first?.id !== undefined) this.stateId = first.id;
    });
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

  /**
   * Takes an account group for the form, showing the group's own name. A chosen parent of another
   * group no longer fits and is taken off (the parent picker shows it); typing alone never does.
   */
  chooseGroup(group: AccountGroup): void {
    if (group.groupId !== undefined) this.groupId = group.groupId;
    this.groupNameController.set(group.groupName ?? '');
    if (this.parentId !== '0' && this.parentGroupId !== undefined && this.parentGroupId !== this.groupId) this.clearParent();
  }

  /** Takes a parent ledger: the form takes its group number and that group's name. */
  chooseParent(ledger: Ledger): void {
    this.parentId = ledger.id ?? '0';
    this.parentLedgerName = ledger.ledgerName ?? '';
    this.parentGroupId = ledger.groupId;
    if (ledger.groupId !== undefined) {
      this.groupId = ledger.groupId;
      this.groupNameController.set(this.groupNameOf(ledger));
    }
  }

  /** For a new customer or vendor: the first account group of that number, when there is one. */
  presetGroup(kind: string, groups: readonly AccountGroup[]): void {
    const number = presetGroupNumber(kind);
    if (number === undefined) return;
    const group = groups.find((g) => g.groupId === number);
    if (group) this.chooseGroup(group);
  }

  /** The name of a ledger's group: as the answer gives it, else from the loaded account groups. */
  private groupNameOf(ledger: Ledger): string {
    if (ledger.groupName !== undefined && ledger.groupName !== '') return ledger.groupName;
    if (ledger.groupId === undefined) return '';
    return this.deps.accountGroups().find((g) => g.groupId === ledger.groupId)?.groupName ?? '';
  }

  private clearParent(): void {
    this.parentId = '0';
    this.parentLedgerName = '';
    this.parentGroupId = undefined;
  }

  /** Every form value back to its start, ids included; the search text and the lists stay. */
  private resetForm(): void {
    this.clearTextController();
    this.editLedgerId = undefined;
    this.loadedRevision = undefined;
    this.additionalFieldsId = undefined;
    this.isDefaultLedger = true;
    this.loadedLedgerName = '';
    this.billWiseSwitch = false;
    this.enablePriceList = false;
    this.currencyId = settingText('DefaultCurrencyId');
    this.countryId = settingText('DefaultCountryId');
    this.stateId = settingText('DefaultStateId');
    this.conflictField = '';
  }

  private fillForm(ledger: Ledger): void {
    this.editLedgerId = ledger.id;
    this.isListInPaymentModes = ledger.isListInPaymentModes ?? false;
    this.loadedLedgerName = ledger.ledgerName ?? '';
    this.ledgerNameController.set(ledger.ledgerName ?? '');
    this.ledgerLocalNameController.set(ledger.ledgerLocalName ?? '');
    this.ledgerCodeController.set(ledger.ledgerCode ?? '');
    this.isDefaultLedger = ledger.isDefault ?? false;
    if (ledger.groupId !== undefined) this.groupId = ledger.groupId;
    this.groupNameController.set(this.groupNameOf(ledger));
    if (ledger.parentId !== undefined) this.parentId = ledger.parentId;
    // a ledger with a parent opens with its picker shown, so the parent it is sent with is visible
    this.isSubLedger = this.parentId !== '0' && this.parentId !== '';
    const parent = this.isSubLedger ? this.ledgerList.find((l) => l.id === this.parentId) : undefined;
    this.parentLedgerName = parent?.ledgerName ?? '';
    this.parentGroupId = parent?.groupId;
    if (isZeroAmount(ledger.opBalanceCredit, this.deps.session().decimals)) {
      this.openingBalanceController.set(numberText(ledger.opBalanceDebit));
      this.debitCredit = 'Debit';
    } else {
      this.openingBalanceController.set(numberText(ledger.opBalanceCredit));
      this.debitCredit = 'Credit';
    }
    this.enableBillWiseDetails = ledger.enableBillWiseDetails ?? false;
    this.addressList = ledger.addresses.map((a) => ({ ...a }));
    this.deps.addresses().setAddressList(ledger.addresses);
    const fields = ledger.additionalFields;
    if (!fields) return;
    this.additionalFieldsId = fields.id;
    this.taxNoController.set(fields.taxNo ?? '');
    this.creditLimitController.set(numberText(fields.creditLimit));
    this.creditPeriodController.set(numberText(fields.creditLimitPeriod));
    this.currencyId = fields.currencyId;
    this.areaId = fields.areaId ?? '';
    this.mobileNoController.set(fields.mobileNo ?? '');
    this.latitudeController.set(fields.latitude ?? '');
    this.longitudeController.set(fields.longitude ?? '');
    this.mapAddressController.set(fields.mapAddress ?? '');
    this.employeeId = fields.employeeId ?? '0';
  }

  /** The members a create and an update share, "ledgerName" to "additionalFields" in their order. */
  private formMembers(additionalFieldsId: string | undefined): JsonMap {
    const opening = parseNumberText(this.openingBalanceController.text) ?? 0;
    return {
      ledgerName: this.ledgerNameController.text,
      ledgerCode: this.ledgerCodeController.text,
      ledgerLocalName: this.ledgerLocalNameController.text,
      isDefault: false,
      isListInPaymentModes: this.isListInPaymentModes,
      groupId: this.groupId,
      opBalanceDebit: this.debitCredit === 'Debit' ? opening : 0,
      convertedOpBalanceDebit: 0,
      opBalanceCredit: this.debitCredit === 'Credit' ? opening : 0,
      convertedOpBalanceCredit: 0,
      debitCredit: this.debitCredit,
      // a parent hidden by the switched-off sub-ledger switch is not sent
      parentId: this.isSubLedger ? this.parentId : '0',
      enableBillWiseDetails: this.enableBillWiseDetails,
      addresses: this.addressList.map((a) => addressesToJson(a)),
      additionalFields: additionalFieldsToJson({
        id: additionalFieldsId,
        mappingNarration: '',
        mobileNo: this.mobileNoController.text,
        taxNo: this.taxNoController.text,
        currencyId: this.currencyId,
        isBillWise: this.enableBillWiseDetails,
        creditLimit: parseNumberText(this.creditLimitController.text),
        creditLimitPeriod: parseNumberText(this.creditPeriodController.text),
        areaId: this.areaId,
        latitude: this.latitudeController.text,
        longitude: this.longitudeController.text,
        mapAddress: this.mapAddressController.text,
        userId: this.deps.session().userId,
        employeeId: this.employeeId,
      }),
    };
  }

  /** Keeps the clashing field of a 409; false when the answer names none (the form cannot say which). */
  private conflictKnown(outcome: WriteOutcome): boolean {
    if (outcome.kind !== 'exists') return true;
    if (outcome.field === undefined) {
      logDebug('ledger write: 409 without a field name');
      return false;
    }
    const field = outcome.field;
    runInAction(() => (this.conflictField = field));
    return true;
  }

  /** Is the address form's address empty? Such an address is neither added nor saved. */
  addressMissing(): boolean {
    return !this.hasAddressText(this.deps.addresses());
  }

  private hasAddressText(form: AddressForm): boolean {
    return form.addressController.text.trim() !== '';
  }

  private matchParties(list: readonly Ledger[], q: string): Ledger[] {
    const query = q.toUpperCase();
    return list.filter((l) => (l.ledgerName ?? '').toUpperCase().includes(query) || (l.mobileNo ?? '').toUpperCase().includes(query));
  }

  private applySearch(): void {
    const text = this.searchController.text;
    this.filteredLedgerList = filterLedgers(this.ledgerList, text);
    this.filteredCustomerList = filterLedgers(this.customerLedgerList, text);
    this.filteredVendorList = filterLedgers(this.vendorLedgerList, text);
  }

  private apply(lists: LedgerLists): void {
    Object.assign(this, lists);
    // a reload keeps the filter of the search text the page still shows
    this.applySearch();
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
