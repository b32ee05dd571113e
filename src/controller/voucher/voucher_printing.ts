import { signedInCompany } from '../../config/session_context';
import { printVoucherTicket, type VoucherTicketOutcome } from '../../common/thermal_print/voucher_thermal_print';
import { decodePicture } from '../../platform/picture_decoder';
import type { VoucherPdfRequest } from '../../printtemplates/voucher_print';
import type { VoucherDependencies } from './voucher_dependencies';
import type { VoucherForm } from './voucher_form';

// The prints of the saved voucher: its thermal ticket and what its A4 is made from.

type PrintingHost = Pick<VoucherForm, 'kind' | 'printSource' | 'isBillWise' | 'decimals' | 'currencyCode' | 'clearTextController'>;

export class VoucherPrinting {
  constructor(
    private readonly host: PrintingHost,
    private readonly deps: Pick<VoucherDependencies, 'printer'>,
  ) {}

  /** Thermal printing is on for this device. */
  get isThermalEnabled(): boolean {
    return this.deps.printer()?.isThermalEnabled ?? false;
  }

  /** The bill-wise print: the party settles bill by bill and the voucher settled bills. */
  get printsBillWise(): boolean {
    return this.host.isBillWise && (this.host.printSource?.bills.length ?? 0) > 0;
  }

  /**
   * The saved voucher's ticket. A printed ticket, and every Bluetooth attempt, ends with the form
   * cleared for the next voucher; a network printer that did not take it leaves the voucher there.
   */
  async printThermal(): Promise<VoucherTicketOutcome> {
    const host = this.host;
    const source = host.printSource;
    const printer = this.deps.printer();
    if (!source || !printer) {
      void host.clearTextController();
      return { printed: false, messageKey: 'PrintSettingsPage.PrintFailed', keepForm: false };
    }
    const outcome = await printVoucherTicket(
      host.kind,
      source,
      { defaultPrinterType: printer.defaultPrinterType, printerIpAddress: printer.printerIpAddress, device: printer.storedBluetoothDevice, paperSize: printer.thermalPaperSize },
      { company: signedInCompany(), decimals: host.decimals, decodePicture },
    );
    if (outcome.printed || !outcome.keepForm) void host.clearTextController();
    return outcome;
  }

  /** What the A4 print is made from: the saved voucher, the company, the kind's stored layout. */
  a4Request(): Omit<VoucherPdfRequest, 'translate' | 'picture'> | undefined {
    const host = this.host;
    const source = host.printSource;
    if (!source) return undefined;
    const printer = this.deps.printer();
    const template = host.kind.print.template && printer ? printer[host.kind.print.template] : '';
    return { kind: host.kind, source, company: signedInCompany(), decimals: host.decimals, currencyCode: host.currencyCode, template, billWise: this.printsBillWise };
  }
}
