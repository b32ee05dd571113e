/*
 * Lays out a sale's thermal receipt as a list of printer commands; nothing is sent to a printer
 * here. A template function creates one ReceiptWriter over the receipt data and its context,
 * appends its blocks in the order they appear on paper, and ends with close or finish, which hand
 * back the collected list. Steps that decode a picture are asynchronous and have to be awaited
 * before the next block is added, or the picture would land further down the receipt.
 * textReceiptFor picks the template by its stored name.
 */
import { amountText } from '../../helper/money';
import { saleQrText, saudiCountryId } from '../../printtemplates/model/sale_qr';
import type { SaleDetails } from '../../model/saledetails_model';
import type { AlignCode, ChannelCommand, SizeCode } from './channel';
import { formatDate } from '../../helper/date_text';
import { dateTimeFormat, quantityText } from './ethernet_ticket';
import { isNoVatHeading, storedPicture, type ReceiptContext, type SalePrintClass } from './sale_print_class';

/**
 * Four cells per row, in a version for wide and one for narrow paper. Cells and the spaces between
 * them take 43 or 44 characters on wide paper and 34 on narrow, so a row stays within the 48 or 35
 * dashes that rule() draws by default.
 */
const patterns = {
  even: { wide: '%10s %10s %10s %10s  %n', narrow: '%7s %8s %8s %8s  %n' },
  three: { wide: '%13s %13s %1s %13s  %n', narrow: '%9s %11s %1s %10s  %n' },
  pair: { wide: '%10s %15s %7s %9s  %n', narrow: '%6s %12s %6s %7s  %n' },
} as const;

type PatternName = keyof typeof patterns;

/**
 * The tax-invoice QR text of the receipt, or empty: built by the A4 print's own function, so both
 * prints of one sale carry one value.
 */
export function receiptQrText(data: SalePrintClass, context: ReceiptContext): string {
  const { company } = context;
  // Only a Saudi company whose tax number is exactly 15 characters long gets a QR text. The number
  // is not trimmed, so a stray space counts towards the length, and a missing number counts as
  // length 0.
  if (company.countryId !== saudiCountryId || (company.taxNo ?? '').length !== 15) return '';
  try {
    return saleQrText({ sale: { saleDate: data.invoiceDate, netAmount: data.netAmount, taxAmount: data.vatAmount }, company, decimals: context.decimals });
  } catch {
    // a QR that cannot be encoded is left out; the receipt still prints
    return '';
  }
}

/** Collects the commands of one text receipt; the shared blocks of every layout live here. */
export class ReceiptWriter {
  /**
   * Order in this list is order on paper. finish returns this very array, not a copy, so one
   * writer serves one receipt.
   */
  readonly commands: ChannelCommand[] = [];
  constructor(
    readonly data: SalePrintClass,
    readonly context: ReceiptContext,
  ) {}

  /**
   * The paper size is matched by its exact text; 58 mm and any unknown size get the narrow layout.
   */
  get wide(): boolean {
    const size = this.context.settings.thermalPaperSize;
    return size === '80 mm' || size === '110 mm';
  }
  get settings() {
    return this.context.settings;
  }
  get company() {
    return this.context.company;
  }
  /** A label that the value follows directly: it ends with its colon whether or not the text has one. */
  label(key: string): string {
    const text = this.tr(key);
    // "TRN" becomes "TRN:", while a translation that already ends in a colon, plain or full-width
    // and with or without spaces after it, is kept as it is.
    return /[:：]\s*$/.test(text) ? text : `${text}:`;
  }
  tr(key: string): string {
    return this.context.tr(key);
  }
  /**
   * A missing amount is written as zero. The decimals come from the receipt record, whereas the QR
   * text takes them from the context, so both must be filled from the same setting.
   */
  amount(value: number | undefined): string {
    return amountText(value ?? 0, this.data.decimals);
  }
  quantity(line: SaleDetails): string {
    // A line without a unit keeps the space after its quantity.
    return `${quantityText(line.qty)} ${line.unitSymbol ?? ''}`;
  }
  /**
   * Decided by the heading text alone: "Invoice" and "Simplified Tax Invoice" count as no VAT,
   * "Tax Invoice" does not. The amounts play no part, so changing a heading's wording also changes
   * which VAT columns and lines appear.
   */
  get noVat(): boolean {
    return isNoVatHeading(this.data.heading);
  }

