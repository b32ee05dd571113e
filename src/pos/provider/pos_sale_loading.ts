import { readDocument } from '../../model/document/document_load';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { revisionOf } from '../../services/revisions';
import { loadedBill } from '../utilities/pos_bill';
import type { PosBillCells } from './pos_bill_cells';
import type { PosCart } from './pos_cart';
import type { PosCore } from './pos_cells';

// A saved sale opened into the bill for edit: by its id, or by its number in the series.

type SaleLoadingHost = Pick<PosCore, 'c' | 'get' | 'set' | 'api' | 'session'> & Pick<PosBillCells, 'applyLoaded'> & Pick<PosCart, 'cartContext'>;

export function posSaleLoading({ c, get, set, api, session, applyLoaded, cartContext }: SaleLoadingHost) {
  /** Opens a saved sale for edit; a failed load leaves the cart as it was. Answers whether it is not cancelled. */
  async function loadSale(queryType: 'getSale' | 'getSalebySaleNo', query: string, searchKey = ''): Promise<boolean | undefined> {
    try {
      const answer = await api.sale(queryType, query, searchKey, session.branchId);
      if (answer.status !== 200) return undefined;
      // read through the sale's kind, as the sale page reads it
      const sale = readDocument(saleKind, answer.json);
      if (!sale.id || sale.id === '0') return undefined;
      const loaded = loadedBill(sale, cartContext());
      applyLoaded(loaded);
      get(c.billWrites).forget();
      set(c.saleId, sale.id);
      set(c.revision, revisionOf(answer.json));
      set(c.saleNo, { saleNo: sale.number ?? '', saleNoAuto: sale.numberAuto ?? 0 });
      set(c.saleDate, sale.date ?? session.now());
      set(c.narration, sale.narration ?? '');
      set(c.mode, 'update');
      set(c.choice, loaded.isMultiMode
        ? { kind: 'multi', amounts: (sale.paymentModesDetails ?? []).map((row) => ({ ledger: { id: row.ledgerId ?? '0', ledgerName: row.ledgerName, groupId: row.groupId }, amount: row.amount ?? 0 })) }
        : { kind: 'single', ledger: { id: sale.paymentModesDetails?.[0]?.ledgerId ?? '0', ledgerName: sale.paymentModesDetails?.[0]?.ledgerName ?? 'CREDIT', groupId: sale.paymentModesDetails?.[0]?.groupId ?? 0 } });
      const cancelled = sale.isCanceled === true;
      set(c.isCancelled, cancelled);
      return !cancelled;
    } catch {
      return undefined;
    }
  }

  return {
    loadSale,
    actions: {
      /** The saved sale one number before or after the bill on screen, in its series; a failed load keeps the bill. */
      stepSale: (step: 1 | -1): Promise<boolean | undefined> =>
        loadSale('getSalebySaleNo', String(get(c.saleNo).saleNoAuto + step), get(c.seriesId)),
      loadSale,
    },
  };
}

export type PosSaleLoading = ReturnType<typeof posSaleLoading>;
