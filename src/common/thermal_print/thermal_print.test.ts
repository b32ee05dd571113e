/*
 * Checks the thermal receipts as bytes, from the layout of a ticket to its arrival at a printer.
 * Fixed sales and contexts go through the templates, and the result is compared either with exact
 * ESC/POS bytes or with what readBack recovers from them: lines, pictures, QR texts, cuts and
 * drawer pulses. The later groups go through printReceipt and printThermalInvoice, which look up
 * the current printer at print time, so a memory printer has to be installed before the call. The
 * last group unpacks the fields inside the QR text.
 */
import '../../test_support/translations_loaded';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PrintSettingsController } from '../../controller/print_settings_controller';
import { MemoryBluetoothPrinterLink, useBluetoothPrinter } from '../../platform/bluetooth_printer';
import { MemoryNetworkPrinter, useNetworkPrinter } from '../../platform/network_printer';
import { useRelayedPrinter, withRefusingPrinter } from '../../test_support/relayed_printer';
import { MemoryPreferencesStore } from '../../platform/preferences';
import { emptySale } from '../../model/sale_model';
import { channelBytes, formatColumns } from './channel';
import { ethernetThermalTemplate } from './ethernet_ticket';
import { printImage, printImage58mm } from './picture_receipt_bytes';
import { readBack } from './read_back';
import { blackPicture, line, makeContext, makeSale } from './receipt_fixtures';
import { printThermalInvoice, salePrintClassOf } from './sale_thermal_print';
import { defaultThermalTemplate, printThermalTemplate10, printThermalTemplate1, printThermalTemplateSimple, receiptQrText, textReceiptFor } from './text_receipts';
import { printReceipt, queued, type PrinterSetup } from './thermal_print';

/**
 * Resolved against this module's own URL, so the fixture is found whatever the working directory
 * is.
 */
const fixture = new URL('./fixtures/network_ticket.hex', import.meta.url);
/**
 * Breaks the dump after every 64 hex digits, which is 32 bytes, so a mismatch shows up as a few
 * differing lines. A shorter last group gets no line break, and the fixture has to end in the same
 * way because the comparison is exact.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex').replace(/(.{64})/g, '$1\n');
/**
 * The Ethernet template name matters: receiptBytes builds the text ticket only for this exact name
 * and draws a picture receipt for any other. The text template name is not read while the printer
 * type is "ethernet".
 */
const networkSetup: PrinterSetup = { defaultPrinterType: 'ethernet', printerIpAddress: '127.0.0.1', thermalTemplateName: 'defaultThermalTemplate', ethernetThermalTemplateName: 'defaultEthernetThermalTemplate' };