  /**
   * Alignment comes before size, so a single number after the text is an alignment and the size
   * stays 1. A size needs the third argument, as in text(name, 0, 3).
   */
  text(text: string, align: AlignCode = 0, size: SizeCode = 1): this {
    this.commands.push({ kind: 'text', text, size, align });
    return this;
  }
  columns(pattern: PatternName | string, texts: readonly [string, string, string, string]): this {
    // A known name is resolved to the version for the current paper; any other string is passed on
    // unchanged as a pattern of its own, without a choice by width.
    const chosen = pattern in patterns ? patterns[pattern as PatternName][this.wide ? 'wide' : 'narrow'] : pattern;
    this.commands.push({ kind: 'columns', texts, pattern: chosen });
    return this;
  }
  feed(times = 1): this {
    // Each blank line is a command of its own; feed(0) adds nothing.
    for (let i = 0; i < times; i++) this.commands.push({ kind: 'feed' });
    return this;
  }
  /**
   * The default length is worked out at each call from the paper width; layouts with fixed cells
   * pass their own.
   */
  rule(length = this.wide ? 48 : 35): this {
    return this.text('-'.repeat(length), 1);
  }
  cut(): this {
    this.commands.push({ kind: 'cut' });
    return this;
  }

  async logo(before = false): Promise<this> {
    const picture = await storedPicture(this.company.logo, this.context.decodePicture);
    // An absent or undecodable logo adds neither a picture nor its feeds, so the receipt starts
    // without a gap.
    if (!picture) return this;
    if (before) this.feed();
    this.commands.push({ kind: 'image', picture });
    return this.feed();
  }
  /** The footer picture, then a line feed; none when it is switched off or does not decode. */
  async footerImage(withFeed = true): Promise<this> {
    // Both the switch and the stored text are checked first, so a footer that is not wanted is
    // never decoded.
    if (this.settings.footerImageBase64 === '' || !this.settings.addFooterImage) return this;
    const picture = await storedPicture(this.settings.footerImageBase64, this.context.decodePicture);
    if (!picture) return this;
    this.commands.push({ kind: 'image', picture });
    return withFeed ? this.feed() : this;
  }
  qr(): this {
    // The command is added to every receipt, with an empty text when there is nothing to encode.
    // Code that reads the commands has to expect that.
    this.commands.push({ kind: 'qr', text: receiptQrText(this.data, this.context) });
    return this;
  }
  customerTrn(blankIsEmpty: boolean): this {
    const trn = this.data.customerTrn;
    // With blankIsEmpty a tax number of three spaces prints the NIL text; without it the spaces
    // themselves are printed.
    const empty = blankIsEmpty ? trn.trim() === '' : trn === '';
    return this.text(`${this.label('SalePage.TRN')}${empty ? this.tr('SalePage.NIL') : trn}`);
  }
  previousBalance(separator = ': '): this {
    // Only a balance of exactly zero is left out; a negative one is printed too.
    if (this.settings.showPreviousBalanceInThermal && this.data.previousBalance !== 0)
      this.text(`${this.tr('PrintTemplatePage.PreviousBalance')}${separator}${this.data.currencySymbol} ${this.amount(this.data.previousBalance)}`);
    return this;
  }
  outstanding(separator = ': '): this {
    // The total already contains the previous balance: 50 owed before plus 100 on credit now gives
    // 150. A cash sale to a customer who owes 50 therefore still prints this line, with 50.
    if (this.settings.showOutstandingAmountInThermal && this.data.totalOutstanding !== 0)
      this.text(`${this.tr('PrintTemplatePage.TotalOutStanding')}${separator}${this.data.currencySymbol} ${this.amount(this.data.totalOutstanding)}`);
    return this;
  }
  signature(): this {
    // The footer switch hides the signature lines only; the footer picture has its own switch, and
    // the QR code follows neither.
    if (this.settings.isFooterHiddenInThermal) return this;
    return this.text(this.tr('PrintTemplatePage.ReceivedBy')).text(`For ${(this.company.companyName ?? '').toUpperCase()}`, 2);
  }
  /** The name the bill is made out to: the invoice name where one is given. */
  get billedName(): string {
    return this.data.invoiceName !== '' ? this.data.invoiceName : this.data.customerName;
  }
  /** Date, number, customer and tax number, one labelled line each. */
  invoiceLines(customerName = this.data.customerName): this {
    this.text(`${this.tr('PrintTemplatePage.InvoiceDate')}:${formatDate(this.data.invoiceDate, dateTimeFormat)}`);
    this.text(`${this.tr('PrintTemplatePage.InvoiceNo')}:${this.data.invoiceNo}`);
    this.text(`${this.tr('PrintTemplatePage.CustomerName')}:${customerName}`);
    return this.customerTrn(false);
  }
  /** Sub-total, discount, VAT and net amount in double size; the discount and VAT lines only where asked. */
  totals(options: { subTotal: number; discount: boolean; vat: boolean; currency: string }): this {
    this.text(`${this.label('Common.SubTotal')}${this.amount(options.subTotal)}`, 2);
    if (options.discount) this.text(`${this.tr('Common.Discount')} ${this.amount(this.data.discount)}`, 2);
    if (options.vat) this.text(`${this.tr('SalePage.VATAmount')} ${this.amount(this.data.vatAmount)}`, 2);
    return this.text(`${this.tr('Common.NetAmount')} ${options.currency} ${this.amount(this.data.netAmount)}`, 2);
  }
  /** The footer picture, the QR code and the cut that end every receipt. */
  async finish(options: { footerFeed?: boolean; feedAfterFooter?: boolean } = {}): Promise<ChannelCommand[]> {
    // Awaited before anything else is added, so that the picture stays above the QR code.
    await this.footerImage(options.footerFeed ?? false);
    // This feed does not depend on the picture. With footerFeed set as well, a printed picture is
    // followed by two feeds, while a receipt without one gets a single feed.
    if (options.feedAfterFooter ?? true) this.feed();
    this.qr();
    // The cut has to be the last command, after two feeds that move the QR code on.
    this.feed(2).cut();
    return this.commands;
  }
  /** The balances between feeds, then the end of the receipt. */
  async close(options: { feedsBeforeFooter?: number; footerFeed?: boolean; feedAfterFooter?: boolean } = {}): Promise<ChannelCommand[]> {
    // The feeds are added even when both balances are left out, so the spacing above the footer
    // does not collapse.
    this.feed();
    this.previousBalance().outstanding();
    this.feed(options.feedsBeforeFooter ?? 2);
    // footerFeed and feedAfterFooter pass through to finish; feedsBeforeFooter has done its work
    // above.
    return this.finish(options);
  }
}

