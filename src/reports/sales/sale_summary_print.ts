import { printSaleReportSummary } from '../../common/thermal_print/pos_reports';
import { receiptContextOf } from '../../common/thermal_print/sale_thermal_print';
import { printTextReport } from '../../common/thermal_print/thermal_print';
import { session } from '../../config/session';
import { dialogs } from '../../services/dialogs';
import { tr } from '../../services/localization_service';
import type { ReportAnswer, WholeFilterSource } from '../report_definition';
import type { SaleRegisterRow } from './model/register_records';

/** The printer set-up the summary prints with: the stored Bluetooth printer, its paper and the receipt's texts. */
export type ThermalPrinterSetup = Parameters<typeof receiptContextOf>[0];

/**
 * The sale register's summary on the stored Bluetooth printer: the bill number and amount of
 * every sale of the applied filter (all its pages) that is not cancelled, and the filter's total.
 */
export async function printSaleRegisterSummary(source: WholeFilterSource<ReportAnswer<SaleRegisterRow>>, settings: ThermalPrinterSetup | undefined): Promise<void> {
  const device = settings?.storedBluetoothDevice;
  if (!settings || !device) return dialogs.alert('info', tr('SettingsPage.NoDeviceSelected'));
  const whole = await source.wholeFilter();
  if (!whole) return dialogs.alert('error', tr('Common.UnableToGetData'));
  const context = { ...receiptContextOf(settings), userName: session.loggedUserName, today: new Date() };
  const commands = printSaleReportSummary(
    {
      title: whole.title ?? '',
      company: { currencyCode: whole.company?.currencyCode ?? context.currencyCode },
      total: { totalNetAmount: (whole.total as { totalNetAmount?: number } | undefined)?.totalNetAmount ?? 0 },
      data: (whole.data ?? []).map((row) => ({ invoiceNo: row.invoiceNo ?? row.saleNo ?? '', netAmount: row.netAmount ?? 0, isCanceled: row.isCanceled })),
    },
    context,
  );
  const outcome = await printTextReport(commands, settings.thermalPaperSize, device);
  if (!outcome.printed) await dialogs.alert('info', outcome.messageKey === 'PrintSettingsPage.PrinterUnreachable' ? 'Unable connect the printer device' : tr(outcome.messageKey));
}
