import { userMappings } from '../../config/session_context';
import { parseNumberText } from '../../helper/number_text';
import type { AccountGroup } from '../../model/account_group';
import { additionalFieldsToJson } from '../../model/additional_fields';
import { addressesToJson } from '../../model/addresses';
import type { JsonMap } from '../../model/json';
import type { Ledger } from '../../model/ledger';
import { findSetting } from '../settings_controller';
import { numberText, presetGroupNumber } from './ledger_form_rules';
import type { LedgerControllerDeps, LedgerHost } from './ledger_host';

export const firstEmployeeId = (): string => {
  const id = userMappings().employees[0]?.employeeId;
  return typeof id === 'string' ? id : '0';
};

export const settingText = (name: string): string | undefined => findSetting(name)?.settingsValue;

/** Round to the currency's decimals before comparing amounts with zero. */
const isZeroAmount = (value: number | undefined, decimals: number): boolean => value === undefined || Number(value.toFixed(decimals)) === 0;

type FormHost = Pick<
  LedgerHost,
  | 'ledgerNameController' | 'ledgerCodeController' | 'ledgerLocalNameController' | 'openingBalanceController' | 'taxNoController'
  | 'mobileNoController' | 'latitudeController' | 'longitudeController' | 'mapAddressController' | 'groupNameController'
  | 'creditPeriodController' | 'creditLimitController'
  | 'editLedgerId' | 'loadedRevision' | 'additionalFieldsId' | 'isDefaultLedger' | 'loadedLedgerName' | 'billWiseSwitch' | 'enablePriceList'
  | 'currencyId' | 'countryId' | 'stateId' | 'conflictField' | 'isListInPaymentModes' | 'groupId' | 'parentId' | 'parentLedgerName'
  | 'parentGroupId' | 'isSubLedger' | 'debitCredit' | 'enableBillWiseDetails' | 'addressList' | 'areaId' | 'employeeId' | 'ledgerList'
>;

/**
 * The ledger form's fields: filled from a ledger, emptied for a new one, checked, and written as
 * the members a create and an update share; with the group and parent choices that go together.
 */
export class LedgerForm {
  constructor(
    private readonly host: FormHost,
    private readonly deps: Pick<LedgerControllerDeps, 'session' | 'addresses' | 'accountGroups'>,
  ) {}

  /** The label key of the first number field that holds no number; none when all are numbers. */
  invalidNumberField(): string | undefined {
    if (parseNumberText(this.host.openingBalanceController.text) === undefined) return 'Common.OpeningBalance';
    if (parseNumberText(this.host.creditLimitController.text) === undefined) return 'Ledger.creditLimit';
    if (parseNumberText(this.host.creditPeriodController.text) === undefined) return 'Ledger.creditPeriod';
    return undefined;
  }

  /**
   * Empties the form for a new ledger. The balance side and the sub-ledger switch go back too, so
   * a new ledger never inherits the side or the hidden parent of the last one.
   */
  clearTextController(): void {
    for (const field of [
      this.host.ledgerNameController, this.host.ledgerCodeController, this.host.ledgerLocalNameController, this.host.openingBalanceController,
      this.host.taxNoController, this.host.mobileNoController, this.host.latitudeController, this.host.longitudeController,
      this.host.mapAddressController, this.host.groupNameController, this.host.creditPeriodController, this.host.creditLimitController,
    ]) {
      field.clear();
    }
    this.host.parentId = '0';
    this.host.parentLedgerName = '';
    this.host.parentGroupId = undefined;
    this.host.groupId = 1;
    this.host.isListInPaymentModes = false;
    this.host.enableBillWiseDetails = false;
    this.host.areaId = '';
    this.host.addressList = [];
    this.host.employeeId = firstEmployeeId();
    this.host.debitCredit = 'Debit';
    this.host.isSubLedger = false;
  }

  /**
   * Takes an account group for the form, showing the group's own name. A chosen parent of another
   * group no longer fits and is taken off (the parent picker shows it); typing alone never does.
   */
  chooseGroup(group: AccountGroup): void {
    if (group.groupId !== undefined) this.host.groupId = group.groupId;
    this.host.groupNameController.set(group.groupName ?? '');
    if (this.host.parentId !== '0' && this.host.parentGroupId !== undefined && this.host.parentGroupId !== this.host.groupId) this.clearParent();
  }

