import { container } from '../../binding/container';
import { tokens } from '../../binding/tokens';
import { currentSession } from '../../config/session_context';
import { ZeltroAppConfig } from '../../config/zeltro_app_config';
import { toLocalIsoString } from '../../helper/local_date_time';
import type { PosSession } from './posdata_provider';

const setting = (name: string) => ZeltroAppConfig.settingsList.find((s) => s.settingsName === name);
const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The point of sale's starting choices, from the company's settings and the user's mappings, read when it opens. */
export function posSessionNow(): PosSession {
  const now = currentSession();
  const series = container.findOptional(tokens.series);
  const locations = container.findOptional(tokens.stockLocation);
  const seriesId = textOf(ZeltroAppConfig.userSeriesMappingList[0]?.seriesId) ?? setting('DefaultSaleSeriesId')?.settingsValue ?? '';
  const stockLocationId = textOf(ZeltroAppConfig.userStockLocationMappingList[0]?.stockLocationId) ?? setting('DefaultStockLocationId')?.settingsValue ?? '';
  // the default customer comes from its setting, which the back end seeds
  const defaultCustomerId = setting('DefaultCustomerInPos')?.settingsValue ?? '';
  return {
    companyId: now.companyId,
    branchId: now.branchId,
    userId: now.userId,
    decimals: now.decimals,
    currencyRate: ZeltroAppConfig.currencyRate,
    currencyId: ZeltroAppConfig.currencyId,
    currencyCode: ZeltroAppConfig.currencyCode,
    defaultCustomerId,
    defaultCustomerName: 'CASH CUSTOMER',
    seriesId,
    seriesName: series?.seriesList.find((s) => s.id === seriesId)?.seriesName ?? (seriesId ? 'SALE' : ''),
    stockLocationId,
    stockLocationName: [...(locations?.allStockLocationList ?? [])].reverse().find((l) => l.id === stockLocationId)?.stockLocationName ?? '',
    employeeId: textOf(ZeltroAppConfig.userEmployeeMappingList[0]?.employeeId) ?? '0',
    employeeName: '',
    saleLedgerId: setting('DefaultSaleLedgerId')?.settingsValue ?? '',
    taxLedgerId: setting('DefaultOutPutTaxLedgerId')?.settingsValue ?? '',
    counterId: now.counterId,
    workPeriodId: now.workPeriodId,
    units: container.findOptional(tokens.unit)?.unitList ?? [],
    now: () => toLocalIsoString(new Date()),
    newId: () => crypto.randomUUID(),
  };
}
