import type { Company } from '../../model/company';
import type { VoucherKind } from '../../model/voucher/voucher_kind';
import type { VoucherPrintSource } from '../../model/voucher/voucher_print_source';
import type { BluetoothPrinterDevice } from '../../platform/bluetooth_printer';
import { networkPrinter } from '../../platform/network_printer';
import type { PictureDecoder } from './sale_print_class';
import { storedPicture } from './sale_print_class';
import { networkMessages, printTextReport, queued } from './thermal_print';
import { bluetoothVoucherTicket, networkVoucherTicket } from './voucher_tickets';

// A saved voucher's thermal ticket on the printer of the device's set-up: the network printer
// when it is the default and the kind has a network ticket, the stored Bluetooth printer otherwise.

export interface VoucherPrinterSetup {
  defaultPrinterType: string;
  printerIpAddress: string;
  device?: BluetoothPrinterDevice;
  paperSize: string;
}

/**
 * How the ticket went. `keepForm`: the voucher stays in the form (a network printer that did not
 * take it, so the user may try again); otherwise the form is done with, printed or not.
 */
export type VoucherTicketOutcome = { printed: true } | { printed: false; messageKey: string; keepForm: boolean };

/** The notice of a Bluetooth printer that cannot be connected (fixed English). */
export const cannotConnect = 'Unable connect the printer device';

export async function printVoucherTicket(
  kind: VoucherKind,
  source: VoucherPrintSource,
  setup: VoucherPrinterSetup,
  context: { company: Company; decimals: number; decodePicture: PictureDecoder },
): Promise<VoucherTicketOutcome> {
  const logo = await storedPicture(context.company.logo, context.decodePicture);
  if (setup.defaultPrinterType === 'ethernet' && kind.ticket.network) {
    const address = setup.printerIpAddress.trim();
    if (address === '') return { printed: false, messageKey: 'PrintSettingsPage.EnterPrinterIPAddress', keepForm: true };
    const bytes = networkVoucherTicket(kind.ticket, source, context.company, context.decimals, logo);
    const outcome = await queued(`network:${address}`, () => networkPrinter().send(address, bytes));
    return outcome === 'printed' ? { printed: true } : { printed: false, messageKey: networkMessages[outcome], keepForm: true };
  }
  // nothing is sent to a printer that is not stored or cannot be connected
  if (!setup.device?.name || !setup.device.address) return { printed: false, messageKey: 'SettingsPage.NoDeviceSelected', keepForm: false };
  const commands = bluetoothVoucherTicket(kind.ticket, source, context.company, context.decimals, logo);
  const outcome = await printTextReport(commands, setup.paperSize, setup.device);
  if (outcome.printed) return outcome;
  return { printed: false, messageKey: outcome.messageKey === 'PrintSettingsPage.PrinterUnreachable' ? cannotConnect : outcome.messageKey, keepForm: false };
}
