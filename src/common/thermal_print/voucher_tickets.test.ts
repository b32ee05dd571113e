/*
 * Checks what a saved voucher looks like on paper, both as a Bluetooth ticket and as a network
 * ticket. The ticket tests mainly read the printer bytes back into text lines, so they hold to
 * what is printed and not to how it is encoded. The later groups go through printVoucherTicket, to
 * an in-memory Bluetooth link or a relayed network printer, and check the returned outcome along
 * with the bytes. The Bluetooth ones install their link with useBluetoothPrinter before printing,
 * because the print call takes no link as an argument.
 */
import '../../test_support/translations_loaded';
import { describe, expect, it } from 'vitest';
import { contraKind, creditNoteKind, debitNoteKind, journalKind, paymentKind, receiptKind } from '../../model/voucher/voucher_kinds';
import type { VoucherPrintSource } from '../../model/voucher/voucher_print_source';
import { MemoryBluetoothPrinterLink, useBluetoothPrinter } from '../../platform/bluetooth_printer';
import { useRelayedPrinter, withRefusingPrinter } from '../../test_support/relayed_printer';
import { channelBytes } from './channel';
import { readBack } from './read_back';
import { fixedCompany } from './receipt_fixtures';
import { bluetoothVoucherTicket, networkVoucherTicket } from './voucher_tickets';
import { cannotConnect, printVoucherTicket } from './voucher_thermal_print';

/**
 * Two parties are credited 1000 and 500 and one account is debited 1500, so the party line has to
 * join two names while the mode line has one. The other vouchers here spread this one and replace
 * its number and rows, so a change to the date reaches them too.
 */
const receipt: VoucherPrintSource = {
  voucherNo: 'RV-00012',
  voucherDate: '2024-03-05T10:00:00.000',
  narration: '',
  bills: [],
  rows: [
    { ledgerName: 'Al Noor', debit: 0, credit: 1000 },
    { ledgerName: 'Marina', debit: 0, credit: 500 },
    { ledgerName: 'Cash', debit: 1500, credit: 0 },
  ],
};
/**
 * The mirror of the receipt: the party is on the debit side and the credits are split 250 and 100,
 * so an amount of 350 on the ticket shows that the credits were added up and not taken from one
 * row.
 */
const payment: VoucherPrintSource = { ...receipt, voucherNo: 'PV-00003', rows: [{ ledgerName: 'Gulf Foods', debit: 350, credit: 0 }, { ledgerName: 'Bank', debit: 0, credit: 250 }, { ledgerName: 'Cash', debit: 0, credit: 100 }] };
/**
 * Resolves to no picture, so the tickets printed with it start at the company header.
 */
const noDecoder = async () => undefined;

/**
 * Builds the ticket, encodes it for 80 mm paper and reads the bytes back, keeping only the text of
 * each line. Size and alignment are lost here, so a test of those has to look at the commands
 * themselves.
 */
const bluetoothLines = (kind = receiptKind, source = receipt, decimals = 2, company = fixedCompany) =>
  readBack(channelBytes(bluetoothVoucherTicket(kind.ticket, source, company, decimals), '80 mm')).lines.map((l) => l.text);

describe('the Bluetooth ticket of a voucher', () => {
  it('prints a receipt of 1500 to cash: the header, the party, date, number, mode and amount at the decimals', () => {
    // The whole list is compared, so an added, lost or moved blank line fails the test as well.
    // Each empty string before the cut is one feed command.
    expect(bluetoothLines()).toEqual([
      'ACME TRADING LLC', 'SHOP 4, AL QUOZ,04 123 4567', 'TRN:100200300400500', 'RECEIPT', 'Ledger Name:Al Noor, Marina', '-'.repeat(38), '',
      'Payment Date     :   05-03-2024', '', 'Reference  No    :   RV-00012', '', 'Payment Mode     :   Cash', '', 'Amount Received  :   1500.00', '',
      '-'.repeat(38), '', '', '', 'Authorised Signature ', '', '',
      // the cut feeds five lines first
      '', '', '', '', '',
    ]);
  });

  it('prints a payment without the mode line, its amount the sum of the credits; three decimals show three', () => {
    const lines = bluetoothLines(paymentKind, payment, 3, { ...fixedCompany, address: undefined, phoneNo: undefined });
    expect(lines).toContain('PAYMENT');
    expect(lines).toContain('Amount Paid      :   350.000');
    // The same kind does print its mode line on the network ticket: the two tickets decide on that
    // line from different terms.
    expect(lines.some((l) => l.startsWith('Payment Mode'))).toBe(false);
    // no address and no phone: the second header line is the comma alone
    expect(lines[1]).toBe(',');
  });
});

