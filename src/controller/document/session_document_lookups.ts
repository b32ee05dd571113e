import { companyCurrency, companySettings, currentSession, optionIsOn, signedInCompany, userMappings } from '../../config/session_context';
import { Authentication } from '../../services/authentication';
import { newUuid } from '../../helper/new_uuid';
import { isInternetReachable } from '../../platform/network_info';
import { progressOverlay } from '../../services/progress_overlay';
import type { DocumentLookups, DocumentMasters } from './document_lookups';

// The lookups of a document form in the running app: the signed-in session's settings, and the
// masters the binding hands in, each read at its use.

/** The lookups of a signed-in session; `terms` are the kind's. */
export const sessionDocumentLookups = (masters: DocumentMasters, terms: () => string): DocumentLookups => ({
  session: currentSession,
  ledgers: () => masters.ledger(),
  units: () => masters.unit()?.unitList ?? [],
  taxes: () => masters.tax()?.taxList ?? [],
  series: () => {
    const all = masters.series()?.allSeriesList ?? [];
    const mapped = userMappings().series.map((m) => m.seriesId);
    return mapped.length === 0 ? all : all.filter((s) => mapped.includes(s.id));
  },
  currencies: () => masters.currency()?.currencyList ?? [],
  stockLocations: () => masters.stockLocation()?.allStockLocationList ?? [],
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
