/*
 * Turns one sale into the bytes of a network printer ticket in a single pass from top to bottom.
 * Every block is appended to one TicketGenerator, so the order of the calls is the order on paper,
 * and the bytes are taken only after the feed and the cut. Rows are divided into twelve width
 * units, and the cells of each row here add up to twelve. Settings decide whether the header,
 * signature row, balances and footer picture appear. A second entry point sends an already drawn
 * picture instead of text rows.
 */
import { amountText } from '../../helper/money';
import { formatDate } from '../../helper/date_text';
import { fitToWidth, type Picture } from './raster';
import { isCreditSale, storedPicture, type ReceiptContext, type SalePrintClass } from './sale_print_class';
import { TicketGenerator } from './ticket_generator';

/** Printable dots of the network printer's 80 mm paper: wider pictures are scaled to it. */
export const networkPaperDots = 558;

/**
 * The point-of-sale sale report uses this format as well, so a change here shows there too: 10:15
 * on 5 March 2026 prints as 05/03/2026 10:15 AM.
 */
export const dateTimeFormat = 'dd/MM/yyyy hh:mm a';

/** The quantity as the number's plain text: 2, 2.5. */
export const quantityText = (qty: number | undefined) => String(qty ?? 0);

/**
 * Only a missing value becomes a dash; a blank string is returned as it is.
 */
const orDash = (value: string | undefined) => (value === undefined || value === null ? '-' : value);

/** The network text ticket of a sale (80 mm, Latin-1), as bytes. */
export async function ethernetThermalTemplate(data: SalePrintClass, context: ReceiptContext): Promise<Uint8Array> {
  const { company, settings } = context;
  const amount = (value: number | undefined) => amountText(value ?? 0, data.decimals);
  const ticket = new TicketGenerator();
  // Gives undefined when no picture comes back, so callers test the result before printing. A
  // picture 1116 dots wide is halved to 558, a narrower one keeps its size.
  const picture = async (base64: string | undefined): Promise<Picture | undefined> => {
    const decoded = await storedPicture(base64, context.decodePicture);
    return decoded && fitToWidth(decoded, networkPaperDots);
  };

  if (!settings.isHeaderHiddenInThermal) {
    const logo = await picture(company.logo);
    if (logo) ticket.image(logo);
  }
  ticket.text('');
  if (!settings.isHeaderHiddenInThermal) {
    ticket.text((company.companyName ?? '').toUpperCase(), { align: 'center', bold: true, underline: true, height: 2, width: 2 }, 1);
    ticket.text(orDash(company.address), { align: 'center' });
    ticket.text(orDash(company.phoneNo), { align: 'center' });
    ticket.text(orDash(company.mobileNo), { align: 'center' });
    ticket.text(`TRN:${orDash(company.taxNo)}`, { align: 'center' });
    ticket.text(data.heading.toUpperCase(), { align: 'center' });
  }
  ticket.text('');
  ticket.row([
    { text: '', width: 2 },
    { text: isCreditSale(data) ? 'CREDIT BILL' : 'CASH BILL', width: 8, style: { align: 'center', bold: true } },
    { text: '', width: 2, style: { align: 'right' } },
  ]);
  ticket.text('');
  const wide = (text: string) => ticket.row([{ text, width: 10 }, { text: '', width: 2, style: { align: 'right' } }]);
  wide(`Invoice Date  : ${formatDate(data.invoiceDate, dateTimeFormat)}`);
  wide(`Invoice No    : ${data.invoiceNo}`);
  wide(`Customer Name : ${data.customerName}`);
  wide(`TRN           : ${data.customerTrn === '' ? 'NIL' : data.customerTrn}`);
  ticket.hr();
  ticket.row([{ text: 'Prod/Item', width: 8 }, { text: '', width: 4, style: { align: 'right' } }]);
  const centre = { align: 'center' } as const;
  ticket.row([
    { text: 'Qty', width: 2, style: centre },
    { text: 'Price', width: 3, style: centre },
    { text: 'Disc', width: 2, style: centre },
    { text: 'Vat', width: 2, style: centre },
    { text: 'Amount', width: 3, style: centre },
  ]);
  ticket.hr();
  // Each item takes two rows: its name, then the figures in the same widths of 2, 3, 2, 2 and 3 as
  // the headings above, so both must change together. With two decimals, 2 PCS at 10, discount 1
  // and tax 0.95 print as 2 PCS, 10.00, 1.00, 0.95 and 19.95.
  for (const line of data.items) {
    wide((line.itemName ?? '').toUpperCase());
    ticket.row([
      { text: `${quantityText(line.qty)} ${line.unitSymbol ?? ''}`, width: 2, style: centre },
      { text: amount(line.taxExcRate), width: 3, style: centre },
      { text: amount(line.discountAmount), width: 2, style: centre },
      { text: amount(line.taxAmount), width: 2, style: centre },
      { text: amount(line.netAmount), width: 3, style: centre },
    ]);
  }
  ticket.hr();
  const right = { align: 'right' } as const;
  const total = (label: string, value: string, bold = false) =>
    ticket.row([
      { text: label, width: 8, style: { ...right, bold } },
      { text: value, width: 4, style: { ...right, bold } },
    ]);
  total('Sub Total : ', amount(data.grossTotal));
  total('Discount : ', amount(data.discount));
  total('VAT Amount : ', amount(data.vatAmount));
  total('Net Amount : ', `${context.currencyCode} ${amount(data.netAmount)}`, true);
  ticket.text('');
  wide(`Employee Name : ${data.employeeName}`);
  if (data.showNarration) ticket.text(data.narration);
  ticket.text('');
  if (!settings.isFooterHiddenInThermal) {
    ticket.row([
      { text: 'Received By', width: 5, style: { bold: true } },
      { text: `For ${(company.companyName ?? '').toUpperCase()}`, width: 7, style: { align: 'right', bold: true } },
    ]);
  }
  ticket.text('');
  if (data.showTermsAndConditions) ticket.text(data.termsAndConditions);
  ticket.text('');
  // Both balances need their setting and a value other than zero; a negative balance still prints.
  if (settings.showPreviousBalanceInThermal && data.previousBalance !== 0) wide(`Previous Balance : ${data.currencySymbol} ${amount(data.previousBalance)}`);
  if (settings.showOutstandingAmountInThermal && data.totalOutstanding !== 0) wide(`Total Outstanding : ${data.currencySymbol} ${amount(data.totalOutstanding)}`);
  ticket.text('');
  if (settings.footerImageBase64 !== '' && settings.addFooterImage) {
    const footer = await picture(settings.footerImageBase64);
    if (footer) ticket.image(footer);
  }
  // Feeding first moves the last lines past the cutter, so the cut falls below them.
  ticket.feed();
  ticket.cut();
  return ticket.result();
}

/** A picture receipt as a network ticket: the picture centred, two lines fed, cut. */
export function ethernetThermalTemplateImage(picture: Picture): Uint8Array {
  // No fitToWidth here: the picture enters the ticket at the width the caller gives it.
  return new TicketGenerator().image(picture).feed().cut().result();
}
