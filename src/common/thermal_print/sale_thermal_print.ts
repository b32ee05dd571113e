import { session } from '../../config/session';
import { companyMoney, signedInBranch, signedInCompany } from '../../config/session_context';
import { roundAmount, sumOfRounded } from '../../helper/money';
import { defaultEmployee, type Employee } from '../../model/employee';
import type { Sale } from '../../model/sale_model';
import type { StockLocation } from '../../model/stock_location';
import type { BluetoothPrinterDevice } from '../../platform/bluetooth_printer';
import { decodePicture } from '../../platform/picture_decoder';
import { tr } from '../../services/localization_service';
import type { ReceiptContext, SalePrintClass, ThermalSettings } from './sale_print_class';
import { saudiCountryId } from '../../printtemplates/model/sale_qr';
import { printReceipt, type PrinterSetup, type ThermalPrintOutcome } from './thermal_print';

/** What the sale page knows of a saved sale besides its record. */
export interface SaleReceiptSource {
  /** The sale as saved (or loaded): number, date, lines, payments, totals. */
  sale: Sale;
  employeeName: string;
  stockLocationName: string;
  /** The customer ledger's first address, tax number and local name. */
  customerAddress?: string;
  customerTrn?: string;
  customerLocalName?: string;
  /** The chosen series is non-taxable, or the company applies no tax. */
  isNonTaxable: boolean;
  /** The typed total of a sale without lines. */
  enteredTotal?: number;
}

/**
 * The salesman's name and the stock location's local name of a sale, from the branch's loaded
 * masters; "" for one that is not there (the salesman "0" is always "Default").
 */
export function receiptMasterNames(
  ids: { employeeId?: string; stockLocationId?: string },
  employees: readonly Employee[],
  locations: readonly StockLocation[],
): { employeeName: string; stockLocationName: string } {
  const employeeId = ids.employeeId === undefined || ids.employeeId === '' ? '0' : ids.employeeId;
  const employee = employees.find((e) => e.id === employeeId) ?? (employeeId === '0' ? defaultEmployee() : undefined);
  const location = locations.find((l) => l.id !== undefined && l.id === ids.stockLocationId);
  return { employeeName: employee?.employeeName ?? '', stockLocationName: location?.stockLocationLocalName ?? '' };
}

/** The heading of the receipt (fixed English texts). */
export function saleHeading(companyIsNonTaxable: boolean, saleIsNonTaxable: boolean, countryId: string | undefined): string {
  if (companyIsNonTaxable || saleIsNonTaxable) return countryId === saudiCountryId ? 'Simplified Tax Invoice' : 'Invoice';
  return 'Tax Invoice';
}

/** The credit part of the payments: the rows of the ledger "CREDIT" (id "0"). */
function creditPart(sale: Sale, decimals: number): number {
  const rows = sale.paymentModesDetails ?? [];
  const credit = rows.filter((row) => row.ledgerName === 'CREDIT' || row.ledgerId === '0');
  if (credit.length === 0 && sale.paymentType === 'CREDIT') return sale.netAmount ?? 0;
  return sumOfRounded(
    credit.map((row) => row.convertedAmount ?? row.amount ?? 0),
    decimals,
  );
}

export interface ReceiptSettingsSource {
  printNarrationInSale: boolean;
  showTermsInThermalSale: boolean;
  thermalTerms: string;
}

/** The receipt record of a sale. */
export function salePrintClassOf(source: SaleReceiptSource, settings: ReceiptSettingsSource, config: { currencyCode: string; decimals: number; companyIsNonTaxable: boolean; countryId?: string }): SalePrintClass {
  const { sale } = source;
  const decimals = config.decimals;
  const lines = [...(sale.saleDetails ?? [])];
  const previousBalance = sale.previousBalance ?? 0;
  const credit = creditPart(sale, decimals);
  return {
    invoiceNo: sale.saleNo ?? sale.invoiceNo ?? '',
    invoiceDate: sale.saleDate ?? '',
    billType: credit > 0 ? 'CREDIT BILL' : 'CASH BILL',
    employeeName: source.employeeName,
    invoiceName: sale.invoiceName ?? '',
    heading: saleHeading(config.companyIsNonTaxable, source.isNonTaxable, config.countryId),
    customerName: sale.refName ?? sale.ledgerName ?? '',
    customerLocalName: source.customerLocalName ?? '',
    customerAddress: source.customerAddress ?? '',
    customerTrn: source.customerTrn ?? '',
    grossTotal: lines.reduce((sum, line) => sum + (line.grossAmount ?? 0), 0),
    netAmount: roundAmount(sale.netAmount ?? 0, decimals),
    discount: lines.length > 0 ? lines.reduce((sum, line) => sum + (line.discountAmount ?? 0), 0) : (sale.discountAmount ?? 0),
    vatAmount: roundAmount(sale.taxAmount ?? 0, decimals),
    enteredTotal: source.enteredTotal ?? 0,
    previousBalance,
    totalOutstanding: previousBalance + credit,
    currencySymbol: config.currencyCode,
    decimals,
    showNarration: settings.printNarrationInSale,
    narration: sale.narration ?? '',
    payMode: sale.paymentType ?? '',
    stockLocationName: source.stockLocationName,
    showTermsAndConditions: settings.showTermsInThermalSale,
    termsAndConditions: settings.thermalTerms,
    items: lines,
  };
}

