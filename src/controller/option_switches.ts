import { makeAutoObservable, observable, runInAction } from 'mobx';
import { session } from '../config/session';
import { type ContactsFacility, contacts } from '../platform/contacts';
import type { OptionFlag, OptionsController } from './options_controller';

/** One switch of the options page: the flag it shows and the option a turn saves. */
export interface OptionRow {
  readonly flag: OptionFlag;
  readonly optionName: string;
  readonly optionMaster: string;
  readonly labelKey: string;
  /** Sent as the option's description, blanks included: the back end shows it as it stands. */
  readonly description: string;
  /** Turning it on needs the device's phone book. */
  readonly needsContacts?: true;
}

export interface OptionSection {
  readonly titleKey: string;
  readonly rows: readonly OptionRow[];
}

const row = (flag: OptionFlag, optionName: string, labelKey: string, description: string, optionMaster = optionName): OptionRow => ({
  flag, optionName, optionMaster, labelKey, description,
});

/** The sections of the options page and their rows, in screen order. */
export const optionSections: readonly OptionSection[] = [
  {
    titleKey: 'OptionsPage.Inventory',
    rows: [
      row('enablePriceList', 'EnablePriceList', 'OptionsPage.EnableMultipleSellingPrice', 'Enable Price List '),
      row('invoiceNameInInventory', 'InvoiceNameInInventory', 'OptionsPage.InvoiceNameInInventory', 'Enable  Invoice Name in Inventory '),
      row('locationInInventory', 'LocationInInventory', 'OptionsPage.LocationInInventory', 'Enable to Location in Inventory '),
      row('phoneNumberInInventory', 'PhoneNumberInInventory', 'OptionsPage.PhoneNumberInInventory', 'Enable  Phone No in Inventory '),
      row('narrationInInventory', 'NarrationInInventory', 'OptionsPage.NarrationInInventory', 'Enable  Narration in Inventory '),
      row('specificationInInventory', 'SpecificationInInventory', 'OptionsPage.SpecificationInInventory', 'Enable  Specification  in Inventory '),
      row('freeQuantityInInventory', 'FreeQuantityInInventory', 'OptionsPage.FreeQuantityEntry', 'Enable to Free Qty in Inventory ', 'FreeQuantity'),
      row('serialNoInInventory', 'SerialNoInInventory', 'OptionsPage.SerialNoInInventory', 'Enable  Serial No Inventory '),
      row('batchNoInInventory', 'BatchNoInInventory', 'OptionsPage.BatchNoInInventory', 'Enable  Batch No In Inventory '),
      row('modelNoInInventory', 'ModelNoInInventory', 'OptionsPage.ModelNoInInventory', 'Enable  Model No In Inventory '),
      row('expiryDateInInventory', 'ExpiryDateInInventory', 'OptionsPage.ExpiryDateInInventory', 'Enable  Expiry Date In Inventory '),
      row('manufactureDateInInventory', 'ManufactureDateInInventory', 'OptionsPage.ManufactureDateInInventory', 'Enable  Manufacture Date In Inventory '),
      { ...row('enablePhoneBookInInventory', 'EnablePhoneBookInInventory', 'OptionsPage.EnablePhoneBookInInventory', 'Enable PhoneBook  '), needsContacts: true },
      row('inventoryPriceHistory', 'InventoryPriceHistory', 'OptionsPage.PriceHistory', 'Enable Inventory Price History  '),
      row('minStockLevelWarning', 'MinStockLevelWarning', 'OptionsPage.MinStockLevelWarning', 'Enable Min Stock Level Warning  '),
      row('maxStockLevelWarning', 'MaxStockLevelWarning', 'OptionsPage.MaxStockLevelWarning', 'Enable Max Stock Level Warning  '),
      row('minStockLevelBlock', 'MinStockLevelBlock', 'OptionsPage.MinStockLevelBlock', 'Enable Min Stock Level Block  '),
      row('maxStockLevelBlock', 'MaxStockLevelBlock', 'OptionsPage.MaxStockLevelBlock', 'Enable Max Stock Level Block  '),
      row('enableLPOInInventory', 'EnableLPOInInventory', 'OptionsPage.EnableLPOInSale', 'Enable LPO In Inventory  '),
      row('enableAutoCalculateUnitRate', 'EnableAutoCalculateUnitRate', 'OptionsPage.EnableAutoCalculateUnitRateFromTotalAmount', 'Enable Auto Calculate Unit Rate From Total Amount '),
    ],
  },
  {
    titleKey: 'OptionsPage.Accounts',
    rows: [
      row('saveMapLocationInAccounts', 'SaveMapLocationInAccounts', 'OptionsPage.MapLocation', 'Save Map Location  '),
      row('areaInLedger', 'AreaInLedger', 'OptionsPage.EnableAreaInLedger', 'Enable Area In Ledger  '),
      row('enableSalesmanOrExecutiveInLedger', 'EnableSalesmanOrExecutiveInLedger', 'OptionsPage.EnableSalesmanInLedger', 'Enable Salesman O rExecutive In Ledger  '),
    ],
  },
  {
    titleKey: 'OptionsPage.POS',
    rows: [
      row('categoryTypePOS', 'CategoryTypePOS', 'OptionsPage.CategoryListingOption', 'Enable Category Type POS  '),
      row('activateWorkPeriodInPOS', 'ActivateWorkPeriodInPOS', 'OptionsPage.ActivateWorkPeriod', 'Activate Work Period In POS  '),
    ],
  },
];

