import { amountsEqual } from '../../helper/money';
import type { Branch } from '../../model/branch';
import type { Company } from '../../model/company';
import type { SaleDetails } from '../../model/saledetails_model';
import type { Picture } from './raster';

/** One receipt's data, built fresh for every print and read only by the receipts. */
export interface SalePrintClass {
  invoiceNo: string;
  /** The sale's own date-time text, as it travels ("2024-03-05T14:07:00"). */
  invoiceDate: string;
  billType: string;
  employeeName: string;
  invoiceName: string;
  heading: string;
  customerName: string;
  customerLocalName: string;
  customerAddress: string;
  customerTrn: string;
  grossTotal: number;
  netAmount: number;
  discount: number;
  vatAmount: number;
  enteredTotal: number;
  previousBalance: number;
  totalOutstanding: number;
  currencySymbol: string;
  decimals: number;
  showNarration: boolean;
  narration: string;
  payMode: string;
  stockLocationName: string;
  showTermsAndConditions: boolean;
  termsAndConditions: string;
  items: readonly SaleDetails[];
}

export type PaperSize = '58 mm' | '80 mm' | '110 mm' | string;

/** What the receipts read of the printer set-up, taken when the print starts. */
export interface ThermalSettings {
  isHeaderHiddenInThermal: boolean;
  isFooterHiddenInThermal: boolean;
  showPreviousBalanceInThermal: boolean;
  showOutstandingAmountInThermal: boolean;
  addFooterImage: boolean;
  footerImageBase64: string;
  thermalPaperSize: PaperSize;
}

/** Turns picture bytes (PNG, JPEG) into pixels; nothing when they do not decode. */
export type PictureDecoder = (bytes: Uint8Array) => Promise<Picture | undefined>;

/** Everything besides the receipt data that a receipt reads. */
export interface ReceiptContext {
  company: Company;
  branch: Branch;
  /** The company currency code and decimals of the configuration. */
  currencyCode: string;
  decimals: number;
  settings: ThermalSettings;
  tr: (key: string) => string;
  decodePicture: PictureDecoder;
}

export const noVatHeadings: readonly string[] = ['Invoice', 'Simplified Tax Invoice'];
export const isNoVatHeading = (heading: string) => noVatHeadings.includes(heading);

/** The sale is on credit: its bill type says so, its payment is credit, or part of it stays owing. */
export function isCreditSale(data: SalePrintClass): boolean {
  if (data.billType === 'CREDIT BILL') return true;
  if (data.payMode.toUpperCase() === 'CREDIT') return true;
  return !amountsEqual(data.totalOutstanding, data.previousBalance, data.decimals);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/^data:[^,]*,/, '').replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A stored picture decoded, or nothing when it is absent or does not decode; never throws. */
export async function storedPicture(base64: string | undefined, decode: PictureDecoder): Promise<Picture | undefined> {
  if (!base64) return undefined;
  try {
    return await decode(base64ToBytes(base64));
  } catch {
    return undefined;
  }
}