describe('network ticket bytes', () => {
  it('is the stored ticket of the fixed sale, byte for byte', async () => {
    const bytes = await ethernetThermalTemplate(makeSale(), makeContext());
    expect(hex(bytes)).toBe(readFileSync(fixture, 'utf8'));
  });

  it('starts with an empty line and the company name in the header style, and ends with a feed and a full cut', async () => {
    // Spread into a plain array so that toEqual compares it with array literals; a Uint8Array
    // would not equal them.
    const bytes = [...(await ethernetThermalTemplate(makeSale(), makeContext()))];
    const name = [...Buffer.from('ACME TRADING LLC', 'latin1')];
    // ESC $ 0 0, FS ., LF; then ESC $ 0 0, centre, bold, underline, double size, FS ., the name, LF LF
    expect(bytes.slice(0, 7)).toEqual([0x1b, 0x24, 0, 0, 0x1c, 0x2e, 0x0a]);
    // The 18 bytes before the name are 4 for the position, 3 each for alignment, bold, underline
    // and size, and 2 for FS . at the end. All four style commands appear because each value
    // differs from the plain style in force at the start. Double height and width give the size
    // byte 1 + 16 × 1 = 0x11.
    expect(bytes.slice(7, 7 + 18 + name.length + 2)).toEqual([0x1b, 0x24, 0, 0, 0x1b, 0x61, 0x31, 0x1b, 0x45, 1, 0x1b, 0x2d, 1, 0x1d, 0x21, 0x11, 0x1c, 0x2e, ...name, 0x0a, 0x0a]);
    expect(bytes.slice(-11)).toEqual([0x1b, 0x64, 0x02, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30]);
  });

  it('centres a column on its grid: "Qty" in units 0 to 2 stands at dot 26', async () => {
    // end = 558 × 2 / 12 − 1 − 5 = 87; 87 / 2 − 3 × 11.625 / 2 = 26.06
    const bytes = Buffer.from(await ethernetThermalTemplate(makeSale(), makeContext()));
    // Between the position command and the text lie 5 bytes: one 3-byte style command and FS .
    // after it. The 4 position bytes therefore start 9 before the text. If the caption changed two
    // styles, or none, against the piece before it, these offsets would have to move.
    const at = bytes.indexOf(Buffer.from('Qty', 'latin1'));
    expect([...bytes.subarray(at - 9, at - 5)]).toEqual([0x1b, 0x24, 26, 0]);
  });

  // The balances decide only the MULTI_MODE rows: an unchanged balance (10 → 10) gives a cash
  // bill, a grown one (10 → 40) a credit bill. In the last row the bill type given with the sale
  // wins over the CASH pay mode.
  it.each([
    ['CASH', '', 0, 0, 'CASH BILL'],
    ['BANK', '', 0, 0, 'CASH BILL'],
    ['MULTI_MODE', '', 10, 10, 'CASH BILL'],
    ['MULTI_MODE', '', 10, 40, 'CREDIT BILL'],
    ['CREDIT', '', 0, 30.45, 'CREDIT BILL'],
    ['CASH', 'CREDIT BILL', 0, 0, 'CREDIT BILL'],
  ])('a sale paid by %s (bill type %j, balance %d → %d) prints %s', async (payMode, billType, previousBalance, totalOutstanding, expected) => {
    // Latin-1 maps each byte to one character, so the command bytes around the title cannot
    // disturb the search as they could in UTF-8.
    const text = Buffer.from(await ethernetThermalTemplate(makeSale({ payMode, billType, previousBalance, totalOutstanding }), makeContext())).toString('latin1');
    expect(text).toContain(expected);
    expect(text).not.toContain(expected === 'CASH BILL' ? 'CREDIT BILL' : 'CASH BILL');
  });

  it('carries a long item name on in its column: 39 characters, then the other 6', async () => {
    const name = 'A'.repeat(39) + 'BCDEFG';
    // toContain on an array compares whole elements, so each part must stand alone on its line.
    // The split comes from the room that row() computes: a 10-unit column after the first has 465
    // − 5 = 460 dots, and 460 / 11.625 = 39.6 leaves 39 characters.
    const lines = readBack(await ethernetThermalTemplate(makeSale({ items: [line({ itemName: name })] }), makeContext())).lines.map((l) => l.text);
    expect(lines).toContain('A'.repeat(39));
    expect(lines).toContain('BCDEFG');
  });

  it('scales a logo wider than the paper to its 558 dots, and prints without a footer picture that does not decode', async () => {
    // The decoder rejects bytes that begin with 0 and returns an 800 × 10 black picture for
    // others, so one of the two pictures fails while the other still prints.
    const context = makeContext(
      { addFooterImage: true, footerImageBase64: 'AAAA' },
      { company: { ...makeContext().company, logo: 'BBBB' }, decodePicture: async (bytes) => (bytes[0] === 0 ? Promise.reject(new Error('not a picture')) : blackPicture(800, 10)) },
    );
    const back = readBack(await ethernetThermalTemplate(makeSale(), context));
    // (558 + 7) / 8 = 70 bytes a row; 10 × 558 / 800 = 6.975 → 7 rows
    expect(back.pictures).toEqual([{ bytesPerRow: 70, rows: 7 }]);
    // The cut comes at the end of the ticket, so finding it shows that the failed picture did not
    // stop the rest.
    expect(back.cuts).toBe(1);
  });
});

describe('network ticket through the local back end', () => {
  const relay = useRelayedPrinter();

  it('reaches the printer with exactly the stored ticket', async () => {
    expect(await printReceipt(makeSale(), makeContext(), networkSetup)).toEqual({ printed: true });
    // Compares the job taken from the relay, not the bytes the template returned, so a change made
    // on the way to the printer would show up here.
    const job = await relay.nextJob();
    expect(hex(job)).toBe(readFileSync(fixture, 'utf8'));
  });

  it('tells that a refused printer refused; nothing else is lost', async () => {
    // A refusal is an outcome, not an exception: printReceipt resolves and networkMessages turns
    // "refused" into the key of the notice.
    expect(await withRefusingPrinter(() => printReceipt(makeSale(), makeContext(), networkSetup))).toEqual({ printed: false, messageKey: 'PrintSettingsPage.PrinterRefused' });
  });
});