describe('the Bluetooth ticket of a journal or note', () => {
  // Rent is the only row with a debit, so it alone is named as the ledger; the credits of 250 and
  // 100 make up the 350 paid.
  const journal: VoucherPrintSource = { ...receipt, voucherNo: 'JV-00004', rows: [{ ledgerName: 'Rent', debit: 350, credit: 0 }, { ledgerName: 'Bank', debit: 0, credit: 250 }, { ledgerName: 'Cash', debit: 0, credit: 100 }] };

  it('names the debited ledger from the rows, the kind\'s date label, and the credits as the amount paid', () => {
    const lines = bluetoothLines(journalKind, journal);
    // The spaces around the colon in the date and amount lines belong to the kind's labels, as the
    // ticket adds none of its own, so a change to a label's padding shows up here.
    for (const line of ['JOURNAL', 'Ledger Name:Rent', 'Journal Date     :   05-03-2024', 'Reference  No    :   JV-00004', 'Amount Paid  :   350.00']) expect(lines).toContain(line);
    expect(lines.some((l) => l.startsWith('Payment Mode'))).toBe(false);
  });

  it('titles a credit note with its kind word, in large type', () => {
    const commands = bluetoothVoucherTicket(creditNoteKind.ticket, journal, fixedCompany, 2);
    // Checked on the commands because the lines read back by bluetoothLines carry the text alone.
    expect(commands).toContainEqual({ kind: 'text', text: 'CREDIT_NOTE', size: 3, align: 1 });
    expect(commands).toContainEqual({ kind: 'text', text: 'CreditNote Date     :   05-03-2024', size: 1, align: 0 });
  });

  it('prints on Bluetooth where it is the default printer', async () => {
    const link = new MemoryBluetoothPrinterLink();
    useBluetoothPrinter(link);
    // A network address is filled in as well, so the test shows that the printer type decides the
    // way and an address does not draw the job to the network.
    const setup = { defaultPrinterType: 'bluetooth', printerIpAddress: '10.0.0.9', paperSize: '80 mm', device: link.devices[0] };
    expect(await printVoucherTicket(journalKind, journal, setup, { company: fixedCompany, decimals: 2, decodePicture: noDecoder })).toEqual({ printed: true });
    expect(readBack(link.written()).lines.map((l) => l.text)).toContain('Amount Paid  :   350.00');
  });

  // One journal goes through four kinds, so the title and the date label are all that may differ
  // between the cases; the ledger, reference and amount lines are the same for each.
  it.each([
    ['JOURNAL', journalKind, 'Journal Date : 05-03-2024'],
    ['CONTRA', contraKind, 'Contra Date : 05-03-2024'],
    ['CREDIT_NOTE', creditNoteKind, 'CreditNote Date : 05-03-2024'],
    ['DEBIT_NOTE', debitNoteKind, 'DebitNote Date : 05-03-2024'],
  ] as const)('a %s has a network ticket, without a mode line', (title, kind, date) => {
    // Trimming drops the spaces that centre a line or fill up its column, so the comparison rests
    // on the words alone.
    const lines = readBack(networkVoucherTicket(kind.ticket, journal, fixedCompany, 2)).lines.map((l) => l.text.trim());
    // The ledger name is in capitals here, while the Bluetooth ticket prints it as saved. Other
    // lines may stand between these, and their order is not checked.
    expect(lines).toEqual(expect.arrayContaining([title, 'Ledger Name : RENT', date, 'Reference No : JV-00004', 'Amount Paid  : 350.00']));
    expect(lines.some((l) => l.startsWith('Payment Mode'))).toBe(false);
  });
});

describe('the network ticket of a voucher', () => {
  it('prints a receipt of 1500 as 1500.00 with the mode line, "-" for a missing mobile number', () => {
    const lines = readBack(networkVoucherTicket(receiptKind.ticket, receipt, { ...fixedCompany, mobileNo: undefined }, 2)).lines.map((l) => l.text.trim());
    // Only the party names are put in capitals: the mode line keeps "Cash" as it was saved.
    expect(lines).toEqual(expect.arrayContaining(['ACME TRADING LLC', '-', 'TRN:100200300400500', 'RECEIPT', 'Ledger Name : AL NOOR, MARINA', 'Payment Date    : 05-03-2024', 'Reference No    : RV-00012', 'Payment Mode    : Cash', 'Amount Received : 1500.00', 'Authorised Signature']));
  });

  it('prints a payment\'s mode line too, its amount the credits', () => {
    // Latin-1 turns each byte into one character, so the printer's command bytes cannot upset the
    // decoding and the label can be searched for in the raw ticket.
    const text = Buffer.from(networkVoucherTicket(paymentKind.ticket, payment, fixedCompany, 2)).toString('latin1');
    expect(text).toContain('Payment Mode : Bank, Cash');
    expect(text).toContain('Amount Paid  : 350.00');
  });
});

