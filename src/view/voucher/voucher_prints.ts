// After a voucher is saved or updated: the print question, then the thermal ticket or the A4
// preview as the device's set-up says. Every road but a network printer that did not take the
// ticket ends with the form cleared for the next voucher.

import type { VoucherController } from '../../controller/voucher/voucher_controller';
import { dialogs } from '../../services/dialogs';
import { tr } from '../../services/localization_service';
import { navigation } from '../../services/navigation_service';
import { alertNotice, showNotice } from '../../services/notices';
import type { DrawnPreview } from '../../printtemplates/view/preview_request';
import { printPreviewPath } from '../../printtemplates/view/print_routes';

/** Opens the A4 preview of the saved voucher; leaving it clears the form. False when there is nothing saved to print. */
export function openVoucherA4(controller: VoucherController): boolean {
  const request = controller.a4Request();
  if (!request) return false;
  const preview: DrawnPreview = {
    title: tr(controller.kind.print.title),
    draw: async () => {
      const [{ voucherPdf }, { pictureDataUrl }] = await Promise.all([import('../../printtemplates/voucher_print'), import('../../printtemplates/picture_source')]);
      return voucherPdf({ ...request, translate: tr, picture: pictureDataUrl });
    },
    onLeave: () => void controller.clearTextController(),
  };
  void navigation.to(printPreviewPath, preview);
  return true;
}

/** Prints the saved voucher: the ticket when thermal printing is on (a network printer that did not take it may be tried again), else A4. */
export async function printSavedVoucher(controller: VoucherController): Promise<void> {
  if (!controller.isThermalEnabled) {
    if (!openVoucherA4(controller)) {
      void controller.clearTextController();
      await showNotice(alertNotice('error', 'PrintTemplatePage.CantMakeDocument'));
    }
    return;
  }
  for (;;) {
    const outcome = await controller.printThermal();
    if (outcome.printed) return;
    if (!outcome.keepForm) return showNotice(alertNotice('info', outcome.messageKey));
    const again = await dialogs.ask('error', tr(outcome.messageKey), [
      { text: tr('Common.Cancel'), role: 'cancel', value: 'cancel' },
      { text: tr('Common.Retry'), role: 'confirm', value: 'retry' },
    ], false);
    // the voucher stays in the form: the user may print it later
    if (again !== 'retry') return;
  }
}

/** "Do you want to Print/Share": No clears the form, Yes prints. */
export async function offerVoucherPrint(controller: VoucherController): Promise<void> {
  const answer = await dialogs.ask('confirm', tr('SalePage.DoYouWantToPrintShare'), [
    { text: tr('Common.No'), role: 'cancel', value: 'no' },
    { text: tr('Common.Yes'), role: 'confirm', value: 'yes' },
  ], false);
  if (answer !== 'yes') {
    void controller.clearTextController();
    return;
  }
  await printSavedVoucher(controller);
}