/**
 * Only a missing or empty value becomes a dash; a value of spaces is printed as it is.
 */
const dash = (value: string | undefined) => (value === undefined || value === null || value === '' ? '-' : value);
/**
 * A missing value becomes empty text, so its place in the line stays blank, unlike with dash.
 */
const upper = (value: string | undefined) => (value ?? '').toUpperCase();

/** Fit-left pads on the left (right-aligned), fit-right on the right; both cut to the width. */
const fitLeft = (text: string, width: number) => (text.length > width ? text.slice(0, width) : text.padStart(width));
/**
 * fitRight('Qty', 7) gives "Qty" and four spaces. A longer text loses its end without any mark,
 * which keeps the next cell in its column.
 */
const fitRight = (text: string, width: number) => (text.length > width ? text.slice(0, width) : text.padEnd(width));

/** The item table of the classic layouts: price and discount, with a VAT column where asked. */
function classicItems(r: ReceiptWriter, caption: string, numbered: boolean, withVat: boolean): void {
  const { data } = r;
  // A sale without lines prints no caption, column titles or rules.
  if (data.items.length === 0) return;
  r.rule().text(caption);
  // A row has exactly four cells, so making room for VAT means putting price and discount together
  // in the second one. The item rows below must join them the same way to stay under their titles.
  if (withVat) r.columns('pair', ['Qty', 'Price   Disc', 'Vat', 'Amount']);
  else r.columns('even', ['Qty', 'Price', 'Disc', 'Amount']);
  r.rule();
  data.items.forEach((line, index) => {
    r.text(numbered ? `${index + 1}   ${upper(line.itemName)}` : upper(line.itemName));
    if (withVat) r.columns('pair', [r.quantity(line), `${r.amount(line.taxExcRate)}   ${r.amount(line.discountAmount)}`, r.amount(line.taxAmount), r.amount(line.netAmount)]);
    else r.columns('even', [r.quantity(line), r.amount(line.taxExcRate), r.amount(line.discountAmount), r.amount(line.netAmount)]);
  });
  r.rule();
}

