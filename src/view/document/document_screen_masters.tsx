/*
 * Joins the session's controllers into the one object a document's pages read their pick lists and
 * ledger actions from. Lists are handed over as functions, so a call reads what the controller
 * holds at that moment, not what it held when the hook ran. A missing tax, location, employee,
 * currency or price-list controller gives an empty list, while the ledger controller is read
 * without such a fallback.
 */
import { container } from '../../binding/container';
import { tokens } from '../../binding/tokens';
import { useController, useOptionalController } from '../../binding/use_controller';
import { conflictNoticeKey } from '../../controller/ledger_controller';
import { SaveStatus } from '../../helper/enums';
import type { QuickLedgerAnswer } from '../../model/document/document_outcomes';
import { alertNotice, showNotice } from '../../services/notices';
import type { DocumentMasters } from './document_view';

// The masters a document's pages offer, from the container: the same for every kind but the
// terms switch of its print settings.

export function useDocumentMasters(showsTerms: () => boolean): DocumentMasters {
  const ledgers = useController(tokens.ledger);
  const taxes = useOptionalController(tokens.tax);
  const stockLocations = useOptionalController(tokens.stockLocation);
  const employees = useOptionalController(tokens.employee);
  const currencies = useOptionalController(tokens.currency);
  useOptionalController(tokens.unit);
  useOptionalController(tokens.series);
  const quickLedgerNotice = async (answer: QuickLedgerAnswer) => {
    if (answer.created) return showNotice(alertNotice('success', 'Ledger.Save'));
    if (answer.status === SaveStatus.exist) {
      // A ledger refused as already existing is told by the field in conflict. When that field has
      // no key nothing is shown, and the return keeps the general failure below from being told
      // instead.
      const key = conflictNoticeKey(ledgers.conflictField);
      if (key) await showNotice(alertNotice('info', key));
      return;
    }
    await showNotice(alertNotice('error', 'Ledger.CantSave'));
  };
  return {
    stockLocations: () => stockLocations?.allStockLocationList ?? [],
    employees: () => employees?.employeeSelectionList ?? [],
    currencies: () => currencies?.currencyList ?? [],
    taxes: () => taxes?.taxList ?? [],
    // the price lists load when their picker first shows
    priceLists: () => container.findOptional(tokens.priceList)?.priceLists ?? [],
    paymentLedgers: () => ledgers.paymentModeLedgerList,
    adjustmentLedgers: () => ledgers.adjustmentLedgerList,
    // The full ledger list is searched before the adjustment ledgers; an id found in neither gives
    // an empty name.
    ledgerName: (id) => ledgers.ledgerList.find((l) => l.id === id)?.ledgerName ?? ledgers.adjustmentLedgerList.find((l) => l.id === id)?.ledgerName ?? '',
    selectedAdjustmentLedgerId: () => ledgers.selectedAdjustmentLedgerId,
    setAdjustmentLedgerId: (id) => ledgers.setAdjustmentLedgerId(id),
    quickLedgerNotice,
    showsTerms,
    reloadParties: () => ledgers.allLedger(),
  };
}
