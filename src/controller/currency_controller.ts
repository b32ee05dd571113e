/*
 * Declares the currency master and extends it with what its flat text fields cannot hold:
 * denominations, and the currency the app itself works with. Denomination rows start in three text
 * fields, gather in a list on the controller, and join the master's own values when the request
 * body is built. Opening a record runs the other way: the form and list are emptied, then filled
 * from the fetched currency. Reading the company's currency is a separate path that writes to the
 * configuration and touches neither the form nor the list.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TextField } from '../common/text_field';
import { takeCurrency } from '../config/config_writers';
import { logDebug } from '../helper/debug_log';
import { objectAnswer } from '../model/answer';
import { type Currency, currencyFromJson, currencyRecord, type DenominationDetails, denominationToJson } from '../model/currency';
import type { JsonMap } from '../model/json';
import { apiPath } from '../services/api_path';
import type { FormRefusal } from '../services/form_runner';
import { standardNoticeKeys } from '../services/master_notices';
import { MyCompanyService } from '../services/service_clients';
import { defineMaster } from './master/define_master';

/**
 * One list of envelope keys serves both create and update below, so a change here alters both
 * requests.
 */
const envelope = ['branchId', 'companyId', 'userId', 'platForm'] as const;
const toast = (messageKey: string): FormRefusal => ({ messageKey, show: 'toast' });

/**
 * The class built from this declaration is the base of CurrencyController, which calls its
 * clearTextController, fill, records and body. Decimals are missing from `required` because their
 * blank message differs between adding and updating, so `refuse` checks them.
 */
const DeclaredCurrencies = defineMaster({
  typeName: 'CurrencyController',
  record: currencyRecord,
  resource: 'Currency',
  service: 'company',
  searchBy: 'currencyName',
  texts: ['currencyName', 'currencyCode', 'rate', 'decimals'],
  // the locale and formatting stay as loaded: the form does not edit them
  carried: { displayLocale: '', customFormatting: '' },
  spellings: { create: { currencyName: 'CurrencyName', currencyCode: 'CurrencyCode', rate: 'Rate' }, update: { rate: 'Rate' } },
  // the fixed texts as the back office words them
  required: [
    ['currencyName', toast('Currency name can not be left empty.')],
    ['currencyCode', toast('Currency Code can not be left empty.')],
    ['rate', toast('Rate  can not be left empty.')],
  ],
  // decimals a whole number 0 to 6, the rate above 0
  refuse: (form, mode) => {
    // Blank decimals are answered before the rate is looked at: with decimals empty and a rate of
    // 0, the decimals message is the one returned.
    const decimals = String(form.decimals).trim();
    if (decimals === '') return toast(mode === 'add' ? 'Decimals  not be left empty.' : 'Decimal Format not be left empty.');
    // Number turns "abc" into NaN and a blank into 0; the next line refuses both, along with
    // Infinity and negative rates.
    const rate = Number(String(form.rate).trim());
    if (!Number.isFinite(rate) || rate <= 0) return toast('Rate must be a number above 0.');
    // The digits-only pattern is needed beside the range check, since Number alone would let "2.5"
    // or "1e0" through. "6" and "06" pass, "7" and "-1" do not.
    if (!/^\d+$/.test(decimals) || Number(decimals) > 6) return toast('Decimals must be a whole number from 0 to 6.');
    return undefined;
  },
  envelope: { create: envelope, update: envelope },
  overlay: (mode) => (mode === 'add' ? 'Creating Currency...' : 'Updating Currency...'),
  resultStyle: 'reasoned',
  notices: { keys: standardNoticeKeys('CurrencyPage'), look: { save: 'toast', delete: 'toast' } },
  list: { listPath: ({ companyId }) => apiPath`Currency?${companyId}`, reloadShowsAll: true },
  publicNames: {
    all: 'currencyList', filtered: 'filteredCurrencyList', selectedId: 'currencyIdController', edited: 'selectedCurrency',
    load: 'allCurrency', saveForm: 'saveForm', add: 'addCurrency', update: 'updateCurrency', remove: 'deleteCurrency',
  },
});

