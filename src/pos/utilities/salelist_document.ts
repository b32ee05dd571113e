import { companyScope } from '../../config/session_context';
import type { ReportDocumentKind } from '../../reports/report_definition';
import { navigation } from '../../services/navigation_service';
import { alertNotice, showNotice } from '../../services/notices';
import type { PendingDrop } from '../../services/pending_drop';
import type { SaleRow } from '../model/salesdata_model';
import type { PosState } from '../provider/posdata_provider';
import { POSAPIService } from '../service/api_service';
import { cancelSale, editSale, reprintSale, saleCancelPendingNotice, type SaleListMasters } from './salelist_actions';
import { type SaleListCancels, saleListCancels } from './salelist_cancels';

/** What the page hands the list: the point of sale's own state, so Edit fills its cart, and the session's masters. */
export interface SaleListArgs {
  pos?: PosState;
  /** The bill's pending sale or hold, settled before a sale replaces the bill. */
  drop?: PendingDrop;
  masters: SaleListMasters;
  /** The list's cancels under their keys (the run's, unless a list of its own is given). */
  cancels?: SaleListCancels;
}

/** A point-of-sale sale behind a row of the sale list: loaded, then edited in the cart, reprinted or cancelled. */
export const posSaleDocument: ReportDocumentKind<SaleRow, SaleListArgs> = {
  idOf: (row) => row.id,
  async load(id, args, action) {
    // a cancel whose answer was lost, tapped again, is that cancel sent again: it answers what became of it
    if (action === 'cancel' && (args.cancels ?? saleListCancels).cancelPending(id)) return 'loaded';
    try {
      const answer = await new POSAPIService(() => companyScope().companyId).sale('getSale', id, '', companyScope().branchId);
      if (answer.status < 200 || answer.status > 299 || typeof answer.json !== 'object' || answer.json === null) return 'failed';
      return (answer.json as { isCanceled?: unknown }).isCanceled === true ? 'cancelled' : 'loaded';
    } catch {
      return 'failed';
    }
  },
  actions: {
    cancel: (id, args, report, row) => cancelSale(report, id, row.revision, args.cancels ?? saleListCancels),
    async edit(id, args) {
      if (!args.pos) return;
      const outcome = await editSale(args.pos, id, args.drop);
      if (outcome === 'failed') await showNotice(alertNotice('error', 'Common.UnableToGetData'));
      // back to the point of sale, the sale in its cart
      if (outcome === 'loaded') navigation.back(true);
    },
    print: (id, args) => reprintSale(id, args.masters),
  },
  offered: (name, args) => name !== 'edit' || args.pos !== undefined,
  // a cancel left without an answer is settled before the list is left
  pending: (args) => [{ guard: args?.cancels ?? saleListCancels, told: saleCancelPendingNotice }],
};