/** Item count, pay mode, employee, narration, signature and terms: the middle of the default and 58 mm receipts. */
function countAndPeople(r: ReceiptWriter): void {
  const { data } = r;
  // Counts lines, not quantities: one line of 5 pieces is 1.
  r.text(`${r.tr('Total Items')}: ${data.items.length} Nos`);
  r.text(`${r.tr('Pay mode')}: ${data.payMode}`);
  r.text(`${r.tr('Common.EmployeeName')}: ${data.employeeName}`);
  // The switch alone decides; an empty narration still adds an empty text line.
  if (data.showNarration) r.text(data.narration);
  r.signature();
  r.feed();
  if (data.showTermsAndConditions) r.text(data.termsAndConditions);
}

// ---------------------------------------------------------------------------------------------
// The default receipt, for every paper width

export async function defaultThermalTemplate(data: SalePrintClass, context: ReceiptContext): Promise<ChannelCommand[]> {
  const r = new ReceiptWriter(data, context);
  const c = context.company;
  // The heading belongs to this block, so hiding the header removes the "Tax Invoice" title along
  // with the company details.
  if (!r.settings.isHeaderHiddenInThermal)
    r.text(`${upper(c.companyName)}\n${dash(c.address)}\n${dash(c.phoneNo)}\n${dash(c.mobileNo)}\nTRN:${dash(c.taxNo)}\n\n${upper(data.heading)}`, 1);
  r.feed();
  r.invoiceLines();
  classicItems(r, 'Items', false, !r.noVat);
  r.totals({ subTotal: data.grossTotal, discount: true, vat: !r.noVat, currency: context.currencyCode });
  r.feed();
  countAndPeople(r);
  // One feed above the footer instead of two, and an extra one below the footer picture when there
  // is one.
  return r.close({ feedsBeforeFooter: 1, footerFeed: true });
}

// ---------------------------------------------------------------------------------------------
// The compact layout: Templates 1, 3, 4, 5, 7 and 8

interface CompactOptions {
  /** Template 3 and those after it: never a VAT column. */
  noVatColumn?: boolean;
  /**
   * Left out, the company's details are printed.
   */
  header?: 'company' | 'branch';
  logo?: boolean;
  /** Template 1 counts a tax number of only spaces as none. */
  blankTrnIsEmpty?: boolean;
  /** The line after the pay mode: the employee (Template 1) or the stock location. */
  personLine?: 'employee' | 'location';
}

function compactHeader(r: ReceiptWriter, kind: 'company' | 'branch'): void {
  // Unlike in the default receipt, hiding the header keeps the title, because the compact layouts
  // print that separately.
  if (r.settings.isHeaderHiddenInThermal) return;
  if (kind === 'company') {
    const c = r.company;
    r.text(`${upper(c.companyName)}\n${dash(c.address)},${dash(c.phoneNo)}\nTRN:${dash(c.taxNo)}`);
    return;
  }
  const b = r.context.branch;
  // Missing branch fields stay blank here, where the company header prints a dash.
  r.text(`${upper(b.branchName)}\n${upper(b.address)},${upper(b.phoneNo)}\nTRN:${upper(b.taxNo)}`);
}