describe('Bluetooth text receipts', () => {
  // The paper size goes in twice, through the settings for the template and as an argument for
  // channelBytes. Both must agree, or the columns would be laid out for one width and encoded for
  // another.
  const receipt = async (paperSize: string, print = defaultThermalTemplate, sale = makeSale()) => {
    const commands = await print(sale, makeContext({ thermalPaperSize: paperSize }));
    return readBack(channelBytes(commands, paperSize)).lines;
  };

  // The row formats end in two spaces and a line break, so both sides are trimmed at the end
  // before they are compared. The 110 mm paper shares the columns and the 48 dashes of the 80 mm
  // paper.
  it.each([
    ['58 mm', 35, formatColumns('%6s %12s %6s %7s  %n', ['Qty', 'Price   Disc', 'Vat', 'Amount']).trimEnd()],
    ['80 mm', 48, formatColumns('%10s %15s %7s %9s  %n', ['Qty', 'Price   Disc', 'Vat', 'Amount']).trimEnd()],
    ['110 mm', 48, formatColumns('%10s %15s %7s %9s  %n', ['Qty', 'Price   Disc', 'Vat', 'Amount']).trimEnd()],
  ])('on %s paper: rules of %i dashes and the captions %j', async (paperSize, dashes, captions) => {
    const lines = await receipt(paperSize);
    expect(lines.filter((l) => /^-+$/.test(l.text)).map((l) => [l.text.length, l.align])).toEqual([
      [dashes, 'center'],
      [dashes, 'center'],
      [dashes, 'center'],
    ]);
    expect(lines.map((l) => l.text.trimEnd())).toContain(captions);
  });

  it('prints the narrow item row of the default receipt on 58 mm byte for byte', async () => {
    const bytes = channelBytes(await defaultThermalTemplate(makeSale(), makeContext({ thermalPaperSize: '58 mm' })), '58 mm');
    // ESC a 0, ESC ! 0, then "%6s %12s %6s %7s  %n" of 2 PCS, 10.00   1.00, 0.95, 19.95
    const row = Buffer.from([0x1b, 0x61, 0x30, 0x1b, 0x21, 0x00, ...Buffer.from(' 2 PCS 10.00   1.00   0.95   19.95  \n', 'latin1')]);
    // indexOf gives −1 when the row is absent, and 0 is ruled out as well because the set-up bytes
    // checked below come first.
    expect(Buffer.from(bytes).indexOf(row)).toBeGreaterThan(0);
    // ESC @ resets the printer, so it has to come before ESC t, which selects the character table;
    // a later reset would undo that choice.
    expect([...bytes.subarray(0, 5)]).toEqual([0x1b, 0x40, 0x1b, 0x74, 0x10]);
  });

  it('leaves out the VAT column and line under a no-VAT heading', async () => {
    const lines = (await receipt('80 mm', printThermalTemplate1, makeSale({ heading: 'Invoice' }))).map((l) => l.text.trimEnd());
    // The VAT caption is not dropped from the format: its cell shrinks to one blank character, so
    // the row still takes four values.
    expect(lines).toContain(formatColumns('%13s %13s %1s %13s  %n', ['Qty', 'Price', '', 'Amount']).trimEnd());
    expect(lines.some((l) => l.startsWith('SalePage.VATAmount'))).toBe(false);
  });

  it('numbers the lines of Template 1 and prints the entered total for a sale without lines', async () => {
    const lines = (await receipt('80 mm', printThermalTemplate1)).map((l) => l.text);
    // arrayContaining accepts further lines and any order; only the presence of the two numbered
    // names is checked.
    expect(lines).toEqual(expect.arrayContaining(['1  GREEN TEA', '2  COFFEE BEANS 1KG']));
    const empty = (await receipt('80 mm', printThermalTemplate1, makeSale({ items: [], enteredTotal: 77 }))).map((l) => l.text);
    // The label appears as its translation key. The entered 77 takes the place of a sum over
    // lines, and the dashed rules go together with the item table.
    expect(empty).toContain('Common.TotalBeforeVat:77.00');
    expect(empty.some((l) => /^-+$/.test(l))).toBe(false);
  });

  it('lays the Custom Template out in fixed cells: a 66-character caption line and 67-dash rules', async () => {
    const lines = (await receipt('110 mm', printThermalTemplate10)).map((l) => l.text);
    // Only the search trims the line; the length of 66 includes the padding of the cells.
    expect(lines.find((l) => l.trimStart().startsWith('Qty'))).toHaveLength(66);
    expect(lines.filter((l) => /^-+$/.test(l)).every((l) => l.length === 67)).toBe(true);
  });

  it('cuts the Template 58 mm cells to their width and counts the lines', async () => {
    const lines = (await receipt('58 mm', printThermalTemplateSimple, makeSale({ items: [line({ itemName: 'Twenty characters!!!' })] }))).map((l) => l.text);
    // The name is cut to 12 characters with no gap after it, so the quantity follows directly on
    // "chara".
    expect(lines).toContain('Twenty chara2 PCS  10.50   19.95    ');
    // Counts sale lines, not quantities: one line of 2 PCS gives 1.
    expect(lines).toContain('Total Items: 1 Nos');
  });

  // A stored name without a template of its own falls back to the default receipt, so a stale
  // setting still prints.
  it.each([
    ['printThermalTemplate11', printThermalTemplateSimple],
    ['', defaultThermalTemplate],
    ['noSuchTemplate', defaultThermalTemplate],
  ])('the stored name %j prints %o', (name, receiptFor) => {
    expect(textReceiptFor(name)).toBe(receiptFor);
  });
});

