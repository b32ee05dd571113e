/*
 * Draws a bilingual receipt for a sale on a canvas and returns its pixels. Pictures are decoded
 * first because their presence affects the canvas height, which is fixed before drawing starts. A
 * Painter then keeps a single downward position that rows, gaps, dividers and pictures advance, so
 * the order of the calls is the layout. The variant and the VAT heading decide which columns and
 * totals appear. Finally the canvas is cropped to the height reached.
 */
import { amountText } from '../../helper/money';
import { context2d, makeCanvas } from '../../platform/picture_decoder';
import { formatDate } from '../../helper/date_text';
import { fitToWidth, type Picture } from './raster';
import { isNoVatHeading, storedPicture, type ReceiptContext, type SalePrintClass } from './sale_print_class';

/** The receipt is drawn 280 px wide and widened to the paper's dots when it is sent. */
export const receiptWidth = 280;
const fontFamily = 'Inconsolata, "DejaVu Sans Mono", monospace';
const arabic = /[\u0600-\u06ff]/;

/**
 * The variant changes content as well as size: bluetooth58 drops the discount column and draws
 * most rows larger, while network keeps the VAT column under every heading and is the one that can
 * carry a footer picture.
 */
export type PictureVariant = 'bluetooth80' | 'bluetooth58' | 'network';

/** Draws rows from the top, right to left: the first part of a spread row stands at the right edge. */
class Painter {
  /**
   * Text uses this as its baseline, pictures and dividers as their top edge.
   */
  y = 0;
  constructor(readonly context: CanvasRenderingContext2D) {}
  font(size: number, bold: boolean): void {
    this.context.font = `${bold ? 'bold ' : ''}${size}px ${fontFamily}`;
  }
  private draw(text: string, x: number, align: CanvasTextAlign): void {
    // Direction sets the reading order of mixed text only; the left and right alignments used here
    // are absolute, so x means the same for Arabic.
    this.context.direction = arabic.test(text) ? 'rtl' : 'ltr';
    this.context.textAlign = align;
    this.context.fillText(text, x, this.y);
  }
  line(size: number, bold: boolean, paint: () => void): void {
    this.font(size, bold);
    // Moving down before painting makes room for the row above its baseline: size 14 from y = 0
    // draws at y = 17.
    this.y += size + 3;
    paint();
  }
  centred(text: string, size = 14, bold = true): void {
    this.line(size, bold, () => this.draw(text, receiptWidth / 2, 'center'));
  }
  left(text: string, size = 14, bold = true): void {
    this.line(size, bold, () => this.draw(text, 0, 'left'));
  }
  right(text: string, size = 14, bold = true): void {
    this.line(size, bold, () => this.draw(text, receiptWidth, 'right'));
  }
  spread(parts: readonly string[], size = 14, bold = true): void {
    this.line(size, bold, () => {
      // A single part is handled apart because the spacing below would divide 0 by 0 and give NaN.
      if (parts.length === 1) return this.draw(parts[0], receiptWidth, 'right');
      parts.forEach((part, i) => {
        // Three parts stand at x = 280, 140 and 0, six at 280, 224, 168, 112, 56 and 0; the first
        // and last align inwards from the edges.
        const x = receiptWidth - (receiptWidth * i) / (parts.length - 1);
        this.draw(part, x, i === 0 ? 'right' : i === parts.length - 1 ? 'left' : 'center');
      });
    });
  }
  gap(height: number): void {
    this.y += height;
  }
  divider(height = 1): void {
    this.y += 3;
    this.context.fillRect(0, this.y, receiptWidth, height);
    this.y += height + 2;
  }
  picture(picture: Picture, box: { width: number; height: number }): void {
    // The limit of 1 lets pictures shrink but not grow: 150 x 300 in a box of 150 x 100 gives a
    // scale of 1/3, so 50 x 100.
    const scale = Math.min(1, box.width / picture.width, box.height / picture.height);
    const width = Math.max(1, Math.round(picture.width * scale));
    const height = Math.max(1, Math.round(picture.height * scale));
    const source = makeCanvas(picture.width, picture.height);
    // putImageData can neither scale nor blend, so the pixels go to a canvas of their own and
    // drawImage does both. The copy also turns a plain Uint8Array into the clamped array that
    // ImageData requires.
    context2d(source).putImageData(new ImageData(new Uint8ClampedArray(picture.rgba), picture.width, picture.height), 0, 0);
    this.context.drawImage(source as CanvasImageSource, (receiptWidth - width) / 2, this.y, width, height);
    this.y += height;
  }
}