function compactTitleLines(r: ReceiptWriter, blankTrnIsEmpty: boolean): void {
  r.text(`${formatDate(r.data.invoiceDate, dateTimeFormat)}  ${r.tr('SaleReport.PdfInvoiceNo')}:${r.data.invoiceNo}`);
  r.text(r.billedName);
  r.customerTrn(blankTrnIsEmpty);
}

function compactItems(r: ReceiptWriter, withVat: boolean): void {
  const { data } = r;
  if (data.items.length === 0) return;
  r.rule().text('Sl  Items');
  // This table has no discount column, so VAT gets a cell of its own. Without VAT the third cell
  // is one character wide and empty, there only to complete the four texts a row needs.
  if (withVat) r.columns('even', ['Qty', 'Price', 'Vat', 'Amount']);
  else r.columns('three', ['Qty', 'Price', '', 'Amount']);
  r.rule();
  data.items.forEach((line, index) => {
    r.text(`${index + 1}  ${upper(line.itemName)}`);
    if (withVat) r.columns('even', [r.quantity(line), r.amount(line.taxExcRate), r.amount(line.taxAmount), r.amount(line.netAmount)]);
    else r.columns('three', [r.quantity(line), r.amount(line.taxExcRate), '', r.amount(line.netAmount)]);
  });
  r.rule();
}

async function compactReceipt(data: SalePrintClass, context: ReceiptContext, options: CompactOptions): Promise<ChannelCommand[]> {
  const r = new ReceiptWriter(data, context);
  // The logo comes first and does not depend on the header switch.
  if (options.logo) await r.logo();
  compactHeader(r, options.header ?? 'company');
  r.text(upper(data.heading), 1);
  compactTitleLines(r, options.blankTrnIsEmpty ?? false);
  // noVatColumn removes the column only. The VAT total below still follows the heading, so
  // Template 3 with "Tax Invoice" prints a VAT amount under a table without a VAT column.
  compactItems(r, !options.noVatColumn && !r.noVat);
  // grossTotal is summed over the lines and is 0 when there are none; the typed total takes its
  // place then.
  r.text(`${r.tr('Common.TotalBeforeVat')}:${r.amount(data.items.length === 0 ? data.enteredTotal : data.grossTotal)}`, 2);
  if (!r.noVat) r.text(`${r.tr('SalePage.VATAmount')} : ${r.amount(data.vatAmount)}`, 2);
  r.text(`${r.tr('Common.NetAmount')}: ${data.currencySymbol} ${r.amount(data.netAmount)}`, 2);
  r.feed();
  r.text(`${r.tr('Pay mode')}: ${data.payMode}`);
  // Anything but 'location', including no choice at all, prints the employee.
  r.text(options.personLine === 'location' ? data.stockLocationName : data.employeeName);
  if (data.showNarration) r.text(data.narration);
  if (data.showTermsAndConditions) r.text(data.termsAndConditions);
  return r.close();
}

/**
 * This and the three templates that follow differ only in their options; a change to
 * compactReceipt reaches all of them.
 */
export const printThermalTemplate1 = (data: SalePrintClass, context: ReceiptContext) => compactReceipt(data, context, { blankTrnIsEmpty: true, personLine: 'employee' });
export const printThermalTemplate3 = (data: SalePrintClass, context: ReceiptContext) => compactReceipt(data, context, { noVatColumn: true, personLine: 'location' });
export const printThermalTemplate4 = (data: SalePrintClass, context: ReceiptContext) => compactReceipt(data, context, { noVatColumn: true, personLine: 'location', header: 'branch' });
export const printThermalTemplate7 = (data: SalePrintClass, context: ReceiptContext) => compactReceipt(data, context, { noVatColumn: true, personLine: 'location', logo: true });

