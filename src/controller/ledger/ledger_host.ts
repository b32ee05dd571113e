/*
 * Sets the contract between the ledger controller and the parts that work on its state. Each part
 * gets a narrowed view of one shared host, so what one part writes, the next one reads. A ledger
 * that is read goes through the form's fill step into the text fields and plain members here, and
 * the shared create and update members are built from those same values. Filling skips members the
 * ledger lacks, so a reset has to come first.
 */
import type { TextField } from '../../common/text_field';
import type { SessionSource } from '../../config/session_context';
import type { SaveStatus, UpdateStatus, DeleteStatus } from '../../helper/enums';
import type { AccountGroup } from '../../model/account_group';
import type { Addresses } from '../../model/addresses';
import type { JsonMap } from '../../model/json';
import type { Ledger } from '../../model/ledger';
import type { UserState } from '../../model/user_state';
import type { ContactsFacility } from '../../platform/contacts';
import type { FormRunner } from '../../services/form_runner';
import type { BalanceSide, LedgerAction } from './ledger_form_rules';
import type { LedgerLists } from './ledger_lists';

/** What the ledger controller reads of the address form. */
export interface AddressForm {
  addressController: TextField;
  localAddressController: TextField;
  mobileNoController: TextField;
  phoneNoController: TextField;
  emailController: TextField;
  zipCodeController: TextField;
  /**
   * Matched against each address's localId on update and delete; without a match both return false
   * and the list stays as it was.
   */
  selectedLocalId: string;
  setAddressList(list: readonly Addresses[]): void;
  setSelectedLocalId(localId: string): void;
  clearTextController(): void;
}

export interface StateLoader {
  stateList: readonly UserState[];
  /**
   * Must settle only after stateList holds the new country's states, because setCountryId then
   * takes the first entry as the chosen state.
   */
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

/**
 * The state the ledger pages read, held by the controller, and the controller's steps its parts
 * call; each part is given a `Pick` of it.
 */
export interface LedgerHost extends LedgerLists {
  isLoading: boolean;
  filteredLedgerList: Ledger[];
  filteredCustomerList: Ledger[];
  filteredVendorList: Ledger[];
  searchLedgerList: Ledger[];
  selectedLedgerId: string;
  selectedCashBankLedgerId: string;
  selectedCashBankLedgerName: string;
  selectedPaymentModeLedgerId: string;
  selectedAdjustmentLedgerId: string;
  currentLedger: Ledger;
  body?: JsonMap;
  editLedgerId?: string;
  loadedRevision?: number;
  additionalFieldsId?: string;
  isDefaultLedger: boolean;
  loadedLedgerName: string;
  /**
   * Picks the member that carries the opening balance: 250 with 'Credit' is written as
   * opBalanceCredit 250 and opBalanceDebit 0.
   */
  debitCredit: BalanceSide;
  groupId: number;
  /**
   * '0' stands for no parent, and '0' is also written while isSubLedger is off, whatever is held
   * here.
   */
  parentId: string;
  parentLedgerName: string;
  /**
   * Undefined when the parent is not in ledgerList; a change of group then keeps the parent, as
   * there is no group to compare.
   */
  parentGroupId?: number;
  areaId: string;
  employeeId: string;
  isListInPaymentModes: boolean;
  enableBillWiseDetails: boolean;
  billWiseSwitch: boolean;
  isSubLedger: boolean;
  enablePriceList: boolean;
  currencyId: string | undefined;
  countryId: string | undefined;
  stateId: string | undefined;
  addressList: Addresses[];
  conflictField: string;
  readonly searchController: TextField;
  readonly ledgerNameController: TextField;
  readonly ledgerCodeController: TextField;
  readonly ledgerLocalNameController: TextField;
  readonly groupNameController: TextField;
  readonly openingBalanceController: TextField;
  readonly taxNoController: TextField;
  readonly mobileNoController: TextField;
  readonly creditLimitController: TextField;
  readonly creditPeriodController: TextField;
  readonly latitudeController: TextField;
  readonly longitudeController: TextField;
  readonly mapAddressController: TextField;
  readonly runner: FormRunner;
  allLedger(): Promise<void>;
  getLedger(id: string): Promise<boolean>;
  addLedger(): Promise<SaveStatus>;
  updateLedger(): Promise<UpdateStatus>;
  deleteLedger(readBy?: 'form' | 'list'): Promise<DeleteStatus>;
  /**
   * Has to pass before the form is written out, since formMembers turns an opening balance that
   * does not parse into 0.
   */
  invalidNumberField(): string | undefined;
  permissionKeyFor(action: LedgerAction): string | undefined;
  setEditLedgerId(id: string | undefined): void;
  clearTextController(): void;
}