describe('picture receipt bytes', () => {
  // The paper width sets the bytes in a row at 8 dots each: 576 / 8 = 72 and 384 / 8 = 48.
  it.each([
    ['80 mm', printImage, 72, 206],
    ['58 mm', printImage58mm, 48, 137],
  ])('on %s paper: a 280 × 100 picture goes as %i bytes a row and %i rows', (_paper, print, bytesPerRow, rows) => {
    // rows = 100 × 576 / 280 = 205.7 → 206; 100 × 384 / 280 = 137.1 → 137
    const bytes = [...print(blackPicture(280, 100), '')];
    // The 15 bytes are reset, centring, FS . and the GS v 0 header, whose width in bytes and
    // height in rows each go low byte first. Both numbers stay below 256 here, so their high bytes
    // are 0.
    expect(bytes.slice(0, 15)).toEqual([0x1b, 0x40, 0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1d, 0x76, 0x30, 0x00, bytesPerRow, 0, rows, 0]);
    // After the raster data come the 11 closing bytes, the same feed and cut that end the network
    // ticket.
    expect(bytes.length).toBe(15 + bytesPerRow * rows + 3 + 8);
    expect(bytes.slice(15, 15 + bytesPerRow).every((b) => b === 0xff)).toBe(true);
    expect(bytes.slice(-11)).toEqual([0x1b, 0x64, 0x02, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30]);
  });

  it('adds the QR code after the picture when there is a QR text', () => {
    const back = readBack(printImage(blackPicture(280, 10), 'QUJD'));
    expect(back.qr).toEqual(['QUJD']);
  });

  it('prints white where a picture is transparent', () => {
    // The 32 zero bytes are 8 pixels with zero colour and zero alpha. Read without their alpha
    // they would be black and give 0xff. The width of 8 keeps the picture unscaled at one byte a
    // row, and index 15 is the first byte after the header.
    const bytes = printImage({ width: 8, height: 1, rgba: new Uint8ClampedArray(32) }, '', 8);
    expect(bytes[15]).toBe(0x00);
  });
});