/** Template for a branch without tax: one total line, no employee or location line. */
export async function printThermalTemplate5(data: SalePrintClass, context: ReceiptContext): Promise<ChannelCommand[]> {
  const r = new ReceiptWriter(data, context);
  compactHeader(r, 'branch');
  // The title is the translated word for invoice, not the heading of the record, so it reads the
  // same for taxed and untaxed sales.
  r.text(upper(r.tr('PrintTemplatePage.Invoice')), 1);
  compactTitleLines(r, false);
  compactItems(r, false);
  r.text(`${r.tr('Common.Total')}: ${data.currencySymbol} ${r.amount(data.netAmount)}`, 2);
  r.feed();
  if (data.showNarration) r.text(data.narration);
  r.text(`${r.tr('Pay mode')}: ${data.payMode}`);
  if (data.showTermsAndConditions) r.text(data.termsAndConditions);
  return r.close();
}

/** Template with serial numbers: a three-line header, the bill type beside the title. */
export async function printThermalTemplate8(data: SalePrintClass, context: ReceiptContext): Promise<ChannelCommand[]> {
  const r = new ReceiptWriter(data, context);
  const c = context.company;
  if (!r.settings.isHeaderHiddenInThermal) {
    r.text(upper(c.companyName), 0, 3);
    r.text(`${dash(c.address)},${dash(c.phoneNo)}`);
    r.text(`VAT No:${dash(c.taxNo)}`, 0, 2);
  }
  // Prints, for example, "TAX INVOICE (CASH BILL)".
  r.text(`${upper(data.heading)} (${data.billType})`, 1).feed();
  // Date and time are formatted separately so that the invoice number can stand between them.
  r.text(`${r.tr('Common.Date')}:${formatDate(data.invoiceDate, 'dd/MM/yyyy')}  ${r.tr('SaleReport.PdfInvoiceNo')}:${data.invoiceNo} ${formatDate(data.invoiceDate, 'hh:mm a')}`);
  r.text(r.billedName);
  r.customerTrn(false);
  if (data.items.length > 0) {
    r.rule().text('Sl  Items');
    // Amount is the line's gross amount and Total its net amount. With VAT shown, rate and gross
    // amount share the second cell, as only four cells are available.
    if (r.noVat) r.columns('even', ['Qty', 'Rate', 'Amount', 'Total']);
    else r.columns('pair', ['Qty', 'Rate   Amount', 'Vat', 'Total']);
    r.rule();
    data.items.forEach((line, index) => {
      r.text(`${index + 1}  ${upper(line.itemName)} `);
      if (r.noVat) r.columns('even', [r.quantity(line), r.amount(line.taxExcRate), r.amount(line.grossAmount), r.amount(line.netAmount)]);
      else r.columns('pair', [r.quantity(line), `${r.amount(line.taxExcRate)}   ${r.amount(line.grossAmount)}`, r.amount(line.taxAmount), r.amount(line.netAmount)]);
    });
    r.rule();
  }
  r.text(`${r.tr('Common.TotalBeforeVat')}:${r.amount(data.items.length === 0 ? data.enteredTotal : data.grossTotal)}`);
  if (!r.noVat) r.text(`${r.tr('SalePage.VATAmount')} : ${r.amount(data.vatAmount)}`);
  r.text(`${r.tr('Common.NetAmount')}: ${data.currencySymbol} ${r.amount(data.netAmount)}`);
  r.feed();
  r.text(`${r.tr('Pay mode')}: ${data.payMode}`);
  r.feed();
  // The balances are written here, above narration and terms. That is why this template ends with
  // finish: close would print them a second time.
  r.previousBalance().outstanding();
  if (data.showNarration) r.text(data.narration);
  if (data.showTermsAndConditions) r.text(data.termsAndConditions);
  r.feed();
  if (!r.settings.isFooterHiddenInThermal) r.text(r.tr('PrintTemplatePage.ReceivedBy'));
  r.feed(2);
  return r.finish();
}

