import { container } from '../binding/container';
import { tokens } from '../binding/tokens';
import type { TextField } from '../common/text_field';
import { currentSession, type SessionSource } from '../config/session_context';
import { session } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { Authentication } from '../helper/authentication';
import type { SaveStatus } from '../helper/enums';
import type { Currency } from '../model/currency';
import type { Ledger } from '../model/ledger';
import type { Series } from '../model/series';
import type { Settings } from '../model/settings';
import type { StockLocation } from '../model/stock_location';
import type { Tax } from '../model/tax';
import type { Unit } from '../model/unit';
import { isInternetReachable } from '../platform/network_info';
import { progressOverlay, type ProgressOverlayService } from '../services/progress_overlay';
import { newUuid } from '../helper/new_uuid';

/** What the sale reads and does of the ledger holder. */
export interface SaleLedgers {
  ledgerList: readonly Ledger[];
  paymentModeLedgerList: readonly Ledger[];
  adjustmentLedgerList: readonly Ledger[];
  selectedAdjustmentLedgerId: string;
  currentLedger: Ledger;
  editLedgerId?: string;
  conflictField: string;
  ledgerNameController: TextField;
  allLedger(): Promise<void>;
  getLedgerDetails(id: string): Promise<void>;
  getSundryDebtors(q: string): Promise<Ledger[]>;
  /** Reloads the ledgers and keeps, of the customers, those of one salesman. */
  sundryDebtorsFilteredData?(employeeId: string): Promise<void>;
  setAdjustmentLedgerId(id: string): void;
  setGroupIdId(): void;
  addLedger(): Promise<SaveStatus>;
}

/** Everything the sale controller looks up outside itself; tests hand it fakes. */
export interface SaleLookups {
  session: SessionSource;
  ledgers: () => SaleLedgers;
  units: () => readonly Unit[];
  taxes: () => readonly Tax[];
  /** The series the user may use (narrowed to the user's series mappings). */
  series: () => readonly Series[];
  currencies: () => readonly Currency[];
  stockLocations: () => readonly StockLocation[];
  settings: () => readonly Settings[];
  option: (name: string) => boolean;
  /** The print settings' terms for sales, "" when they are off. */
  saleTerms: () => string;
  isTaxApplicable: () => boolean;
  /** The company's own currency: what a cleared form comes back to. */
  companyCurrency: () => { id: string; code: string; rate: number; decimals: number };
  userSeriesMappings: () => readonly { seriesId?: unknown; transactionType?: unknown }[];
  userStockLocationId: () => string | undefined;
  userEmployeeId: () => string | undefined;
  now: () => Date;
  newId: () => string;
  overlay: ProgressOverlayService;
  isOnline: () => Promise<boolean>;
  /** Shows its own access-denied notice on a refusal. */
  authorize: (permission: string) => Promise<boolean>;
}


const mappedText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The lookups of a signed-in session, through the container at each use. */
export const containerSaleLookups = (): SaleLookups => ({
  session: currentSession,
  ledgers: () => container.find(tokens.ledger),
  units: () => container.findOptional(tokens.unit)?.unitList ?? [],
  taxes: () => container.findOptional(tokens.tax)?.taxList ?? [],
  series: () => {
    const all = container.findOptional(tokens.series)?.allSeriesList ?? [];
    const mapped = ZeltroAppConfig.userSeriesMappingList.map((m) => m.seriesId);
    return mapped.length === 0 ? all : all.filter((s) => mapped.includes(s.id));
  },
  currencies: () => container.findOptional(tokens.currency)?.currencyList ?? [],
  stockLocations: () => container.findOptional(tokens.stockLocation)?.allStockLocationList ?? [],
  settings: () => ZeltroAppConfig.settingsList,
  option: (name) => ZeltroAppConfig.optionList.find((o) => o.optionName === name)?.required ?? false,
  saleTerms: () => {
    const print = container.findOptional(tokens.printSettings);
    return print?.termsAndConditionsInSale ? print.termsInSaleText : '';
  },
  isTaxApplicable: () => ZeltroAppConfig.myCompany.isTaxApplicable === true,
  companyCurrency: () => ({
    id: ZeltroAppConfig.currencyId,
    code: ZeltroAppConfig.currencyCode,
    rate: ZeltroAppConfig.currencyRate,
    decimals: ZeltroAppConfig.decimals,
  }),
  userSeriesMappings: () => ZeltroAppConfig.userSeriesMappingList,
  userStockLocationId: () => mappedText(ZeltroAppConfig.userStockLocationMappingList[0]?.stockLocationId),
  userEmployeeId: () => mappedText(ZeltroAppConfig.userEmployeeMappingList[0]?.employeeId),
  now: () => new Date(),
  newId: newUuid,
  overlay: progressOverlay,
  isOnline: isInternetReachable,
  authorize: (permission) => Authentication.authorize(permission),
});

export const signedInUserId = (): string => session.loggedUserGuid;
