/*
 * Builds plain objects that answer a document form's lookups from fixed values. The lookups hand
 * out a ledger holder made by the other builder here. Both spread the caller's overrides last, so
 * an override replaces a default whole, with no merging of nested values.
 */
import { TextField } from '../common/text_field';
import type { DocumentLedgers, DocumentLookups } from '../controller/document/document_lookups';
import { SaveStatus } from '../helper/enums';
import { deviceLedger } from '../model/ledger';
import { ProgressOverlayService } from '../services/progress_overlay';

/** A ledger holder with no ledgers, whose methods answer at once. */
export function emptyLedgers(overrides: Partial<DocumentLedgers> = {}): DocumentLedgers {
  return {
    ledgerList: [],
    paymentModeLedgerList: [],
    adjustmentLedgerList: [],
    selectedAdjustmentLedgerId: '0',
    currentLedger: deviceLedger(),
    conflictField: '',
    ledgerNameController: new TextField(),
    allLedger: async () => undefined,
    getLedgerDetails: async () => undefined,
    getSundryDebtors: async () => [],
    setAdjustmentLedgerId: () => undefined,
    setGroupIdId: () => undefined,
    // A test of a successful add must override this default.
    addLedger: async () => SaveStatus.cantSaved,
    ...overrides,
  };
}

/** A document form's lookups of company "c1", branch "b1" and user "u1", online and allowed, at a fixed time. */
export function documentLookups(overrides: Partial<DocumentLookups> = {}): DocumentLookups {
  let ids = 0;
  // Made once per set of lookups, so a change to the holder is still there at the next `ledgers()`
  // call.
  const ledgers = emptyLedgers();
  return {
    session: () => ({ companyId: 'c1', branchId: 'b1', userId: 'u1', counterId: '0', workPeriodId: '0', decimals: 2 }),
    ledgers: () => ledgers,
    units: () => [],
    taxes: () => [],
    series: () => [],
    currencies: () => [],
    stockLocations: () => [],
    settings: () => [],
    option: () => false,
    terms: () => '',
    isTaxApplicable: () => true,
    companyCurrency: () => ({ id: 'aed', code: 'AED', rate: 1, decimals: 2 }),
    userSeriesMappings: () => [],
    userStockLocationId: () => undefined,
    userEmployeeId: () => undefined,
    // Months count from zero: this is 5 March 2026, 14:07 local time.
    now: () => new Date(2026, 2, 5, 14, 7),
    // The first id ends in 000000000001; each new set of lookups starts over, so ids repeat
    // between sets.
    newId: () => `00000000-0000-4000-8000-${String(++ids).padStart(12, '0')}`,
    overlay: new ProgressOverlayService(),
    isOnline: async () => true,
    authorize: async () => true,
    ...overrides,
  };
}
