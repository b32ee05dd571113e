import { sharedControllers } from '../../services/shared_controllers';
import { companyCurrency, companySettings, currentSession, optionIsOn, signedInCompany, userMappings } from '../../config/session_context';
import { Authentication } from '../../services/authentication';
import { newUuid } from '../../helper/new_uuid';
import { isInternetReachable } from '../../platform/network_info';
import { progressOverlay } from '../../services/progress_overlay';
import type { DocumentLookups } from './document_lookups';

// The lookups of a document form in the running app: the signed-in session's masters and settings,
// found at each use among the session's shared controllers.

/** The lookups of a signed-in session, found at each use; `terms` are the kind's. */
export const containerDocumentLookups = (terms: () => string): DocumentLookups => ({
  session: currentSession,
  ledgers: () => sharedControllers().shared('ledger'),
  units: () => sharedControllers().sharedOptional('unit')?.unitList ?? [],
  taxes: () => sharedControllers().sharedOptional('tax')?.taxList ?? [],
  series: () => {
    const all = sharedControllers().sharedOptional('series')?.allSeriesList ?? [];
    const mapped = userMappings().series.map((m) => m.seriesId);
    return mapped.length === 0 ? all : all.filter((s) => mapped.includes(s.id));
  },
  currencies: () => sharedControllers().sharedOptional('currency')?.currencyList ?? [],
  stockLocations: () => sharedControllers().sharedOptional('stockLocation')?.allStockLocationList ?? [],
  settings: () => companySettings(),
  option: optionIsOn,
  terms,
  isTaxApplicable: () => signedInCompany().isTaxApplicable === true,
  companyCurrency,
  userSeriesMappings: () => userMappings().series,
  userStockLocationId: () => userMappings().stockLocationId,
  userEmployeeId: () => userMappings().employeeId,
  now: () => new Date(),
  newId: newUuid,
  overlay: progressOverlay,
  isOnline: isInternetReachable,
  authorize: (permission) => Authentication.authorize(permission),
});