/** The company's currencies with their denominations, and the company-currency step of the company initialisation. */
export class CurrencyController extends DeclaredCurrencies {
  /**
   * Undefined until getCurrencyByCompany first succeeds; a later failed read leaves the last one
   * in place.
   */
  defualtCurrency?: Currency;
  /**
   * Each change assigns a new array instead of altering this one, so keep to replacement when
   * adding operations.
   */
  denominationList: DenominationDetails[] = [];
  readonly currencyTypeList = ['Note', 'Coin'] as const;
  /**
   * Stamped on each row as it is appended. It survives the append, so several notes can be entered
   * in a row without choosing again.
   */
  selectedCurrencyType = 'Note';
  isDenominationEnabled = false;
  readonly descriptionController = new TextField();
  readonly denominationValueController = new TextField();
  readonly displayOrderController = new TextField();

  constructor(...args: ConstructorParameters<typeof DeclaredCurrencies>) {
    super(...args);
    makeObservable(this, { denominationList: observableRef, selectedCurrencyType: observable, isDenominationEnabled: observable });
    // Bound so that the setters keep their controller when handed over as bare callbacks.
    this.setCurrencyType = this.setCurrencyType.bind(this);
    this.setDenominationEnabled = this.setDenominationEnabled.bind(this);
  }

  setCurrencyType(type: string): void {
    runInAction(() => (this.selectedCurrencyType = type));
  }

  setDenominationEnabled(on: boolean): void {
    runInAction(() => (this.isDenominationEnabled = on));
  }

  /**
   * The denominations are dropped together with the form's texts; otherwise rows of the previous
   * currency would be sent with the next one.
   */
  override clearTextController(): void {
    super.clearTextController();
    runInAction(() => (this.denominationList = []));
  }

  /** Appends a denomination; false (and nothing changed) when the value or order is not a number. */
  addCurrencyDenominationDetails(): boolean {
    // Number("") is 0, so a blank field is mapped to NaN first; without that an empty value or
    // order would be accepted as 0.
    const number = (text: string) => (text.trim() === '' ? Number.NaN : Number(text));
    const value = number(this.denominationValueController.text);
    const order = number(this.displayOrderController.text);
    if (!Number.isFinite(value) || !Number.isFinite(order)) return false;
    runInAction(() => {
      this.denominationList = [
        ...this.denominationList,
        { description: this.descriptionController.text, denominationValue: value, displayOrder: order, currencyType: this.selectedCurrencyType, count: 0, amount: 0 },
      ];
    });
    // Reached only after a row was appended, so refused input stays in the fields to be corrected.
    this.descriptionController.clear();
    this.denominationValueController.clear();
    this.displayOrderController.clear();
    return true;
  }

  /**
   * Removes by position, so of two identical rows only the chosen one goes. An index outside the
   * list removes nothing.
   */
  removeDenomination(index: number): void {
    runInAction(() => (this.denominationList = this.denominationList.filter((_, i) => i !== index)));
  }

  /** Loads a currency into the form with its denominations; false when it could not be read, so no edit form opens. */
  getCurrency(id: string): Promise<boolean> {
    // Cleared before the fetch, so a failed read cannot leave another currency's rows in the list.
    this.clearTextController();
    return this.records.editFetched(id, (currency) => {
      runInAction(() => {
        this.fill(currency);
        if (currency.denominationDetails.length > 0) {
          this.isDenominationEnabled = true;
          this.denominationList = [...currency.denominationDetails];
        }
      });
    });
  }

  override body(kind: 'create' | 'update', id?: string): JsonMap {
    // Placed after the spread, so this list wins over a denominationDetails key from the base
    // body. An empty list is sent as an empty array.
    return { ...super.body(kind, id), denominationDetails: this.denominationList.map(denominationToJson) };
  }

  /** The company's currency: its rate and decimals become the app's. */
  async getCurrencyByCompany(companyId: string): Promise<boolean> {
    try {
      const response = await new MyCompanyService(apiPath`Currency/${companyId}`).get();
      if (response.statusCode !== 200) return false;
      // Decoded before the action starts, so an answer that fails to decode ends in the catch with
      // the previous currency still in use.
      const currency = currencyFromJson(objectAnswer(response.body, 'Currency'));
      runInAction(() => {
        this.defualtCurrency = currency;
        takeCurrency(currency);
      });
      return true;
    } catch (error) {
      logDebug(`company currency failed: ${error instanceof Error ? error.message : 'failure'}`);
      return false;
    }
  }
}