// ---------------------------------------------------------------------------------------------
// The classic layout: Templates 2 and 6, the default non-tax receipt, the Custom Template, Template 58 mm


export async function printThermalTemplate2(data: SalePrintClass, context: ReceiptContext): Promise<ChannelCommand[]> {
  const r = new ReceiptWriter(data, context);
  const c = context.company;
  if (!r.settings.isHeaderHiddenInThermal) r.text(`${upper(c.companyName)}\n${dash(c.address)}\n${dash(c.phoneNo)}\nTRN:${dash(c.taxNo)}\n\n${upper(data.heading)}`);
  // The customer line shows the invoice name where one is given; the other callers of invoiceLines
  // leave it at the customer name.
  r.invoiceLines(r.billedName);
  classicItems(r, 'Sl   Items', true, !r.noVat);
  // Without lines the typed total stands in for the gross total, which would be 0.
  r.totals({ subTotal: data.items.length === 0 ? data.enteredTotal : data.grossTotal, discount: true, vat: !r.noVat, currency: data.currencySymbol });
  if (data.showNarration) r.text(data.narration);
  r.feed();
  r.text(`${r.tr('Pay mode')}: ${data.payMode}`);
  r.feed();
  r.signature();
  r.feed(2);
  if (data.showTermsAndConditions) r.text(data.termsAndConditions);
  return r.close();
}

async function logoTemplate(data: SalePrintClass, context: ReceiptContext, nonTax: boolean): Promise<ChannelCommand[]> {
  const r = new ReceiptWriter(data, context);
  const c = context.company;
  await r.logo();
  if (!r.settings.isHeaderHiddenInThermal) {
    const top = `${upper(c.companyName)}\n${dash(c.address)}\n${dash(c.phoneNo)}\n${dash(c.mobileNo)}`;
    // The non-tax version prints a fixed title and no tax number, whatever heading the record
    // carries.
    r.text(nonTax ? `${top}\n INVOICE` : `${top}\nTRN:${dash(c.taxNo)}\n${upper(data.heading)}`, 1, 3);
  }
  r.invoiceLines();
  // VAT shows only when the template is the taxed one and the heading allows it, so Template 6
  // also drops the column for "Invoice". The totals below use the same condition, keeping table
  // and totals in step.
  classicItems(r, 'Prod/Item', false, !nonTax && !r.noVat);
  r.feed(2);
  r.totals({ subTotal: data.grossTotal, discount: true, vat: !nonTax && !r.noVat, currency: context.currencyCode });
  if (nonTax) r.text(`Pay mode: ${data.payMode}`);
  else r.feed().text(`${r.tr('Pay mode')}: ${data.payMode}`);
  r.text(data.employeeName);
  if (data.showNarration) r.text(data.narration);
  r.feed(2);
  r.signature();
  r.feed();
  if (data.showTermsAndConditions) r.text(data.termsAndConditions);
  return r.close();
}

export const printThermalTemplate6 = (data: SalePrintClass, context: ReceiptContext) => logoTemplate(data, context, false);
export const defaultNonTaxThermalTemplate = (data: SalePrintClass, context: ReceiptContext) => logoTemplate(data, context, true);

