import { container } from '../../binding/container';
import { tokens } from '../../binding/tokens';
import { Authentication } from '../../services/authentication';
import { dialogs } from '../../services/dialogs';
import { tr } from '../../services/localization_service';
import { navigation } from '../../services/navigation_service';
import { alertNotice, showNotice } from '../../services/notices';
import { settleBeforeDrop } from '../../services/pending_drop';
import type { PosState } from '../provider/posdata_provider';
import { saleListPath } from '../pos_routes';
import { posPendingDrop } from './pos_notices';

export const askYesNo = async (key: string, dismissible = true) =>
  (await dialogs.ask('confirm', tr(key), [
    { text: tr('Common.No'), role: 'cancel', value: 'no' },
    { text: tr('Common.Yes'), role: 'confirm', value: 'yes' },
  ], dismissible)) === 'yes';

/**
 * What the point-of-sale page's buttons do besides the cart: previous and next, the sale list,
 * reset, leaving. Each that replaces the bill settles its pending sale or hold first.
 */
export function posCommands(pos: PosState) {
  const drop = posPendingDrop(pos);
  let stepping = false;
  return {
    drop,
    /** The saved sale before or after the bill on screen; lines not saved are replaced only when the cashier says so. */
    async step(direction: 1 | -1) {
      if (stepping) return;
      stepping = true;
      try {
        // a sale loaded here is open for edit: reading saved sales and editing them are both needed
        if (!(await Authentication.authorize('salesummary.view')) || !(await Authentication.authorize('pos.edit'))) return;
        if ((await settleBeforeDrop(drop)) === 'stay') return;
        if (pos.actions.hasUnsavedLines() && !(await askYesNo('Pos.ReplaceUnsavedBill'))) return;
        const loaded = await pos.actions.stepSale(direction);
        if (loaded === undefined) await showNotice(alertNotice('info', 'Pos.NoSuchSale'));
      } finally {
        stepping = false;
      }
    },
    /** True once the list has put a sale into this cart for edit. */
    async openSaleList(): Promise<boolean> {
      if (!(await Authentication.authorize('salesummary.view'))) return false;
      return (await navigation.to(saleListPath, { pos, drop })) === true;
    },
    async reset(): Promise<boolean> {
      if (!(await askYesNo('Pos.Do you really want to reset')) || (await settleBeforeDrop(drop)) === 'stay') return false;
      await pos.actions.resetBill();
      return true;
    },
    /** Leaving drops this opening's bill with its store; the work period page under it shows its period afresh. */
    left() {
      void container.findOptional(tokens.workPeriod)?.getWorkPeriod();
    },
  };
}
