import { sharedControllers } from '../../services/shared_controllers';
import { currentSession } from '../../config/session_context';
import { ZeltroAppConfig } from '../../config/zeltro_app_config';
import { Authentication } from '../../services/authentication';
import { newUuid } from '../../helper/new_uuid';
import { isInternetReachable } from '../../platform/network_info';
import { progressOverlay } from '../../services/progress_overlay';
import type { DocumentLookups } from './document_lookups';

// The lookups of a document form in the running app: the signed-in session's masters and settings,
// found at each use among the session's shared controllers.

const mappedText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The lookups of a signed-in session, found at each use; `terms` are the kind's. */
export const containerDocumentLookups = (terms: () => string): DocumentLookups => ({
  session: currentSession,
  ledgers: () => sharedControllers().shared('ledger'),
  units: () => sharedControllers().sharedOptional('unit')?.unitList ?? [],
  taxes: () => sharedControllers().sharedOptional('tax')?.taxList ?? [],
  series: () => {
    const all = sharedControllers().sharedOptional('series')?.allSeriesList ?? [];
    const mapped = ZeltroAppConfig.userSeriesMappingList.map((m) => m.seriesId);
    return mapped.length === 0 ? all : all.filter((s) => mapped.includes(s.id));
  },
  currencies: () => sharedControllers().sharedOptional('currency')?.currencyList ?? [],
  stockLocations: () => sharedControllers().sharedOptional('stockLocation')?.allStockLocationList ?? [],
  settings: () => ZeltroAppConfig.settingsList,
  option: (name) => ZeltroAppConfig.optionList.find((o) => o.optionName === name)?.required ?? false,
  terms,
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