/**
 * How a turn ended: `saved`; `notSaved` (the back end refused, and the switch is back where it
 * was); `unknown` (no answer came, so it may be saved: the switch stays turned, and the next turn
 * or leaving the page sends it again first); `unchanged` (nothing was sent); `permissionNeeded`
 * (the phone book is refused for good: only the device's settings can grant it).
 */
export type SwitchOutcome = 'saved' | 'notSaved' | 'unknown' | 'unchanged' | 'permissionNeeded';

interface SelectedUser {
  selectedUserId: string;
}

export interface OptionSwitchesDeps {
  options: Pick<OptionsController, OptionFlag | 'setFlag' | 'saveOption'>;
  dashboardOptions?: SelectedUser;
  contacts?: () => ContactsFacility;
  userGuid?: () => string;
}

/**
 * The options page's turns. A turn shows the new position at once and saves it; a save that does
 * not go through puts the flag back, so the page never shows an option the back end does not hold.
 */
export class OptionSwitches {
  /** Rows whose turn is on its way, with the position asked for. */
  private readonly turning = observable.map<OptionFlag, boolean>();
  private readonly options: OptionSwitchesDeps['options'];
  private readonly dashboardOptions?: SelectedUser;
  private readonly contacts: () => ContactsFacility;
  private readonly userGuid: () => string;

  constructor(deps: OptionSwitchesDeps) {
    this.options = deps.options;
    this.dashboardOptions = deps.dashboardOptions;
    this.contacts = deps.contacts ?? contacts;
    this.userGuid = deps.userGuid ?? (() => session.loggedUserGuid);
    makeAutoObservable<this, 'turning' | 'options' | 'dashboardOptions' | 'contacts' | 'userGuid'>(
      this,
      { turning: false, options: false, dashboardOptions: false, contacts: false, userGuid: false },
      { autoBind: true },
    );
  }

  /** The dashboard options' user follows the signed-in user whenever the page is laid out. */
  selectSignedInUser(): void {
    const dashboard = this.dashboardOptions;
    const guid = this.userGuid();
    if (dashboard && dashboard.selectedUserId !== guid) runInAction(() => (dashboard.selectedUserId = guid));
  }

  /** Where the row's switch stands: the position asked for while its turn runs, else the flag. */
  position(row: OptionRow): boolean {
    return this.turning.get(row.flag) ?? this.options[row.flag];
  }

  isTurning(row: OptionRow): boolean {
    return this.turning.has(row.flag);
  }

  /** Turns a row's option on or off; a second turn of the row while one runs is ignored. A turn whose answer was lost is sent again first. */
  async turn(row: OptionRow, on: boolean): Promise<SwitchOutcome> {
    if (this.turning.has(row.flag) || this.options[row.flag] === on) return 'unchanged';
    this.turning.set(row.flag, on);
    try {
      // only turning the phone book on needs the phone book: turning it off must always work
      if (row.needsContacts && on) {
        const access = await this.askForContacts();
        if (access === 'permanentlyDenied') return 'permissionNeeded';
        if (access !== 'granted') return 'unchanged';
      }
      this.options.setFlag(row.flag, on);
      const saved = await this.options.saveOption(
        { optionName: row.optionName, optionMaster: row.optionMaster, platform: 'APP', required: on, description: row.description, userId: this.userGuid() },
        row.flag,
      );
      if (saved !== 'refused') return saved;
      this.options.setFlag(row.flag, !on);
      return 'notSaved';
    } finally {
      runInAction(() => this.turning.delete(row.flag));
    }
  }

  private async askForContacts(): Promise<'granted' | 'denied' | 'permanentlyDenied'> {
    const book = this.contacts();
    try {
      const state = (await book.requestPermission()) ?? (await book.permissionStatus());
      if (state === 'granted' || state === 'limited') return 'granted';
      return state === 'permanentlyDenied' || state === 'restricted' ? 'permanentlyDenied' : 'denied';
    } catch {
      return 'denied';
    }
  }
}
