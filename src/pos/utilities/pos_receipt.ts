import { roundAmount } from '../../helper/money';
import type { SalePrintClass } from '../../common/thermal_print/sale_print_class';
import { printerSetupOf, receiptContextOf, type ReceiptPrintSettings } from '../../common/thermal_print/sale_thermal_print';
import { printReceipt, type ThermalPrintOutcome } from '../../common/thermal_print/thermal_print';
import type { SaleDetails } from '../../model/saledetails_model';
import type { DocumentTotals } from '../../model/document/totals';

export interface PosReceiptSource {
  saleNo: string;
  saleDate: string;
  customerName: string;
  customerLocalName: string;
  customerTrn: string;
  employeeName: string;
  stockLocationName: string;
  narration: string;
  paymentName: string;
  lines: readonly SaleDetails[];
  totals: DocumentTotals;
  discountAmount: number;
  /** The customer's outstanding before this bill. */
  outstanding: number;
  /** The part of this bill on credit. */
  creditAmount: number;
  heading: string;
  currencyCode: string;
  decimals: number;
}

/** What the receipt takes of the company's print settings. */
export interface PosReceiptSettings {
  printNarration: boolean;
  showTerms: boolean;
  terms: string;
}

/** What the receipt's narration and terms read of the print settings. */
export interface ReceiptSwitches {
  printNarrationInSale: boolean;
  termsAndConditionsInSale: boolean;
  termsInSaleText: string;
}

/**
 * The narration switch and the sale terms of the server print settings, read when the print runs.
 * The device's thermal-only terms belong to the sale invoice's receipt, not to this one.
 */
export function posReceiptSettingsOf(controller: ReceiptSwitches | undefined): PosReceiptSettings {
  if (!controller) return { printNarration: false, showTerms: false, terms: '' };
  return { printNarration: controller.printNarrationInSale, showTerms: controller.termsAndConditionsInSale, terms: controller.termsInSaleText };
}

/** The receipt of the bill in hand, its totals as the bill stores them. */
export function posReceiptData(source: PosReceiptSource, settings: PosReceiptSettings): SalePrintClass {
  const { decimals, totals } = source;
  return {
    invoiceNo: source.saleNo, invoiceDate: source.saleDate, billType: '', employeeName: source.employeeName, invoiceName: source.customerName,
    heading: source.heading, customerName: source.customerName, customerLocalName: source.customerLocalName, customerAddress: '',
    customerTrn: source.customerTrn, grossTotal: totals.netValue, netAmount: totals.netAmount, discount: source.discountAmount, vatAmount: totals.taxAmount,
    enteredTotal: 0, previousBalance: source.outstanding, totalOutstanding: roundAmount(source.outstanding + source.creditAmount, decimals),
    currencySymbol: source.currencyCode, decimals, showNarration: settings.printNarration, narration: source.narration, payMode: source.paymentName,
    stockLocationName: source.stockLocationName, showTermsAndConditions: settings.showTerms, termsAndConditions: settings.terms, items: source.lines,
  };
}

/**
 * The point of sale prints one receipt per sale, with the cash drawer, whatever copy count the
 * print settings give the sale invoice.
 */
export function printPosReceipt(data: SalePrintClass, printSettings: ReceiptPrintSettings): Promise<ThermalPrintOutcome> {
  return printReceipt(data, receiptContextOf(printSettings), printerSetupOf(printSettings), true);
}
