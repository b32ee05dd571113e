import { container } from '../../binding/container';
import { type ControllerOf, tokens } from '../../binding/tokens';
import { useController, useOptionalController } from '../../binding/use_controller';
import { SaveStatus } from '../../helper/enums';
import type { QuickLedgerAnswer } from '../../model/document/document_outcomes';
import { alertNotice, showNotice } from '../../services/notices';
import type { ScanOutcome } from '../../model/document/document_outcomes';
import { openItemForm } from '../item/item_routes';
import { PriceHistoryTab } from '../price_history/price_history_tab';
import type { DocumentLineTools, DocumentMasters } from './document_view';

// The masters a document's pages offer and the line page's tools, found in the container: one set for every kind.

/** The masters of a document's pages; `showsTerms` says whether the print settings show the kind's terms. */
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
      const key = ledgers.conflictNotice;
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
    ledgerName: (id) => ledgers.ledgerList.find((l) => l.id === id)?.ledgerName ?? ledgers.adjustmentLedgerList.find((l) => l.id === id)?.ledgerName ?? '',
    selectedAdjustmentLedgerId: () => ledgers.selectedAdjustmentLedgerId,
    setAdjustmentLedgerId: (id) => ledgers.setAdjustmentLedgerId(id),
    quickLedgerNotice,
    showsTerms,
    reloadParties: () => ledgers.allLedger(),
  };
}

/**
 * The line page's tools: the item form, the price histories (loaded as the kind asks for its
 * party; none for a kind without a loader) and a scanned code applied to the line being edited.
 */
export function useLineTools(
  loadHistories: ((histories: ControllerOf<'priceHistory'>, itemId: string, party: { name: string; ledgerId: string }) => Promise<void>) | undefined,
  applyScan: (code: string) => Promise<ScanOutcome>,
): DocumentLineTools {
  const priceHistory = useOptionalController(tokens.priceHistory);
  const items = useOptionalController(tokens.items);
  return {
    openNewItem: () => {
      items?.setIsService(false);
      void openItemForm('add');
    },
    ...(priceHistory && loadHistories
      ? {
          priceHistory: async (itemId: string, party: { name: string; ledgerId: string }) => {
            await loadHistories(priceHistory, itemId, party);
            return <PriceHistoryTab controller={priceHistory} />;
          },
        }
      : {}),
    applyScan,
  };
}