/** What a receipt reads of the print settings and the device's printer set-up, when a print starts. */
export interface ReceiptPrintSettings extends ThermalSettings {
  defaultPrinterType: string;
  printerIpAddress: string;
  thermalTemplateName: string;
  ethernetThermalTemplateName: string;
  readonly storedBluetoothDevice: BluetoothPrinterDevice | undefined;
}

/** What a sale's receipt reads besides: its narration and terms switches and its copies. */
export interface SaleReceiptPrintSettings extends ReceiptPrintSettings {
  printNarrationInSale: boolean;
  showTermsInThermalSale: boolean;
  readonly thermalTermsController: { readonly text: string };
  copiesInSalePrint: number;
}

/** What a receipt reads of the print settings, taken when the print starts. */
export function thermalSettingsOf(controller: ReceiptPrintSettings): ThermalSettings {
  return {
    isHeaderHiddenInThermal: controller.isHeaderHiddenInThermal,
    isFooterHiddenInThermal: controller.isFooterHiddenInThermal,
    showPreviousBalanceInThermal: controller.showPreviousBalanceInThermal,
    showOutstandingAmountInThermal: controller.showOutstandingAmountInThermal,
    addFooterImage: controller.addFooterImage,
    footerImageBase64: controller.footerImageBase64,
    thermalPaperSize: controller.thermalPaperSize,
  };
}

export function printerSetupOf(controller: ReceiptPrintSettings): PrinterSetup {
  return {
    defaultPrinterType: controller.defaultPrinterType,
    printerIpAddress: controller.printerIpAddress,
    thermalTemplateName: controller.thermalTemplateName,
    ethernetThermalTemplateName: controller.ethernetThermalTemplateName,
    bluetoothDevice: controller.storedBluetoothDevice,
  };
}

export function receiptContextOf(controller: ReceiptPrintSettings): ReceiptContext {
  return {
    company: signedInCompany(),
    branch: signedInBranch(),
    currencyCode: companyMoney().code,
    decimals: companyMoney().decimals,
    settings: thermalSettingsOf(controller),
    tr,
    decodePicture,
  };
}

/**
 * The sale page's thermal print: the saved sale's receipt printed the print settings' number of
 * copies, one after the other, the cash drawer opening once with the first. The answer tells the
 * page what to show; the sale itself is saved whatever the printer does.
 */
export async function printThermalInvoice(source: SaleReceiptSource, printSettings: SaleReceiptPrintSettings): Promise<ThermalPrintOutcome> {
  const data = salePrintClassOf(
    source,
    { printNarrationInSale: printSettings.printNarrationInSale, showTermsInThermalSale: printSettings.showTermsInThermalSale, thermalTerms: printSettings.thermalTermsController.text },
    { currencyCode: companyMoney().code, decimals: companyMoney().decimals, companyIsNonTaxable: session.loggedCompanyIsNonTaxable, countryId: signedInCompany().countryId },
  );
  const context = receiptContextOf(printSettings);
  const setup = printerSetupOf(printSettings);
  const copies = Math.max(0, Math.trunc(printSettings.copiesInSalePrint));
  let outcome: ThermalPrintOutcome = { printed: true };
  for (let copy = 0; copy < copies; copy++) {
    outcome = await printReceipt(data, context, setup, copy === 0);
    // a printer that failed once fails the copies after it too: stop and say so
    if (!outcome.printed) break;
  }
  return outcome;
}
