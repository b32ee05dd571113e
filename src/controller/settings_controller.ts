import { plainList } from '../model/answer';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { session } from '../config/session';
import { keepSettings } from '../config/config_writers';
import { companySettings, currentSession, type SessionSource } from '../config/session_context';
import { logDebug } from '../helper/debug_log';
import { decodeList } from '../model/decode_list';
import { type Settings, settingsFromJson, settingsToJson } from '../model/settings';
import { apiPath } from '../services/api_path';
import { FormRunner } from '../services/form_runner';
import { FormWrites } from '../services/form_writes';
import { MyCompanyService } from '../services/service_clients';
import type { WriteResult } from '../services/write_path';
import { unwired } from './unwired';
import { frozenRecords } from './held_records';

/** The ledger the back end uses as customer when no default customer is set. */
export const fallbackCustomerLedgerId = '652921cd201aee351835dca6';

/** The first setting of a name, in list order. */
export function findSetting(name: string, list: readonly Settings[] = companySettings()): Settings | undefined {
  return list.find((s) => s.settingsName === name);
}

/** The value of a named setting, or the fallback when the setting or its value is absent. */
export function settingValue(name: string, fallback = '', list?: readonly Settings[]): string {
  return findSetting(name, list)?.settingsValue ?? fallback;
}

interface WorkPeriodIds {
  counterId?: string;
  workPeriodId?: string;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : 'failure');

/** Loads the company settings, keeps the four defaults of the general settings page and saves changes. */
export class SettingsController {
  static readonly typeName = 'SettingsController';
  /** The settings' saves under their keys: one whose answer was lost is settled before the next, or as the page is left. */
  readonly pending = new FormWrites({ runner: new FormRunner(), settled: () => this.getAllSettings() });

  allSettings: Settings[] = [];
  pendingSettings: Settings[] = [];
  isDefaultCustomerInPosEnabled = false;
  defaultCustomerInPos = fallbackCustomerLedgerId;
  defaultPaymentModeInInventory = '0';
  isDefaultCustomerInSaleEnabled = false;
  defaultCustomerInSale = fallbackCustomerLedgerId;
  defaultTaxExclusiveOrTaxInclusive = 0;

  constructor(
    private readonly workPeriod: () => WorkPeriodIds = unwired('the work period'),
    private readonly session: SessionSource = currentSession,
  ) {
    makeAutoObservable<this, 'workPeriod' | 'session'>(
      this,
      { workPeriod: false, session: false, pending: false, allSettings: observableRef },
      { autoBind: true },
    );
    this.getSettingsValue();
  }

  getSettingsValue(): void {
    const list = companySettings();
    const posCustomer = findSetting('DefaultCustomerInPos', list);
    const saleCustomer = findSetting('DefaultCustomerInSale', list);
    this.isDefaultCustomerInPosEnabled = posCustomer?.isEnabled ?? false;
    this.defaultCustomerInPos = posCustomer?.settingsValue ?? fallbackCustomerLedgerId;
    this.defaultPaymentModeInInventory = settingValue('DefaultPaymentModeInInventory', '0', list);
    this.isDefaultCustomerInSaleEnabled = saleCustomer?.isEnabled ?? false;
    this.defaultCustomerInSale = saleCustomer?.settingsValue ?? fallbackCustomerLedgerId;
    this.defaultTaxExclusiveOrTaxInclusive = findSetting('DefaultTaxExclusiveOrTaxInclusive', list)?.settingsIntValue ?? 0;
  }

  async getAllSettings(): Promise<void> {
    try {
      const response = await new MyCompanyService(apiPath`settings?branchId=${this.session().branchId}&companyId=${this.session().companyId}`).get();
      if (response.statusCode !== 200) return;
      const list = frozenRecords(decodeList(plainList(response.body, 'Settings list'), settingsFromJson, 'Settings'));
      runInAction(() => {
        this.allSettings = list;
        keepSettings(list);
      });
    } catch (error) {
      logDebug(`settings failed: ${describe(error)}`);
    }
  }

  async getSettingsByCompany(companyId: string): Promise<boolean> {
    try {
      const response = await new MyCompanyService(apiPath`settings?branchId=${this.session().branchId}&companyId=${companyId}`).get();
      logDebug(`settings of the company: status ${response.statusCode}`);
      if (response.statusCode !== 200) return false;
      const list = decodeList(plainList(response.body, 'Settings list'), settingsFromJson, 'Settings');
      keepSettings(frozenRecords(list));
      return true;
    } catch (error) {
      logDebug(`settings of the company failed: ${describe(error)}`);
      return false;
    }
  }

  addSettings(isEnabled: boolean, settingsName: string, settingsValue: string, options: { settingsIntValue?: number } = {}): void {
    this.pendingSettings = [
      {
        id: '0',
        settingsName,
        settingsValue,
        settingsIntValue: options.settingsIntValue ?? 0,
        settingsDecimalValue: 0,
        isEnabled,
        branchId: this.session().branchId,
        companyId: this.session().companyId,
      },
    ];
  }

  async saveSetting(): Promise<boolean> {
    return (await this.saveSettingOutcome()) === 'saved';
  }

  /**
   * Saves the queued settings under the save's key, a save whose answer was lost sent again first;
   * `unknown`: no answer came, so they may be saved. A save found refused reads the settings again.
   */
  async saveSettingOutcome(): Promise<WriteResult> {
    const workPeriod = this.workPeriod();
    const body = {
      settings: this.pendingSettings.map(settingsToJson),
      userId: session.loggedUserGuid,
      platForm: 'APP',
      counterId: workPeriod.counterId ?? '0',
      workPeriodId: workPeriod.workPeriodId ?? '0',
    };
    const outcome = await this.pending.write('saving a setting', 'update', JSON.stringify(body.settings), () => (key) => new MyCompanyService('Settings', body).post({ key }));
    if (outcome.kind === 'unknown') return 'unknown';
    if (outcome.kind !== 'saved') {
      // what the page shows of an earlier save found refused is read again
      void this.getAllSettings();
      return 'refused';
    }
    void this.getAllSettings();
    runInAction(() => (this.pendingSettings = []));
    return 'saved';
  }

  setDefaultTaxExclusiveOrTaxInclusive(value: number): void {
    this.defaultTaxExclusiveOrTaxInclusive = value;
  }
  setDefaultPaymentModeInInventory(ledgerId: string): void {
    this.defaultPaymentModeInInventory = ledgerId;
  }
  setDefaultCustomerInPos(ledgerId: string): void {
    this.defaultCustomerInPos = ledgerId;
  }
  setDefaultCustomerInSale(ledgerId: string): void {
    this.defaultCustomerInSale = ledgerId;
  }
}