  /** Takes a parent ledger: the form takes its group number and that group's name. */
  chooseParent(ledger: Ledger): void {
    this.host.parentId = ledger.id ?? '0';
    this.host.parentLedgerName = ledger.ledgerName ?? '';
    this.host.parentGroupId = ledger.groupId;
    if (ledger.groupId !== undefined) {
      this.host.groupId = ledger.groupId;
      this.host.groupNameController.set(this.groupNameOf(ledger));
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
    this.host.parentId = '0';
    this.host.parentLedgerName = '';
    this.host.parentGroupId = undefined;
  }

  /** Every form value back to its start, ids included; the search text and the lists stay. */
  resetForm(): void {
    this.clearTextController();
    this.host.editLedgerId = undefined;
    this.host.loadedRevision = undefined;
    this.host.additionalFieldsId = undefined;
    this.host.isDefaultLedger = true;
    this.host.loadedLedgerName = '';
    this.host.billWiseSwitch = false;
    this.host.enablePriceList = false;
    this.host.currencyId = settingText('DefaultCurrencyId');
    this.host.countryId = settingText('DefaultCountryId');
    this.host.stateId = settingText('DefaultStateId');
    this.host.conflictField = '';
  }

  fillForm(ledger: Ledger): void {
    this.host.editLedgerId = ledger.id;
    this.host.isListInPaymentModes = ledger.isListInPaymentModes ?? false;
    this.host.loadedLedgerName = ledger.ledgerName ?? '';
    this.host.ledgerNameController.set(ledger.ledgerName ?? '');
    this.host.ledgerLocalNameController.set(ledger.ledgerLocalName ?? '');
    this.host.ledgerCodeController.set(ledger.ledgerCode ?? '');
    this.host.isDefaultLedger = ledger.isDefault ?? false;
    if (ledger.groupId !== undefined) this.host.groupId = ledger.groupId;
    this.host.groupNameController.set(this.groupNameOf(ledger));
    if (ledger.parentId !== undefined) this.host.parentId = ledger.parentId;
    // a ledger with a parent opens with its picker shown, so the parent it is sent with is visible
    this.host.isSubLedger = this.host.parentId !== '0' && this.host.parentId !== '';
    const parent = this.host.isSubLedger ? this.host.ledgerList.find((l) => l.id === this.host.parentId) : undefined;
    this.host.parentLedgerName = parent?.ledgerName ?? '';
    this.host.parentGroupId = parent?.groupId;
    if (isZeroAmount(ledger.opBalanceCredit, this.deps.session().decimals)) {
      this.host.openingBalanceController.set(numberText(ledger.opBalanceDebit));
      this.host.debitCredit = 'Debit';
    } else {
      this.host.openingBalanceController.set(numberText(ledger.opBalanceCredit));
      this.host.debitCredit = 'Credit';
    }
    this.host.enableBillWiseDetails = ledger.enableBillWiseDetails ?? false;
    this.host.addressList = ledger.addresses.map((a) => ({ ...a }));
    this.deps.addresses().setAddressList(ledger.addresses);
    const fields = ledger.additionalFields;
    if (!fields) return;
    this.host.additionalFieldsId = fields.id;
    this.host.taxNoController.set(fields.taxNo ?? '');
    this.host.creditLimitController.set(numberText(fields.creditLimit));
    this.host.creditPeriodController.set(numberText(fields.creditLimitPeriod));
    this.host.currencyId = fields.currencyId;
    this.host.areaId = fields.areaId ?? '';
    this.host.mobileNoController.set(fields.mobileNo ?? '');
    this.host.latitudeController.set(fields.latitude ?? '');
    this.host.longitudeController.set(fields.longitude ?? '');
    this.host.mapAddressController.set(fields.mapAddress ?? '');
    this.host.employeeId = fields.employeeId ?? '0';
  }

  /** The members a create and an update share, "ledgerName" to "additionalFields" in their order. */
  formMembers(additionalFieldsId: string | undefined): JsonMap {
    const opening = parseNumberText(this.host.openingBalanceController.text) ?? 0;
    return {
      ledgerName: this.host.ledgerNameController.text,
      ledgerCode: this.host.ledgerCodeController.text,
      ledgerLocalName: this.host.ledgerLocalNameController.text,
      isDefault: false,
      isListInPaymentModes: this.host.isListInPaymentModes,
      groupId: this.host.groupId,
      opBalanceDebit: this.host.debitCredit === 'Debit' ? opening : 0,
      convertedOpBalanceDebit: 0,
      opBalanceCredit: this.host.debitCredit === 'Credit' ? opening : 0,
      convertedOpBalanceCredit: 0,
      debitCredit: this.host.debitCredit,
      // a parent hidden by the switched-off sub-ledger switch is not sent
      parentId: this.host.isSubLedger ? this.host.parentId : '0',
      enableBillWiseDetails: this.host.enableBillWiseDetails,
      addresses: this.host.addressList.map((a) => addressesToJson(a)),
      additionalFields: additionalFieldsToJson({
        id: additionalFieldsId,
        mappingNarration: '',
        mobileNo: this.host.mobileNoController.text,
        taxNo: this.host.taxNoController.text,
        currencyId: this.host.currencyId,
        isBillWise: this.host.enableBillWiseDetails,
        creditLimit: parseNumberText(this.host.creditLimitController.text),
        creditLimitPeriod: parseNumberText(this.host.creditPeriodController.text),
        areaId: this.host.areaId,
        latitude: this.host.latitudeController.text,
        longitude: this.host.longitudeController.text,
        mapAddress: this.host.mapAddressController.text,
        userId: this.deps.session().userId,
        employeeId: this.host.employeeId,
      }),
    };
  }
}
