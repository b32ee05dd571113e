import { logDebug } from '../../helper/debug_log';
import { bluetoothPrinter, type BluetoothPrinterDevice } from '../../platform/bluetooth_printer';
import { networkPrinter, type NetworkPrintOutcome } from '../../platform/network_printer';
import { channelBytes, type ChannelCommand } from './channel';
import { openDrawer } from './escpos';
import { ethernetThermalTemplate, ethernetThermalTemplateImage } from './ethernet_ticket';
import { printImage, pictureWidths } from './picture_receipt_bytes';
import { scaleToWidth } from './raster';
import type { ReceiptContext, SalePrintClass } from './sale_print_class';
import { receiptQrText, textReceiptFor } from './text_receipts';

/** The printer set-up a print reads, taken when it starts. */
export interface PrinterSetup {
  /** "ethernet" prints on the network printer; anything else on the Bluetooth printer. */
  defaultPrinterType: string;
  printerIpAddress: string;
  thermalTemplateName: string;
  ethernetThermalTemplateName: string;
  bluetoothDevice?: BluetoothPrinterDevice;
}

/** How a receipt went; a failure names the translation key of its notice. */
export type ThermalPrintOutcome = { printed: true } | { printed: false; messageKey: string };

const printed: ThermalPrintOutcome = { printed: true };
const failed = (messageKey: string): ThermalPrintOutcome => ({ printed: false, messageKey });

export const networkMessages: Readonly<Record<Exclude<NetworkPrintOutcome, 'printed'>, string>> = {
  refused: 'PrintSettingsPage.PrinterRefused',
  unreachable: 'PrintSettingsPage.PrinterUnreachable',
  timeout: 'PrintSettingsPage.PrinterTimedOut',
  closed: 'PrintSettingsPage.PrinterClosed',
  notAllowed: 'PrintSettingsPage.PrinterAddressNotAllowed',
  failed: 'PrintSettingsPage.PrintFailed',
};

// Jobs to one printer go one after the other, so two receipts never interleave.
const queues = new Map<string, Promise<unknown>>();

export function queued<T>(printerKey: string, job: () => Promise<T>): Promise<T> {
  const previous = queues.get(printerKey) ?? Promise.resolve();
  const next = previous.then(job, job);
  const tail = next.catch(() => undefined);
  queues.set(printerKey, tail);
  void tail.then(() => {
    if (queues.get(printerKey) === tail) queues.delete(printerKey);
  });
  return next;
}

/** The picture templates of the Bluetooth printer and the width of each. */
const pictureTemplates: Readonly<Record<string, 'bluetooth80' | 'bluetooth58'>> = { printThermalTemplate9: 'bluetooth80', printThermalTemplate12: 'bluetooth58' };

async function pictureReceipt(data: SalePrintClass, context: ReceiptContext, variant: 'bluetooth80' | 'bluetooth58' | 'network') {
  // the drawing code and its canvas load with the first picture receipt
  const { drawPictureReceipt } = await import('./picture_receipt');
  return drawPictureReceipt(data, context, variant);
}

/** The bytes of one receipt for the set-up's printer and template, the drawer pulse after them when asked. */
export async function receiptBytes(data: SalePrintClass, context: ReceiptContext, setup: PrinterSetup, withDrawer: boolean): Promise<Uint8Array> {
  let bytes: Uint8Array;
  if (setup.defaultPrinterType === 'ethernet') {
    if (setup.ethernetThermalTemplateName === 'defaultEthernetThermalTemplate') bytes = await ethernetThermalTemplate(data, context);
    else bytes = ethernetThermalTemplateImage(scaleToWidth(await pictureReceipt(data, context, 'network'), pictureWidths['80 mm']));
  } else {
    const variant = pictureTemplates[setup.thermalTemplateName];
    if (variant) {
      const width = variant === 'bluetooth58' ? pictureWidths['58 mm'] : pictureWidths['80 mm'];
      bytes = printImage(await pictureReceipt(data, context, variant), receiptQrText(data, context), width);
    } else {
      bytes = channelBytes(await textReceiptFor(setup.thermalTemplateName)(data, context), context.settings.thermalPaperSize);
    }
  }
  return withDrawer ? Uint8Array.from([...bytes, ...openDrawer]) : bytes;
}

/**
 * Prints one receipt on the set-up's printer, after any receipt already going to it. The bytes
 * are built first; a printer that is missing, refuses or does not answer gives the notice to show.
 */
export async function printReceipt(data: SalePrintClass, context: ReceiptContext, setup: PrinterSetup, withDrawer = false): Promise<ThermalPrintOutcome> {
  let bytes: Uint8Array;
  try {
    bytes = await receiptBytes(data, context, setup, withDrawer);
  } catch (error) {
    logDebug(`Receipt not built: ${(error as Error).name}`);
    return failed('PrintSettingsPage.PrintFailed');
  }
  if (setup.defaultPrinterType === 'ethernet') {
    const address = setup.printerIpAddress.trim();
    if (address === '') return failed('PrintSettingsPage.EnterPrinterIPAddress');
    const outcome = await queued(`network:${address}`, () => networkPrinter().send(address, bytes));
    return outcome === 'printed' ? printed : failed(networkMessages[outcome]);
  }
  return writeToBluetooth(bytes, setup.bluetoothDevice);
}

async function writeToBluetooth(bytes: Uint8Array, device: BluetoothPrinterDevice | undefined): Promise<ThermalPrintOutcome> {
  const link = bluetoothPrinter();
  if (!link.available) return failed('PrintSettingsPage.BluetoothNeedsDevice');
  if (!device?.name || !device.address) return failed('PrintSettingsPage.NoPrinterSelected');
  return queued('bluetooth', async () => {
    if (!(await link.isConnected()) && !(await link.connect(device))) return failed('PrintSettingsPage.PrinterUnreachable');
    return (await link.write(bytes)) ? printed : failed('PrintSettingsPage.PrintFailed');
  });
}

/** Prints a text report (the point-of-sale reports) on the stored Bluetooth printer, after any receipt going to it. */
export function printTextReport(commands: readonly ChannelCommand[], paperSize: string, device: BluetoothPrinterDevice | undefined): Promise<ThermalPrintOutcome> {
  return writeToBluetooth(channelBytes(commands, paperSize), device);
}