describe('printing a sale', () => {
  // The payments mix 40 on credit with 60 in cash although the payment type says CASH, so the
  // expected credit bill has to come from the payment rows.
  const sale = emptySale('2026-03-05T14:07:00', {
    saleNo: 'S-7',
    refName: 'WALK IN',
    paymentType: 'CASH',
    netAmount: 19.95,
    taxAmount: 0.95,
    previousBalance: 10,
    saleDetails: [line()],
    paymentModesDetails: [
      { ledgerId: '0', ledgerName: 'CREDIT', amount: 40, convertedAmount: 40 },
      { ledgerId: 'cash', ledgerName: 'CASH', amount: 60, convertedAmount: 60 },
    ] as never,
  });

  it('fills the receipt record from the sale: credit part added to the balance, the bill a credit bill', () => {
    const data = salePrintClassOf({ sale, employeeName: 'Default', stockLocationName: 'Main', isNonTaxable: false }, { printNarrationInSale: false, showTermsInThermalSale: false, thermalTerms: '' }, { currencyCode: 'AED', decimals: 2, companyIsNonTaxable: false });
    // Only the credit part raises the balance: 10 + 40 = 50, with the 60 in cash left out.
    expect([data.totalOutstanding, data.billType, data.heading, data.grossTotal]).toEqual([50, 'CREDIT BILL', 'Tax Invoice', 20]);
  });

  it('prints the copies one after the other and opens the drawer once', async () => {
    const link = new MemoryBluetoothPrinterLink();
    useBluetoothPrinter(link);
    const store = new MemoryPreferencesStore();
    const controller = new PrintSettingsController(() => store);
    // The device has to be stored before printing, because writeToBluetooth gives up without a
    // device name and address.
    await controller.setDefaultThermalPrinterName(link.devices[0]);
    controller.copiesInSalePrint = 3;
    expect(await printThermalInvoice({ sale, employeeName: 'Default', stockLocationName: 'Main', isNonTaxable: false }, controller)).toEqual({ printed: true });
    expect(link.writes).toHaveLength(3);
    // Each copy is a write of its own with its own cut, but only the first carries the drawer
    // pulse.
    expect(link.writes.map((w) => readBack(w.bytes).drawerPulses)).toEqual([1, 0, 0]);
    expect(link.writes.map((w) => readBack(w.bytes).cuts)).toEqual([1, 1, 1]);
  });

  it('prints nothing for a copy count of 0, and says when no printer is chosen', async () => {
    const link = new MemoryBluetoothPrinterLink();
    useBluetoothPrinter(link);
    const controller = new PrintSettingsController(() => new MemoryPreferencesStore());
    controller.copiesInSalePrint = 0;
    // With no copies to print the missing printer is never noticed, so the outcome counts as
    // printed.
    expect(await printThermalInvoice({ sale, employeeName: '', stockLocationName: '', isNonTaxable: false }, controller)).toEqual({ printed: true });
    controller.copiesInSalePrint = 1;
    // The missing device is found before the job enters the queue, so the link is neither
    // connected nor written to.
    expect(await printThermalInvoice({ sale, employeeName: '', stockLocationName: '', isNonTaxable: false }, controller)).toEqual({ printed: false, messageKey: 'PrintSettingsPage.NoPrinterSelected' });
    expect(link.writes).toHaveLength(0);
  });

  it('sends receipts to one printer one after the other, never interleaved', async () => {
    const order: string[] = [];
    // The pause keeps the first job open while the second is already queued under the same key.
    // Without the queue, "b" would land between "a start" and "a end".
    const slow = queued('p', async () => {
      order.push('a start');
      await new Promise((r) => setTimeout(r, 20));
      order.push('a end');
    });
    // void discards the number that push returns, so the job resolves to nothing.
    const fast = queued('p', async () => void order.push('b'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['a start', 'a end', 'b']);
  });

  it('a network receipt that the printer refuses comes back as its notice', async () => {
    // This printer answers "refused" by itself, so the notice is checked here without the relay.
    useNetworkPrinter(new MemoryNetworkPrinter('refused'));
    expect(await printReceipt(makeSale(), makeContext(), networkSetup)).toEqual({ printed: false, messageKey: 'PrintSettingsPage.PrinterRefused' });
  });
});

describe('the receipt QR code', () => {
  // Only the country id differs from the fixture company; the name and tax number expected below
  // come from makeContext.
  const saudi = { ...makeContext().company, countryId: '649705d1e5f2c4120a0482a8' };
  const fields = (base64: string) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const out: string[] = [];
    // Each field is a tag byte, a length byte and that many bytes of UTF-8, so the next field
    // starts 2 + length further on. "Acme Trading LLC" has 16 bytes, which puts the second field
    // at 18. The tag is skipped; only the order of the values is checked.
    for (let at = 0; at + 2 <= bytes.length; at += 2 + bytes[at + 1]) out.push(new TextDecoder().decode(bytes.subarray(at + 2, at + 2 + bytes[at + 1])));
    return out;
  };

  it('carries the sale date and its total and VAT at the decimals, as the A4 print does', () => {
    const qr = receiptQrText(makeSale({ netAmount: 30, vatAmount: 1.5 }), makeContext({}, { company: saudi }));
    expect(fields(qr)).toEqual(['Acme Trading LLC', '100200300400500', '2026-03-05T14:07:00.000', '30.00', '1.50']);
  });

  // One digit too few and one too many, 14 and 16, around the 15 digits of the fixture's tax
  // number.
  it.each([['10020030040050'], ['1002003004005001']])('is left out for a tax number of %s', (taxNo) => {
    expect(receiptQrText(makeSale(), makeContext({}, { company: { ...saudi, taxNo } }))).toBe('');
  });

  it('prints on the default receipt of a Saudi company', async () => {
    // Covers the text receipt's way to a QR code, through the channel commands, where printImage
    // above adds it after a picture.
    const back = readBack(channelBytes(await defaultThermalTemplate(makeSale(), makeContext({}, { company: saudi })), '80 mm'));
    expect(back.qr).toHaveLength(1);
  });
});