describe('printing a voucher ticket', () => {
  it('sends nothing without a stored Bluetooth printer, and says no device is chosen', async () => {
    const link = new MemoryBluetoothPrinterLink();
    useBluetoothPrinter(link);
    // The setup has no device at all, which is a different case from a device that cannot be
    // reached.
    const outcome = await printVoucherTicket(receiptKind, receipt, { defaultPrinterType: 'bluetooth', printerIpAddress: '', paperSize: '80 mm' }, { company: fixedCompany, decimals: 2, decodePicture: noDecoder });
    expect(outcome).toEqual({ printed: false, messageKey: 'SettingsPage.NoDeviceSelected', keepForm: false });
    expect(link.written()).toHaveLength(0);
  });

  it('stops when the printer cannot be connected: nothing sent, its notice given', async () => {
    // The link knows no devices while the setup below still names one, so the print gets past the
    // check for a stored device and fails at connecting.
    const link = new MemoryBluetoothPrinterLink([]);
    useBluetoothPrinter(link);
    const outcome = await printVoucherTicket(receiptKind, receipt, { defaultPrinterType: '', printerIpAddress: '', paperSize: '80 mm', device: { name: 'P', address: '00:aa' } }, { company: fixedCompany, decimals: 2, decodePicture: noDecoder });
    expect(outcome).toEqual({ printed: false, messageKey: cannotConnect, keepForm: false });
    expect(link.written()).toHaveLength(0);
  });

  it('writes the ticket to the stored printer', async () => {
    const link = new MemoryBluetoothPrinterLink();
    useBluetoothPrinter(link);
    // Taken from the link's own list, so that connecting to it succeeds.
    const device = link.devices[0];
    expect(await printVoucherTicket(receiptKind, receipt, { defaultPrinterType: 'bluetooth', printerIpAddress: '', paperSize: '80 mm', device }, { company: fixedCompany, decimals: 2, decodePicture: noDecoder })).toEqual({ printed: true });
    expect(readBack(link.written()).lines.map((l) => l.text)).toContain('Amount Received  :   1500.00');
  });
});

describe('the network ticket through the local back end', () => {
  // Shared by the tests of this group: each successful print is followed by one nextJob, which
  // gives the bytes that arrived at the printer.
  const relay = useRelayedPrinter();
  const network = { defaultPrinterType: 'ethernet', printerIpAddress: '127.0.0.1', paperSize: '80 mm' };
  const context = { company: fixedCompany, decimals: 2, decodePicture: noDecoder };

  it('reaches the printer with the amount at the decimals', async () => {
    expect(await printVoucherTicket(receiptKind, receipt, network, context)).toEqual({ printed: true });
    // The outcome alone would not show what was sent, so the received job is read back too.
    const job = await relay.nextJob();
    expect(readBack(new Uint8Array(job)).lines.map((l) => l.text.trim())).toContain('Amount Received : 1500.00');
  });

  it('reaches the printer with a journal, as with a receipt', async () => {
    const journal: VoucherPrintSource = { ...receipt, voucherNo: 'JV-00004', rows: [{ ledgerName: 'Rent', debit: 350, credit: 0 }, { ledgerName: 'Cash', debit: 0, credit: 350 }] };
    expect(await printVoucherTicket(journalKind, journal, network, context)).toEqual({ printed: true });
    const job = await relay.nextJob();
    expect(readBack(new Uint8Array(job)).lines.map((l) => l.text.trim())).toEqual(expect.arrayContaining(['JOURNAL', 'Amount Paid  : 350.00']));
  });

  it('keeps the voucher for a retry when the printer does not take it', async () => {
    const outcome = await withRefusingPrinter(() => printVoucherTicket(receiptKind, receipt, network, context));
    // Here keepForm is true, unlike the two Bluetooth failures above, which return false: the
    // caller can tell from it whether the voucher stays open for another try.
    expect(outcome).toEqual({ printed: false, messageKey: 'PrintSettingsPage.PrinterRefused', keepForm: true });
  });
});
