import { makeAutoObservable } from 'mobx';
import { keepOptions, keepSavedOption } from '../config/config_writers';
import { currentSession, optionIsOn, type SessionSource } from '../config/session_context';
import { logDebug } from '../helper/debug_log';
import { toLocalIsoString } from '../helper/local_date_time';
import { dataList, objectAnswer } from '../model/answer';
import { decodeList } from '../model/decode_list';
import { type Option, optionFromJson } from '../model/option';
import { apiPath } from '../services/api_path';
import type { ServiceResponse } from '../services/http_service';
import { MyCompanyService } from '../services/service_clients';
import { type PendingOutcome, pendingOutcomeOf, type PendingWrite, responseWrites, type WriteResult } from '../services/write_path';
import { newUuid } from '../helper/new_uuid';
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

  /** The turns' saves under their keys: one whose answer was lost is settled before the next, or as the page is left. */
  private readonly writes: PendingWrite<ServiceResponse>;
  /** The turn whose save is pending, and the switch it turned. */
  private pendingTurn: { option: OptionChange; flag: OptionFlag | undefined } | undefined = undefined;

  constructor(private readonly session: SessionSource = currentSession, newKey: () => string = newUuid) {
    this.writes = responseWrites(newKey);
    makeAutoObservable<this, 'session' | 'writes' | 'pendingTurn'>(this, { session: false, writes: false, pendingTurn: false, isWritePending: false }, { autoBind: true });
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
    return (await this.saveOption(option)) === 'saved';
  }

  /**
   * Saves one option (the turn of `flag`, when a switch turned it) under the key of its turn. A
   * save whose answer was lost goes first, as it went: made and the same option as it stands,
   * this save is made; made or refused otherwise, its switch shows what the back end holds of it
   * and this save goes. `unknown`: no answer came, so it may be saved; the switch stays turned.
   */
  async saveOption(option: OptionChange, flag?: OptionFlag): Promise<WriteResult> {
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
    const text = JSON.stringify(body);
    const sent = await this.writes.sendSettled((key) => new MyCompanyService('Options', body).post({ key }), text, 'update', (earlier) =>
      this.settledTurn(earlier.kind === 'made' ? earlier.answer : undefined, flag));
    if (sent.kind === 'unknown') {
      // this turn's own save is the one pending (not an earlier one still without an answer)
      if (this.writes.pendingIs(text)) this.pendingTurn = { option, flag };
      return 'unknown';
    }
    return this.answered(sent.answer, option);
  }

  private answered(response: ServiceResponse, option: OptionChange): WriteResult {
    this.pendingTurn = undefined;
    if (response.statusCode !== 200) {
      logDebug(`option save: status ${response.statusCode}`);
      return 'refused';
    }
    try {
      if (response.body.trim() !== '') objectAnswer(response.body, 'Option');
    } catch (error) {
      logDebug(`option save answer: ${error instanceof Error ? error.message : 'failure'}`);
      return 'refused';
    }
    keepSavedOption({ id: '0', ...option, branchId: this.session().branchId, companyId: this.session().companyId, createdDate: toLocalIsoString(new Date()) });
    return 'saved';
  }

  /** An earlier turn whose answer was lost, found made (`made`) or refused: its switch shows what the back end holds, unless it is the one turning now. */
  private settledTurn(made: ServiceResponse | undefined, turningNow?: OptionFlag): void {
    const turn = this.pendingTurn;
    this.pendingTurn = undefined;
    if (!turn) return;
    const saved = made !== undefined && this.answered(made, turn.option) === 'saved';
    if (turn.flag !== undefined && turn.flag !== turningNow) this[turn.flag] = saved ? turn.option.required : !turn.option.required;
  }

  /** A turn whose answer was lost is pending: leaving the page settles it first. */
  get isWritePending(): boolean {
    return this.writes.isPending;
  }

  /** Sends the pending turn again, as it went; made or refused, its switch shows what the back end holds. */
  async settlePending(): Promise<PendingOutcome> {
    const settled = await this.writes.settle(() => '');
    if (settled.kind === 'made' || settled.kind === 'refused') this.settledTurn(settled.kind === 'made' ? settled.answer : undefined);
    return pendingOutcomeOf(settled);
  }

  dropPending(): void {
    this.pendingTurn = undefined;
    this.writes.forget();
  }

  /** The first option of that name decides; an absent option is off. */
  getOptionStatus(optionName: string): boolean {
    return optionIsOn(optionName);
  }
}
