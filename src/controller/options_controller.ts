import { makeAutoObservable, runInAction } from 'mobx';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { dataList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import { optionFromJson } from '../model/option';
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

type OptionFlag = (typeof optionFlags)[number][0];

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

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Loads the options of the platform "APP" for the branch; a failed load keeps the list and the flags. */
  async getAllOptions(): Promise<void> {
    const list = await loadAnswer(
      'options',
      () => new MyCompanyService(apiPath`Options?searchType=Platform&searchQuery=APP&branchId=${ZeltroAppConfig.myBranchId}&companyId=${ZeltroAppConfig.myCompanyId}`).get(),
      (body) => decodeList(dataList(body, 'Option list'), (json) => optionFromJson(json), 'Option'),
    );
    if (!list) return;
    runInAction(() => (ZeltroAppConfig.optionList = frozenRecords(list)));
    this.initializeOptionValue();
  }

  initializeOptionValue(): void {
    for (const [flag, optionName] of optionFlags) this[flag] = this.getOptionStatus(optionName);
  }

  /** The first option of that name decides; an absent option is off. */
  getOptionStatus(optionName: string): boolean {
    return ZeltroAppConfig.optionList.find((option) => option.optionName === optionName)?.required ?? false;
  }
}