/** The Custom Template of the 110 mm paper: fixed-width columns of 67 characters. */
export async function printThermalTemplate10(data: SalePrintClass, context: ReceiptContext): Promise<ChannelCommand[]> {
  const r = new ReceiptWriter(data, context);
  const c = context.company;
  // This logo gets a feed above it as well as below.
  await r.logo(true);
  if (!r.settings.isHeaderHiddenInThermal) r.text(`${upper(c.companyName)}\n${dash(c.address)}\n${dash(c.phoneNo)}\n${dash(c.mobileNo)}\nTRN:${dash(c.taxNo)}\n${upper(data.heading)}`, 1, 3);
  r.invoiceLines();
  if (data.items.length > 0) {
    r.rule(67).text('Prod/Item');
    // Five cells do not fit the four-cell patterns, so the row is built as plain text. The widths
    // 12 + 13 + 14 + 12 + 15 make 66 characters, and the item rows must use the same ones.
    r.text(fitLeft('Qty', 12) + fitLeft('UnitRate', 13) + fitLeft('Price', 14) + fitLeft('Vat', 12) + fitLeft('Amount', 15));
    r.rule(67);
    for (const line of data.items) {
      r.text(upper(line.itemName));
      r.text(fitLeft(r.quantity(line), 12) + fitLeft(r.amount(line.taxExcRate), 13) + fitLeft(r.amount(line.grossAmount), 14) + fitLeft(r.amount(line.taxAmount), 12) + fitLeft(r.amount(line.netAmount), 15));
    }
    r.rule(67);
  }
  r.feed(2);
  // The VAT line is printed for every heading here, and a discount is not shown.
  r.totals({ subTotal: data.grossTotal, discount: false, vat: true, currency: context.currencyCode });
  r.text(`Pay mode: ${data.payMode}`);
  r.text(`${r.tr('Common.EmployeeName')}: ${data.employeeName}`);
  if (data.showNarration) r.text(data.narration);
  r.feed(2);
  r.signature();
  r.feed();
  if (data.showTermsAndConditions) r.text(data.termsAndConditions);
  // With no feed after the footer picture, the QR code follows it directly.
  return r.close({ feedsBeforeFooter: 1, feedAfterFooter: false });
}

/** Template 58 mm: fixed-width cells of 35 characters, no logo. */
export async function printThermalTemplateSimple(data: SalePrintClass, context: ReceiptContext): Promise<ChannelCommand[]> {
  const r = new ReceiptWriter(data, context);
  const c = context.company;
  if (!r.settings.isHeaderHiddenInThermal) r.text(`${upper(c.companyName)}\n${dash(c.address)}\n${dash(c.phoneNo)}\n${dash(c.mobileNo)}\nTRN:${dash(c.taxNo)}\n\n${upper(data.heading)}`, 1);
  r.feed();
  r.invoiceLines();
  if (data.items.length > 0) {
    r.rule(35);
    r.text(fitRight('Item', 12) + fitRight('Qty', 7) + fitRight('Rate', 8) + fitRight('Total', 9));
    r.rule(35);
    // The rate includes tax here, unlike in the other layouts. The item name shares the row with
    // its figures, so it is cut to 12 characters.
    for (const line of data.items) r.text(fitRight(line.itemName ?? '', 12) + fitRight(r.quantity(line), 7) + fitRight(r.amount(line.taxIncRate), 8) + fitRight(r.amount(line.netAmount), 9));
    r.rule(35);
  }
  // Here the amounts decide, not the heading: a discount or VAT of 0 leaves its line out.
  r.totals({ subTotal: data.grossTotal, discount: data.discount !== 0, vat: data.vatAmount !== 0, currency: context.currencyCode });
  r.feed();
  countAndPeople(r);
  return r.close();
}

/**
 * One signature for all templates lets the table below swap them freely.
 */
export type TextReceipt = (data: SalePrintClass, context: ReceiptContext) => Promise<ChannelCommand[]>;

/** The text receipt of each stored template system name; any other name prints the default receipt. */
export const textReceipts: Readonly<Record<string, TextReceipt>> = {
  defaultThermalTemplate,
  printThermalTemplate1,
  printThermalTemplate2,
  printThermalTemplate3,
  printThermalTemplate4,
  printThermalTemplate5,
  printThermalTemplate6,
  printThermalTemplate7,
  printThermalTemplate8,
  printThermalTemplate10,
  printThermalTemplate11: printThermalTemplateSimple,
  defaultNonTaxThermalTemplate,
};

export function textReceiptFor(systemName: string): TextReceipt {
  // Only the table's own keys count, so a name such as "toString", which every object inherits,
  // also falls back to the default receipt. "printThermalTemplate9" has no entry and does the
  // same, while "printThermalTemplate11" gives the 58 mm layout.
  return Object.hasOwn(textReceipts, systemName) ? textReceipts[systemName] : defaultThermalTemplate;
}
