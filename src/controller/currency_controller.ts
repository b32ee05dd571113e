import { dataList, objectAnswer } from '../model/answer';
import { makeAutoObservable, runInAction } from 'mobx';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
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

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): Promise<void> {
    return this.loadCompanyCurrencies();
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
