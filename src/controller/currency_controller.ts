import { dataList, objectAnswer } from '../model/answer';
import { makeAutoObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { TextField } from '../common/text_field';
import { DeleteStatus } from '../helper/enums';
import { type DenominationDetails, denominationToJson } from '../model/currency';
import type { JsonMap } from '../model/json';
import { isRecordId } from '../services/api_path';
import { FormRunner, type FormRefusal, type FormResult } from '../services/form_runner';
import { deleteStatusOf, sendWrite, writeStyles } from '../services/write_path';
import { type BoolSaveResult, boolSaveResultOf } from './master/master_records';
import { nameMatches } from './reference_list_load';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { session } from '../config/session';
import { logDebug } from '../helper/debug_log';
import { type Currency, currencyFromJson } from '../model/currency';
import { decodeList } from '../model/decode_list';
import { apiPath } from '../services/api_path';
import { MyCompanyService } from '../services/service_clients';

/** The company's currencies, and the company-currency step of the company initialisation. */
export class CurrencyController {
  static readonly typeName = 'CurrencyController';

  isLoading = true;
  currencyList: Currency[] = [];
  filteredCurrencyList: Currency[] = [];
  defualtCurrency?: Currency;
  selectedCurrency: Currency | undefined = undefined;
  currencyIdController: string | undefined = undefined;
  denominationList: DenominationDetails[] = [];
  readonly currencyTypeList = ['Note', 'Coin'] as const;
  selectedCurrencyType = 'Note';
  isDenominationEnabled = false;
  readonly searchController = new TextField();
  readonly currencyNameController = new TextField();
  readonly currencyCodeController = new TextField();
  readonly rateController = new TextField();
  readonly decimalsController = new TextField();
  readonly descriptionController = new TextField();
  readonly denominationValueController = new TextField();
  readonly displayOrderController = new TextField();
  private disposers: IReactionDisposer[] = [];
  private readonly runner = new FormRunner();

  constructor() {
    makeAutoObservable<this, 'disposers' | 'runner'>(
      this,
      {
        currencyList: observableRef, filteredCurrencyList: observableRef, denominationList: observableRef, selectedCurrency: observableRef,
        disposers: false, runner: false, currencyTypeList: false, searchController: false, currencyNameController: false, currencyCodeController: false,
        rateController: false, decimalsController: false, descriptionController: false, denominationValueController: false, displayOrderController: false,
      },
      { autoBind: true },
    );
  }

  get busy(): boolean {
    return this.runner.busy;
  }

  onInit(): Promise<void> {
    this.disposers.forEach((dispose) => dispose());
    this.disposers = [reaction(() => this.searchController.text, (text) => (this.filteredCurrencyList = this.currencyList.filter((c) => text === '' || nameMatches(c.currencyName, text))))];
    return this.loadCompanyCurrencies();
  }

  onClose(): void {
    this.disposers.forEach((dispose) => dispose());
    this.disposers = [];
  }

  allCurrency(): Promise<void> {
    return this.loadCompanyCurrencies();
  }

  setCurrencyType(type: string): void {
    this.selectedCurrencyType = type;
  }

  setDenominationEnabled(on: boolean): void {
    this.isDenominationEnabled = on;
  }

  clearTextController(): void {
    for (const field of [this.currencyNameController, this.currencyCodeController, this.rateController, this.decimalsController]) field.clear();
    this.denominationList = [];
    this.selectedCurrency = undefined;
    this.currencyIdController = undefined;
  }

  /** Appends a denomination; false (and nothing changed) when the value or order is not a number. */
  addCurrencyDenominationDetails(): boolean {
    const number = (text: string) => (text.trim() === '' ? Number.NaN : Number(text));
    const value = number(this.denominationValueController.text);
    const order = number(this.displayOrderController.text);
    if (!Number.isFinite(value) || !Number.isFinite(order)) return false;
    this.denominationList = [
      ...this.denominationList,
      { description: this.descriptionController.text, denominationValue: value, displayOrder: order, currencyType: this.selectedCurrencyType, count: 0, amount: 0 },
    ];
    this.descriptionController.clear();
    this.denominationValueController.clear();
    this.displayOrderController.clear();
    return true;
  }

  removeDenomination(index: number): void {
    this.denominationList = this.denominationList.filter((_, i) => i !== index);
  }

  /** Loads a currency into the form; false when it could not be read, so no edit form opens. */
  async getCurrency(id: string): Promise<boolean> {
    if (!isRecordId(id)) return false;
    try {
      const response = await new MyCompanyService(apiPath`Currency/${id}`).get();
      if (response.statusCode !== 200) return false;
      const currency = currencyFromJson(objectAnswer(response.body, 'Currency'));
      const text = (value: string | number | undefined) => (value === undefined ? '' : String(value));
      runInAction(() => {
        this.selectedCurrency = currency;
        this.currencyIdController = currency.id;
        this.currencyNameController.set(text(currency.currencyName));
        this.currencyCodeController.set(text(currency.currencyCode));
        this.rateController.set(text(currency.rate));
        this.decimalsController.set(text(currency.decimals));
        if (currency.denominationDetails.length > 0) {
          this.isDenominationEnabled = true;
          this.denominationList = [...currency.denominationDetails];
        } else this.denominationList = [];
      });
      return true;
    } catch (error) {
      logDebug(`currency failed: ${error instanceof Error ? error.message : 'failure'}`);
      return false;
    }
  }

  /** The form's checks, with the fixed texts; decimals a whole number 0 to 6, the rate above 0. */
  private refusal(mode: 'add' | 'edit'): FormRefusal | undefined {
    const toast = (messageKey: string): FormRefusal => ({ messageKey, show: 'toast' });
    if (this.currencyNameController.text.trim() === '') return toast('Currency name can not be left empty.');
    if (this.currencyCodeController.text.trim() === '') return toast('Currency Code can not be left empty.');
    if (this.rateController.text.trim() === '') return toast('Rate  can not be left empty.');
    if (this.decimalsController.text.trim() === '') return toast(mode === 'add' ? 'Decimals  not be left empty.' : 'Decimal Format not be left empty.');
    const rate = Number(this.rateController.text.trim());
    if (!Number.isFinite(rate) || rate <= 0) return toast('Rate must be a number above 0.');
    const decimals = this.decimalsController.text.trim();
    if (!/^\d+$/.test(decimals) || Number(decimals) > 6) return toast('Decimals must be a whole number from 0 to 6.');
    return undefined;
  }

  saveForm(mode: 'add' | 'edit'): Promise<FormResult<BoolSaveResult>> {
    return this.runner.run({
      validate: () => this.refusal(mode),
      overlay: mode === 'add' ? 'Creating Currency...' : 'Updating Currency...',
      run: () => (mode === 'add' ? this.addCurrency() : this.updateCurrency()),
    });
  }

  private denominationsBody() {
    return this.denominationList.map(denominationToJson);
  }

  addBody(): JsonMap {
    return {
      CurrencyName: this.currencyNameController.text,
      CurrencyCode: this.currencyCodeController.text,
      Rate: this.rateController.text,
      displayLocale: '',
      customFormatting: '',
      decimals: this.decimalsController.text,
      denominationDetails: this.denominationsBody(),
      branchId: ZeltroAppConfig.myBranchId,
      companyId: ZeltroAppConfig.myCompanyId,
      userId: session.loggedUserGuid,
      platForm: 'APP',
    };
  }

  /** The current branch goes with the update as with the add. */
  updateBody(currency: Currency): JsonMap {
    return {
      id: currency.id ?? null,
      currencyName: this.currencyNameController.text,
      currencyCode: this.currencyCodeController.text,
      Rate: this.rateController.text,
      displayLocale: currency.displayLocale ?? '',
      customFormatting: currency.customFormatting ?? '',
      decimals: this.decimalsController.text,
      denominationDetails: this.denominationsBody(),
      branchId: ZeltroAppConfig.myBranchId,
      companyId: ZeltroAppConfig.myCompanyId,
      userId: session.loggedUserGuid,
      platForm: 'APP',
    };
  }

  async addCurrency(): Promise<BoolSaveResult> {
    const body = this.addBody();
    return this.afterSave(await sendWrite('currency create', () => new MyCompanyService('Currency', body).post()));
  }

  async updateCurrency(): Promise<BoolSaveResult> {
    const currency = this.selectedCurrency;
    if (!currency?.id || !isRecordId(currency.id)) return { ok: false, reason: 'refused' };
    const body = this.updateBody(currency);
    return this.afterSave(await sendWrite('currency update', () => new MyCompanyService('Currency', body).put()));
  }

  private afterSave(outcome: Parameters<typeof boolSaveResultOf>[0]): BoolSaveResult {
    const result = boolSaveResultOf(outcome);
    if (result.ok) {
      void this.loadCompanyCurrencies();
      this.clearTextController();
    }
    return result;
  }

  async deleteCurrency(currency: Currency): Promise<DeleteStatus> {
    const id = currency.id;
    if (id === undefined || !isRecordId(id)) return DeleteStatus.cantDelete;
    const outcome = await sendWrite('currency delete', () => new MyCompanyService(apiPath`Currency/${id}`).delete(), writeStyles.delete);
    if (outcome.kind === 'saved') {
      this.clearTextController();
      void this.loadCompanyCurrencies();
    }
    return deleteStatusOf(outcome);
  }

  private async loadCompanyCurrencies(): Promise<void> {
    try {
      const response = await new MyCompanyService(apiPath`Currency?${ZeltroAppConfig.myCompanyId}`).get();
      if (response.statusCode !== 200) {
        logDebug('currencies: Backend error');
        return;
      }
      const list = decodeList(dataList(response.body, 'Currency list'), currencyFromJson, 'Currency');
      runInAction(() => {
        this.currencyList = list;
        this.filteredCurrencyList = list;
      });
    } catch (error) {
      logDebug(`currencies failed: ${error instanceof Error ? error.message : 'failure'}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The company's currency: its rate and decimals become the app's. */
  async getCurrencyByCompany(companyId: string): Promise<boolean> {
    try {
      const response = await new MyCompanyService(apiPath`Currency/${companyId}`).get();
      if (response.statusCode !== 200) return false;
      const currency = currencyFromJson(objectAnswer(response.body, 'Currency'));
      runInAction(() => {
        this.defualtCurrency = currency;
        if (currency.rate !== undefined) ZeltroAppConfig.currencyRate = currency.rate;
        if (currency.decimals !== undefined) ZeltroAppConfig.decimals = currency.decimals;
        // prints read the chosen company's code too
        if (currency.currencyCode) ZeltroAppConfig.currencyCode = currency.currencyCode;
        if (currency.id) ZeltroAppConfig.currencyId = currency.id;
      });
      return true;
    } catch (error) {
      logDebug(`company currency failed: ${error instanceof Error ? error.message : 'failure'}`);
      return false;
    }
  }
}
