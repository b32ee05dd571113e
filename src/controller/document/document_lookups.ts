import type { TextField } from '../../common/text_field';
import type { SessionSource } from '../../config/session_context';
import type { SaveStatus } from '../../helper/enums';
import type { Currency } from '../../model/currency';
import type { Ledger } from '../../model/ledger';
import type { Series } from '../../model/series';
import type { Settings } from '../../model/settings';
import type { StockLocation } from '../../model/stock_location';
import type { Tax } from '../../model/tax';
import type { Unit } from '../../model/unit';
import type { ProgressOverlayService } from '../../services/progress_overlay';

/** What a document reads and does of the ledger holder. */
export interface DocumentLedgers {
  ledgerList: readonly Ledger[];
  paymentModeLedgerList: readonly Ledger[];
  adjustmentLedgerList: readonly Ledger[];
  selectedAdjustmentLedgerId: string;
  currentLedger: Ledger;
  editLedgerId?: string;
  conflictField: string;
  ledgerNameController: TextField;
  allLedger(): Promise<void>;
  /** Ends when the whole list being loaded (the branch step's) is in. */
  listed?(): Promise<void>;
  getLedgerDetails(id: string): Promise<void>;
  getSundryDebtors(q: string): Promise<Ledger[]>;
  /** The vendors whose name or number holds the text. */
  getSundryCreditors?(q: string): Promise<Ledger[]>;
  /** Reloads the ledgers and keeps, of the customers, those of one salesman. */
  sundryDebtorsFilteredData?(employeeId: string): Promise<void>;
  setAdjustmentLedgerId(id: string): void;
  setGroupIdId(): void;
  addLedger(): Promise<SaveStatus>;
}

/**
 * Where a form finds the session's masters, each at its use (a master may be made again while the
 * form lives); one not registered yet (not signed in) lists nothing. The binding hands them in.
 */
export interface DocumentMasters {
  ledger(): DocumentLedgers;
  unit(): { readonly unitList: readonly Unit[] } | undefined;
  tax(): { readonly taxList: readonly Tax[] } | undefined;
  series(): { readonly allSeriesList: readonly Series[] } | undefined;
  currency(): { readonly currencyList: readonly Currency[] } | undefined;
  stockLocation(): { readonly allStockLocationList: readonly StockLocation[] } | undefined;
}

/** Everything a document form looks up outside itself; tests hand it fakes. */
export interface DocumentLookups {
  session: SessionSource;
  ledgers: () => DocumentLedgers;
  units: () => readonly Unit[];
  taxes: () => readonly Tax[];
  /** The series the user may use (narrowed to the user's series mappings). */
  series: () => readonly Series[];
  currencies: () => readonly Currency[];
  stockLocations: () => readonly StockLocation[];
  settings: () => readonly Settings[];
  option: (name: string) => boolean;
  /** The print settings' terms for the kind, "" when they are off. */
  terms: () => string;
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
