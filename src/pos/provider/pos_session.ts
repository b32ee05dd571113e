import { companyCurrency, companySetting as setting, currentSession, userMappings } from '../../config/session_context';
import { toLocalIsoString } from '../../helper/local_date_time';
import type { Employee } from '../../model/employee';
import type { Series } from '../../model/series';
import type { StockLocation } from '../../model/stock_location';
import type { Unit } from '../../model/unit';
import type { ConvertibleUnit } from '../../model/document/units';

/** What the point of sale takes of the session when it opens. */
export interface PosSession {
  companyId: string;
  branchId: string;
  userId: string;
  decimals: number;
  /** The company currency's rate; a chosen currency brings its own. */
  currencyRate: number;
  currencyId: string;
  currencyCode?: string;
  /** The "DefaultCustomerInPos" setting's ledger and name. */
  defaultCustomerId: string;
  defaultCustomerName: string;
  seriesId: string;
  seriesName: string;
  stockLocationId: string;
  stockLocationName: string;
  employeeId: string;
  employeeName: string;
  /** The names of the branch's employees and stock locations by id: a loaded bill prints its own. */
  employeeNameOf?: (id: string) => string;
  stockLocationNameOf?: (id: string) => string;
  saleLedgerId: string;
  taxLedgerId: string;
  counterId: string;
  workPeriodId: string;
  units: readonly (ConvertibleUnit & { unitShortName?: string; unitName?: string; unitCategory?: string })[];
  now: () => string;
  newId: () => string;
  /** Is the back end reachable? The device's answer when not handed in. */
  isOnline?: () => Promise<boolean>;
}

/** The session's masters the point of sale opens with; one not registered (not signed in) lists nothing. */
export interface PosMasters {
  series(): { readonly seriesList: readonly Series[] } | undefined;
  stockLocation(): { readonly allStockLocationList: readonly StockLocation[] } | undefined;
  employee(): { readonly allEmployeeList: readonly Employee[] } | undefined;
  unit(): { readonly unitList: readonly Unit[] } | undefined;
}

/** The point of sale's starting choices, from the company's settings and the user's mappings, read when it opens. */
export function posSessionNow(masters: PosMasters): PosSession {
  const now = currentSession();
  const series = masters.series();
  const locations = masters.stockLocation();
  const employees = masters.employee();
  // the last entry of an id, as the lists are read elsewhere
  const stockLocationNameOf = (id: string) => [...(locations?.allStockLocationList ?? [])].reverse().find((l) => l.id === id)?.stockLocationName ?? '';
  const employeeNameOf = (id: string) => (id === '0' ? '' : ([...(employees?.allEmployeeList ?? [])].reverse().find((e) => e.id === id)?.employeeName ?? ''));
  const mapped = userMappings();
  const currency = companyCurrency();
  const employeeId = mapped.employeeId;
  const seriesId = mapped.seriesId ?? setting('DefaultSaleSeriesId')?.settingsValue ?? '';
  const stockLocationId = mapped.stockLocationId ?? setting('DefaultStockLocationId')?.settingsValue ?? '';
  // the default customer comes from its setting, which the back end seeds
  const defaultCustomerId = setting('DefaultCustomerInPos')?.settingsValue ?? '';
  return {
    companyId: now.companyId,
    branchId: now.branchId,
    userId: now.userId,
    decimals: now.decimals,
    currencyRate: currency.rate,
    currencyId: currency.id,
    currencyCode: currency.code,
    defaultCustomerId,
    defaultCustomerName: 'CASH CUSTOMER',
    seriesId,
    seriesName: series?.seriesList.find((s) => s.id === seriesId)?.seriesName ?? (seriesId ? 'SALE' : ''),
    stockLocationId,
    stockLocationName: stockLocationNameOf(stockLocationId),
    employeeId: employeeId ?? '0',
    // the mapped salesman's name; none without a mapping
    employeeName: employeeId === undefined ? '' : employeeNameOf(employeeId),
    employeeNameOf,
    stockLocationNameOf,
    saleLedgerId: setting('DefaultSaleLedgerId')?.settingsValue ?? '',
    taxLedgerId: setting('DefaultOutPutTaxLedgerId')?.settingsValue ?? '',
    counterId: now.counterId,
    workPeriodId: now.workPeriodId,
    units: masters.unit()?.unitList ?? [],
    now: () => toLocalIsoString(new Date()),
    newId: () => crypto.randomUUID(),
  };
}
