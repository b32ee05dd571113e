import { objectAnswer } from '../model/answer';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { TextField } from '../common/text_field';
import { DeleteStatus } from '../helper/enums';
import { type DenominationDetails, denominationToJson } from '../model/currency';
import type { JsonMap } from '../model/json';
import { isRecordId } from '../services/api_path';
import type { FormRefusal, FormResult } from '../services/form_runner';
import { type BoolSaveResult, MasterRecords, resultStyles } from './master/master_records';
import { currentSession, type SessionSource } from '../config/session_context';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { logDebug } from '../helper/debug_log';
import { type Currency, currencyFromJson } from '../model/currency';
import { apiPath } from '../services/api_path';
import { MyCompanyService } from '../services/service_clients';

/** The company's currencies, and the company-currency step of the company initialisation. */
export class CurrencyController {
  static readonly typeName = 'CurrencyController';

  readonly records = new MasterRecords<Currency>(
    {
      resource: 'Currency',
      service: 'company',
      decode: currencyFromJson,
      nameOf: (c) => c.currencyName,
      listPath: ({ companyId }) => apiPath`Currency?${companyId}`,
      reloadShowsAll: true,
    },
    () => this.clearTextController(),
  );
  defualtCurrency?: Currency;
  selectedCurrency: Currency | undefined = undefined;
  currencyIdController: string | undefined = undefined;
  denominationList: DenominationDetails[] = [];
  readonly currencyTypeList = ['Note', 'Coin'] as const;
  selectedCurrencyType = 'Note';
  isDenominationEnabled = false;
  readonly currencyNameController = new TextField();
  readonly currencyCodeController = new TextField();
  readonly rateController = new TextField();
  readonly decimalsController = new TextField();
  readonly descriptionController = new TextField();
  readonly denominationValueController = new TextField();
  readonly displayOrderController = new TextField();
  constructor(private readonly context: SessionSource = currentSession) {
    makeAutoObservable<this, 'context'>(
      this,
      {
        context: false,
        records: false, denominationList: observableRef, selectedCurrency: observableRef,
        currencyTypeList: false, currencyNameController: false, currencyCodeController: false,
        rateController: false, decimalsController: false, descriptionController: false, denominationValueController: false, displayOrderController: false,
      },
      { autoBind: true },
    );
  }

  get busy(): boolean {
    return this.records.busy;
  }
  get isLoading(): boolean {
    return this.records.isLoading;
  }
  get searchController(): TextField {
    return this.records.searchController;
  }
  get currencyList(): Currency[] {
    return this.records.all;
  }
  get filteredCurrencyList(): Currency[] {
    return this.records.filtered;
  }

  onInit(): Promise<void> {
    this.records.onInit();
    return this.loadCompanyCurrencies();
  }

  onClose(): void {
    this.records.onClose();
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
    return this.records.editFetched(id, (currency) => {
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
    });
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
    return this.records.runner.run({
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
      branchId: this.context().branchId,
      companyId: this.context().companyId,
      userId: this.context().userId,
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
      branchId: this.context().branchId,
      companyId: this.context().companyId,
      userId: this.context().userId,
      platForm: 'APP',
    };
  }

  async addCurrency(): Promise<BoolSaveResult> {
    return resultStyles.reasoned.add(await this.records.create(this.addBody()));
  }

  async updateCurrency(): Promise<BoolSaveResult> {
    const currency = this.selectedCurrency;
    if (!currency?.id || currency.id === '0' || !isRecordId(currency.id)) return { ok: false, reason: 'refused' };
    this.records.select(currency.id);
    return resultStyles.reasoned.update(await this.records.update(() => this.updateBody(currency)));
  }

  async deleteCurrency(currency: Currency): Promise<DeleteStatus> {
    return resultStyles.reasoned.delete(await this.records.removeRecord(currency));
  }

  private async loadCompanyCurrencies(): Promise<void> {
    await this.records.load();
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
