/*
 * Turns a saved voucher into one of two printable forms. Both builders take the kind's terms,
 * which say which side holds the party, which side is summed and how the lines are labelled, and
 * both get names, amount and date from the same small helpers, so the two papers agree on the
 * figures. They differ in layout and in how they decide on the mode line. Neither sends anything:
 * the caller gets the commands or bytes back.
 */
import { amountText } from '../../helper/money';
import type { Company } from '../../model/company';
import type { Side, VoucherTicketTerms } from '../../model/voucher/voucher_kind';
import type { VoucherPrintSource } from '../../model/voucher/voucher_print_source';
import type { ChannelCommand } from './channel';
import { formatDate } from '../../helper/date_text';
import { fitToWidth, type Picture } from './raster';
import { TicketGenerator } from './ticket_generator';

// The thermal tickets of a saved voucher: the Bluetooth text ticket (channel commands) and the
// network ticket of 80 mm paper (ESC/POS bytes). Both read the voucher as it was saved.

const rule = '-'.repeat(38);
/**
 * The width in dots that a logo is fitted to on the network ticket.
 */
const networkPaperDots = 558;

/**
 * A missing company field becomes an empty text, so the word "undefined" cannot reach the paper.
 */
const upper = (text: string | undefined) => (text ?? '').toUpperCase();

/** The names of the rows on a side, as one text. */
function namesOn(source: VoucherPrintSource, side: Side): string {
  // The debit column alone decides, so a row falls on exactly one side, and one with zero in both
  // columns counts as credit. With Gulf Foods debited 350 and Bank and Cash credited, debit gives
  // "Gulf Foods" and credit gives "Bank, Cash".
  const rows = source.rows.filter((row) => (side === 'credit' ? row.debit === 0 : row.debit !== 0));
  return rows.map((row) => row.ledgerName).join(', ');
}

/** The sum of the rows' amounts on a side, from 0, at the decimals. */
export function ticketAmount(source: VoucherPrintSource, side: Side, decimals: number): string {
  // Adds one column over all rows without choosing among them, as the other side's rows add zero:
  // 0 + 250 + 100 gives "350.000" at three decimals. No rows give zero.
  const sum = source.rows.reduce((total, row) => total + (side === 'debit' ? row.debit : row.credit), 0);
  return amountText(sum, decimals);
}

const voucherDay = (source: VoucherPrintSource) => formatDate(source.voucherDate, 'dd-MM-yyyy');

/** The Bluetooth ticket, command by command; `logo` is the company's decoded logo, when it has one. */
export function bluetoothVoucherTicket(terms: VoucherTicketTerms, source: VoucherPrintSource, company: Company, decimals: number, logo?: Picture): ChannelCommand[] {
  const text = (value: string, size: 1 | 3 = 1, align: 0 | 1 | 2 = 0): ChannelCommand => ({ kind: 'text', text: value, size, align });
  // This one object is pushed at each feed, so a command must not be changed in place.
  const feed: ChannelCommand = { kind: 'feed' };
  const commands: ChannelCommand[] = [];
  if (logo) commands.push({ kind: 'image', picture: logo }, feed);
  commands.push(
    text(`${upper(company.companyName)}\n${upper(company.address)},${upper(company.phoneNo)}\nTRN:${upper(company.taxNo)}`, 1, 1),
    text(terms.title, 3, 1),
    text(`Ledger Name:${namesOn(source, terms.partySide)}`),
    text(rule, 1, 1),
    feed,
    text(`${terms.dateLabel}${voucherDay(source)}`),
    feed,
    text(`Reference  No    :   ${source.voucherNo}`),
    feed,
  );
  // The mode is named from the side opposite the party: a receipt with its parties on credit shows
  // the debited "Cash". The feed goes in with the line, so a kind without it leaves no gap.
  if (terms.accountLine) commands.push(text(`Payment Mode     :   ${namesOn(source, terms.partySide === 'debit' ? 'credit' : 'debit')}`), feed);
  commands.push(
    text(`${terms.amountLabel}${ticketAmount(source, terms.amountSide, decimals)}`),
    feed,
    text(rule, 1, 1),
    feed,
    feed,
    feed,
    text('Authorised Signature ', 1, 2),
    feed,
    feed,
    { kind: 'cut' },
  );
  return commands;
}

/** The network ticket's bytes; a kind without network labels has none. */
export function networkVoucherTicket(terms: VoucherTicketTerms, source: VoucherPrintSource, company: Company, decimals: number, logo?: Picture): Uint8Array {
  const labels = terms.network;
  // Callers must pass terms with network labels; without them it stops before a ticket is begun.
  if (!labels) throw new Error('this voucher prints on Bluetooth only');
  const ticket = new TicketGenerator();
  // The empty second column keeps long text off the right edge; the widths add up to 12, as in the
  // signature row.
  const wide = (value: string) => ticket.row([{ text: value, width: 10 }, { text: '', width: 2, style: { align: 'right' } }]);
  if (logo) ticket.image(fitToWidth(logo, networkPaperDots));
  ticket.text('');
  ticket.text(upper(company.companyName), { align: 'center', bold: true, underline: true }, 1);
  ticket.text(upper(company.address), { align: 'center' });
  ticket.text(upper(company.phoneNo), { align: 'center' });
  // An empty number prints "-" too, while a missing phone number leaves a blank line.
  ticket.text(company.mobileNo ? company.mobileNo : '-', { align: 'center' });
  ticket.text(`TRN:${upper(company.taxNo)}`, { align: 'center' });
  ticket.text(terms.title, { align: 'center', bold: true, height: 2, width: 2 });
  ticket.text('');
  wide(`Ledger Name : ${upper(namesOn(source, terms.partySide))}`);
  ticket.hr();
  ticket.text('');
  wide(`${labels.date}${voucherDay(source)}`);
  ticket.text('');
  wide(`${labels.reference}${source.voucherNo}`);
  ticket.text('');
  // Decided by the network label and not by accountLine, so a payment can have this line here and
  // lack it on Bluetooth.
  if (labels.mode !== undefined) {
    wide(`${labels.mode}${namesOn(source, terms.partySide === 'debit' ? 'credit' : 'debit')}`);
    ticket.text('');
  }
  wide(`${labels.amount}${ticketAmount(source, terms.amountSide, decimals)}`);
  ticket.text('');
  ticket.hr();
  ticket.text('');
  ticket.text('');
  ticket.row([{ text: '', width: 2 }, { text: 'Authorised Signature', width: 10, style: { align: 'right' } }]);
  ticket.feed();
  ticket.cut();
  return ticket.result();
}
