import { makeAutoObservable } from 'mobx';
import { keepOptions, keepSavedOption } from '../config/config_writers';
import { currentSession, optionIsOn, type SessionSource } from '../config/session_context';
import { logDebug } from '../helper/debug_log';
import { toLocalIsoString } from '../helper/local_date_time';
import { dataList, objectAnswer } from '../model/answer';
import { decodeList } from '../model/decode_list';
import { type Option, optionFromJson } from '../model/option';
import { apiPath } from '../services/api_path';
import { MyCompanyService } from '../services/service_clients';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';

/** Each flag and the option that sets it, in the order a load sets them. */
const optionFlags = [
  ['locationInInventory', 'LocationInInventory'],
  ['invoiceNameInInventory', 'InvoiceNameInInventory'],
  ['narrationInInventory', 'NarrationInInventory'],
  ['enablePriceList', 'EnablePriceList'],
  ['specificationInInventory', 'SpecificationInInventory'],
  ['freeQuantityInInventory', 'FreeQuantityInInventory'],
  ['serialNoInInventory', 'SerialNoInInventory'],
  ['batchNoInInventory', 'BatchNoInInventory'],
  ['modelNoInInventory', 'ModelNoInInventory'],
  ['expiryDateInInventory', 'ExpiryDateInInventory'],
  ['manufactureDateInInventory', 'ManufactureDateInInventory'],
  ['categoryTypePOS', 'CategoryTypePOS'],
  ['enablePhoneBookInInventory', 'EnablePhoneBookInInventory'],
  ['saveMapLocationInAccounts', 'SaveMapLocationInAccounts'],
  ['activateWorkPeriodInPOS', 'ActivateWorkPeriodInPOS'],
  ['inventoryPriceHistory', 'InventoryPriceHistory'],
  ['minStockLevelWarning', 'MinStockLevelWarning'],
  ['maxStockLevelWarning', 'MaxStockLevelWarning'],
  ['minStockLevelBlock', 'MinStockLevelBlock'],
  ['maxStockLevelBlock', 'MaxStockLevelBlock'],
  ['enableLPOInInventory', 'EnableLPOInInventory'],
  ['areaInLedger', 'AreaInLedger'],
  ['enableSalesmanOrExecutiveInLedger', 'EnableSalesmanOrExecutiveInLedger'],
  ['enableAutoCalculateUnitRate', 'EnableAutoCalculateUnitRate'],
] as const;

export type OptionFlag = (typeof optionFlags)[number][0] | 'phoneNumberInInventory';

/** What a save sends of an option; its id and dates stay on the back end. */
export type OptionChange = Pick<Option, 'optionName' | 'optionMaster' | 'platform' | 'required' | 'description' | 'userId'>;

/** The company's feature switches, one observable flag per option. */
export class OptionsController implements Record<OptionFlag, boolean> {
  static readonly typeName = 'OptionsController';

  locationInInventory = false;
  invoiceNameInInventory = false;
  /** Not taken from the options: on for every new controller, turned only on the options page. */
  phoneNumberInInventory = true;
  narrationInInventory = false;
  enablePriceList = false;
  specificationInInventory = false;
  freeQuantityInInventory = false;
  serialNoInInventory = false;
  batchNoInInventory = false;
  modelNoInInventory = false;
  expiryDateInInventory = false;
  manufactureDateInInventory = false;
  enablePhoneBookInInventory = false;
  saveMapLocationInAccounts = false;
  inventoryPriceHistory = false;
  minStockLevelWarning = false;
  maxStockLevelWarning = false;
  minStockLevelBlock = false;
  maxStockLevelBlock = false;
  enableLPOInInventory = false;
  areaInLedger = false;
  enableSalesmanOrExecutiveInLedger = false;
  enableAutoCalculateUnitRate = false;
  categoryTypePOS = false;
  activateWorkPeriodInPOS = false;

  constructor(private readonly session: SessionSource = currentSession) {
    makeAutoObservable<this, 'session'>(this, { session: false }, { autoBind: true });
  }

  /** Loads the options of the platform "APP" for the branch; a failed load keeps the list and the flags. */
  async getAllOptions(): Promise<void> {
    const list = await loadAnswer(
      'options',
      () => new MyCompanyService(apiPath`Options?searchType=Platform&searchQuery=APP&branchId=${this.session().branchId}&companyId=${this.session().companyId}`).get(),
      (body) => decodeList(dataList(body, 'Option list'), (json) => optionFromJson(json), 'Option'),
    );
    if (!list) return;
    keepOptions(frozenRecords(list));
    this.initializeOptionValue();
  }

  initializeOptionValue(): void {
    for (const [flag, optionName] of optionFlags) this[flag] = this.getOptionStatus(optionName);
  }

  setFlag(flag: OptionFlag, on: boolean): void {
    this[flag] = on;
  }

  /** Saves one option of the branch; the back end adds it or changes the one of that name, and the kept options follow. */
  async addOrUpdateOption(option: OptionChange): Promise<boolean> {
    const body = {
      optionName: option.optionName,
      optionMaster: option.optionMaster,
      platform: option.platform,
      required: option.required,
      description: option.description,
      userId: option.userId,
      branchId: this.session().branchId,
      companyId: this.session().companyId,
      platForm: 'APP',
    };
    try {
      const response = await new MyCompanyService('Options', body).post();
      if (response.statusCode !== 200) {
        logDebug(`option save: status ${response.statusCode}`);
        return false;
      }
      if (response.body.trim() !== '') objectAnswer(response.body, 'Option');
      keepSavedOption({ id: '0', ...option, branchId: this.session().branchId, companyId: this.session().companyId, createdDate: toLocalIsoString(new Date()) });
      return true;
    } catch (error) {
      logDebug(`option save failed: ${error instanceof Error ? error.message : 'failure'}`);
      return false;
    }
  }

  /** The first option of that name decides; an absent option is off. */
  getOptionStatus(optionName: string): boolean {
    return optionIsOn(optionName);
  }
}
