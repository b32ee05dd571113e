import { receiptContextOf, type ReceiptPrintSettings } from '../../common/thermal_print/sale_thermal_print';
import { printPosSaleReport, printPosSaleReportSummary, type PosSaleRow } from '../../common/thermal_print/pos_reports';
import { printTextReport } from '../../common/thermal_print/thermal_print';
import { session } from '../../config/session';
import { Authentication } from '../../services/authentication';
import { dialogs } from '../../services/dialogs';
import { type Notice, refusedNotice, showNotice, toastNotice, unknownOutcomeNotice } from '../../services/notices';
import { type PendingDrop, settleBeforeDrop, type SettledOutcome } from '../../services/pending_drop';
import { tr } from '../../services/localization_service';
import { createPosState, type PosState } from '../provider/posdata_provider';
import { posSessionNow, type PosMasters } from '../provider/pos_session';
import type { ReportReload, ReportRowsSource } from '../../reports/report_definition';
import type { SaleRow } from '../model/salesdata_model';
import { POSAPIService } from '../service/api_service';
import { posReceiptSettingsOf, printPosReceipt, type ReceiptSwitches } from './pos_receipt';
import { type SaleCancelOutcome, type SaleListCancels, saleListCancels } from './salelist_cancels';

// The sale list's actions on one sale (edit, reprint, cancel) and its thermal reports. Each
// checks its own permission key where the action happens.

/** The session's masters the list's reprint and reports read: the point of sale's, and the print settings. */
export interface SaleListMasters extends PosMasters {
  printSettings(): ReceiptPrintSettings & ReceiptSwitches;
}

const yesNo = async (key: string): Promise<boolean> =>
  (await dialogs.ask('confirm', tr(key), [{ text: tr('Common.No'), role: 'cancel', value: 'no' }, { text: tr('Common.Yes'), role: 'confirm', value: 'yes' }], false)) === 'yes';

/**
 * Edit: the sale goes into the point of sale's cart in update mode. The bill's pending sale or hold
 * is settled first; unsaved lines in the cart are replaced only when the cashier says so; a failed
 * load leaves the cart as it was.
 */
export async function editSale(pos: PosState, saleId: string, drop?: PendingDrop): Promise<'loaded' | 'kept' | 'cancelled' | 'failed'> {
  if (!(await Authentication.authorize('pos.edit'))) return 'kept';
  if ((await settleBeforeDrop(drop)) === 'stay') return 'kept';
  // the same question as the point of sale's previous and next: a sale loaded and left as it was is not asked about
  if (pos.actions.hasUnsavedLines() && !(await yesNo('Pos.ReplaceUnsavedBill'))) return 'kept';
  const loaded = await pos.actions.loadSale('getSale', saleId);
  if (loaded === undefined) return 'failed';
  return loaded ? 'loaded' : 'cancelled';
}

/** Reprint: the sale is loaded into a point-of-sale state of its own, so a cart being entered is never touched. */
export async function reprintSale(saleId: string, masters: SaleListMasters): Promise<'printed' | 'declined' | 'failed' | 'refused'> {
  if (!(await Authentication.authorize('pos.print'))) return 'refused';
  const session = posSessionNow(masters);
  const scratch = createPosState(session, new POSAPIService(() => session.companyId), undefined, () => posReceiptSettingsOf(masters.printSettings()));
  const loaded = await scratch.actions.loadSale('getSale', saleId);
  if (loaded !== true) return 'failed';
  if (!(await yesNo('SalePage.DoYouWantToPrintShare'))) return 'declined';
  const settings = masters.printSettings();
  const outcome = await printPosReceipt(await scratch.actions.receiptOfBill(), settings);
  if (!outcome.printed) {
    await dialogs.alert('error', tr(outcome.messageKey));
    return 'failed';
  }
  return 'printed';
}

/**
 * Cancel, after the cashier confirms, made from the revision the list read the sale at and under
 * the list's keys; the list is loaded again unless no answer came, which leaves the row to be
 * cancelled again (that very cancel, sent again). `changedElsewhere`: the sale changed since it was
 * listed; `unknown`: it may be cancelled, and is never told not cancelled.
 */
export async function cancelSale(list: ReportReload, saleId: string, revision?: number, cancels: SaleListCancels = saleListCancels): Promise<SaleCancelOutcome | 'kept'> {
  if (!(await yesNo('SaleReport.CancelWarning'))) return 'kept';
  if (!(await Authentication.authorize('pos.delete'))) return 'kept';
  const outcome = await cancels.cancel(saleId, revision).catch((): SaleCancelOutcome => 'failed');
  if (outcome !== 'unknown') await list.refresh();
  if (outcome !== 'cancelled') await showNotice(outcome === 'unknown' ? unknownOutcomeNotice('delete') : refusedNotice('SaleReport.CantCancel', outcome === 'changedElsewhere'));
  return outcome;
}

/** A cancel of the list whose answer was lost, settled as the list is left. */
export const saleCancelPendingNotice = (outcome: SettledOutcome): Notice => (outcome.kind === 'made' ? toastNotice('SaleReport.Canceled') : refusedNotice('SaleReport.CantCancel', false));

const rowsForReport = (rows: readonly { saleDate?: string; invoiceNo?: string; netAmount?: number; paymentType?: string; isCanceled?: boolean }[]): PosSaleRow[] =>
  rows.map((r) => ({ saleDate: r.saleDate ?? '', invoiceNo: r.invoiceNo ?? '', netAmount: r.netAmount ?? 0, paymentType: r.paymentType ?? '', isCanceled: r.isCanceled }));

/** The sale report or the Z report of every sale the filter keeps, on the stored Bluetooth printer. */
export async function printListReport(list: ReportRowsSource<SaleRow>, kind: 'sales' | 'summary', settings: ReceiptPrintSettings): Promise<void> {
  const device = settings.storedBluetoothDevice;
  if (!device) return dialogs.alert('info', tr('SettingsPage.NoDeviceSelected'));
  const rows = await list.allRows();
  if (!rows) return dialogs.alert('error', tr('Common.UnableToGetData'));
  const context = { ...receiptContextOf(settings), userName: session.loggedUserName, today: new Date() };
  const commands = kind === 'sales' ? printPosSaleReport(rowsForReport(rows), context) : printPosSaleReportSummary(rowsForReport(rows), context);
  const outcome = await printTextReport(commands, settings.thermalPaperSize, device);
  if (!outcome.printed) await dialogs.alert('info', outcome.messageKey === 'PrintSettingsPage.PrinterUnreachable' ? 'Unable connect the printer device' : tr(outcome.messageKey));
}