/**
 * Draws the English and Arabic receipt (the Bluetooth picture templates and the network
 * multi-language one) on a canvas 280 px wide, fonts loaded first, and gives its pixels.
 */
export async function drawPictureReceipt(data: SalePrintClass, context: ReceiptContext, variant: PictureVariant): Promise<Picture> {
  if (typeof document !== 'undefined' && document.fonts) await document.fonts.ready;
  const { company, settings, tr } = context;
  const noVat = isNoVatHeading(data.heading);
  const withDiscount = variant !== 'bluetooth58';
  const size = variant === 'bluetooth58' ? 16 : 14;
  const amount = (value: number | undefined) => amountText(value ?? 0, context.decimals);
  // A hidden header removes the logo on the network variant only; the Bluetooth ones still draw
  // it.
  const logo = settings.isHeaderHiddenInThermal && variant === 'network' ? undefined : await storedPicture(company.logo, context.decodePicture);
  const footer = variant === 'network' && settings.addFooterImage && settings.footerImageBase64 !== '' ? await storedPicture(settings.footerImageBase64, context.decodePicture) : undefined;

  // Resizing a canvas clears it, so the height is reserved up front: two items without pictures
  // reserve 900 + 140 = 1040 px.
  const canvas = makeCanvas(receiptWidth, 900 + data.items.length * 70 + (logo ? 160 : 0) + (footer ? 110 : 0));
  const ctx = context2d(canvas);
  // A new canvas is transparent, so it is painted white first; black then stays set for the text
  // and dividers.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = '#000000';
  const p = new Painter(ctx);

  if (logo) p.picture(fitToWidth(logo, 150), { width: 150, height: variant === 'network' ? 100 : 150 });
  const header = !settings.isHeaderHiddenInThermal;
  const orDash = (v: string | undefined) => (v ? v : '-');
  // With the header hidden, empty strings are still drawn so that y moves down by the same amount.
  p.centred(header ? (company.companyName ?? '').toUpperCase() : '', 18);
  p.centred(header ? (company.companyLocalName ?? '') : '', 18);
  p.gap(3);
  p.centred(header ? `${orDash(company.address)},${orDash(company.phoneNo)}` : '');
  p.centred(header ? orDash(company.phoneNo) : '');
  p.gap(2);
  p.centred(header ? `VAT No:${orDash(company.taxNo)}` : '');
  p.gap(10);
  const localHeading =
    data.heading === 'Tax Invoice'
      ? tr('PrintTemplatePage.TaxInvoiceInLocalLanguage')
      : data.heading === 'Simplified Tax Invoice' && variant !== 'network'
        ? tr('PrintTemplatePage.SimplifiedTaxInvoiceInLocalLanguage')
        : tr('PrintTemplatePage.InvoiceInLocalLanguage');
  p.centred(`${data.heading.toUpperCase()} / ${localHeading}`);
  p.divider();
  p.spread([`${tr('PrintTemplatePage.InvoiceNoInLocalLanguage')}:`, data.invoiceNo, `${tr('PrintTemplatePage.InvoiceNo')} `], size);
  p.gap(5);
  p.spread([` ${tr('PrintTemplatePage.InvoiceDateInLocalLanguage')}:`, formatDate(data.invoiceDate, 'dd/MM/yyyy'), tr('PrintTemplatePage.InvoiceDate')], size);
  p.gap(5);
  p.spread([`${tr('PrintTemplatePage.Customer')} (${tr('PrintTemplatePage.CustomerNameInLocalLanguage')})  :  `, data.customerName], size);
  if (data.customerLocalName !== '') p.left(`(${data.customerLocalName})`, size);
  p.left(data.customerAddress, size);
  p.left(`VAT No:${data.customerTrn}`, size);
  p.left(`${tr('PrintTemplatePage.EmployeeName')}:${data.employeeName}`, size);
  p.left(`${tr('PrintTemplatePage.Location')}:${data.stockLocationName}`, size);
  p.divider();
  const english = ['Sl', 'Qty', 'Rate', ...(withDiscount ? ['Disc'] : []), ...(noVat && variant !== 'network' ? [] : ['VAT']), 'Amount'];
  const local = ['رقم', 'رقم الصنف', 'الكمية', 'معدل', ...(withDiscount ? ['الخصم'] : []), ...(noVat && variant !== 'network' ? [] : ['الضريبة']), 'المجموع'];
  p.spread(english, size);
  p.gap(5);
  p.spread(local, size);
  p.gap(5);
  p.divider(2);
  data.items.forEach((line, index) => {
    p.gap(variant === 'network' ? 2 : 5);
    p.left(line.itemName ?? '', size);
    p.gap(1);
    // On Bluetooth a missing local name leaves a gap as tall as its row, 17 px at size 14, so
    // items keep equal heights; network closes up.
    if (line.itemLocalName) p.right(line.itemLocalName, size);
    else if (variant !== 'network') p.gap(size + 3);
    p.gap(variant === 'network' ? 2 : 4);
    // These conditions repeat those of the English headings, so each figure falls under its title.
    // A bluetooth58 receipt with a no-VAT heading has four: number, quantity, rate and amount.
    const figures = [
      String(line.sNo ?? index + 1),
      String(line.qty ?? 0),
      amount(line.taxExcRate),
      ...(withDiscount ? [amount(line.discountAmount)] : []),
      ...(noVat && variant !== 'network' ? [] : [amount(line.taxAmount)]),
      amount(line.netAmount),
    ];
    p.spread(figures, size, false);
    p.gap(variant === 'network' ? 2 : 5);
    p.divider(0.5);
  });
  p.divider();
  p.gap(10);
  const total = (key: string, localKey: string, value: number) => p.spread([`${tr(key)}  (${tr(localKey)})`, amount(value)], size);
  total('PrintTemplatePage.SubTotal', 'PrintTemplatePage.SubTotalInLocalLanguage', data.grossTotal);
  p.gap(noVat && variant === 'bluetooth80' ? 0 : 5);
  total('Common.Discount', 'PrintTemplatePage.DiscInLocalLanguage', data.discount);
  p.gap(noVat && variant === 'bluetooth58' ? 0 : 5);
  if (!noVat || variant === 'network') total('PrintTemplatePage.VATAmountFooter', 'PrintTemplatePage.VATAmountInLocalLanguage', data.vatAmount);
  p.gap(5);
  p.divider();
  total('PrintTemplatePage.NetAmount', 'PrintTemplatePage.NetAmountInLocalLanguage', data.netAmount);
  p.divider();
  if (variant !== 'network') p.right(`Pay mode : ${data.payMode}`, size);
  // Balances are rounded with the sale's decimals, the other amounts with the context's.
  const balance = (value: number) => amountText(value, data.decimals);
  if (settings.showPreviousBalanceInThermal) p.left(`${tr('PrintTemplatePage.PreviousBalance')} :${data.currencySymbol}  ${balance(data.previousBalance)}`, size);
  if (settings.showOutstandingAmountInThermal) p.left(`${tr('PrintTemplatePage.TotalOutStanding')} :${data.currencySymbol}  ${balance(data.totalOutstanding)}`, size);
  p.divider();
  if (footer) {
    p.gap(20);
    p.picture(footer, { width: 100, height: 100 });
  }
  // Half-pixel dividers can leave y fractional, so the height is rounded up, with a margin of 4
  // px.
  const height = Math.min(canvas.height, Math.ceil(p.y + 4));
  const { data: rgba } = ctx.getImageData(0, 0, receiptWidth, height);
  return { width: receiptWidth, height, rgba };
}
