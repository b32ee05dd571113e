import { records, isoDateTime, strictInteger, strictNumber, strictText, truthValue } from '../member_readers';
import { defineRecord, member, type Members } from '../record_definition';
import { serialNoDetailsFromJson } from '../serial_no_details';
import { headerExchangeMembers, headerFigureMembers, headerNetMembers, headerPartyMembersNamed, headerReferenceMembers } from './header_members';
import { keyedLineMembers } from './line_members';
import type { DocumentNames } from './document_names';

// The records of the documents that only record what was offered or ordered (a quotation, a sale
// order, a purchase order): a header read from answers and a line read and written, each named
// with the document's own word ("quotationNo", "saleOrderDetails").

/** The names a customer's document and a vendor's differ by: the rate, the account, the party's name and its own order. */
const sideNames = {
  sale: { rate: 'saleRate', convertedRate: 'convertedSaleRate', partyName: 'customerName', order: { number: 'soNumber', date: 'soDate' } },
  purchase: { rate: 'purchaseRate', convertedRate: 'convertedPurchaseRate', partyName: 'vendorName', order: { number: 'poNumber', date: 'poDate' } },
} as const;

/**
 * The wire names of such a document from its resource and its word: "Quotation", "quotation" give
 * "quotationNo", "quotationDetails" … A customer's account is the sale ledger; a vendor's document
 * names its own ("purchaseOrderLedgerId").
 */
export function orderNames<R extends string, W extends string, S extends keyof typeof sideNames = 'sale'>(resource: R, word: W, transactionType: string, side?: S) {
  const own = sideNames[side ?? 'sale'] as (typeof sideNames)[S];
  return {
    resource,
    number: `${word}No`,
    numberAuto: `${word}NoAuto`,
    date: `${word}Date`,
    lines: `${word}Details`,
    lineId: `${word}DetailsId`,
    ...own,
    cancelled: 'isCancelled',
    accountLedger: side === 'purchase' ? `${word}LedgerId` : 'saleLedgerId',
    transactionType,
  } as const satisfies DocumentNames;
}

type OrderNames = Pick<DocumentNames, 'number' | 'numberAuto' | 'date' | 'lines' | 'lineId' | 'rate' | 'convertedRate' | 'cancelled' | 'partyName' | 'order'>;

const readOnlyText = member(strictText).readOnly();

/** A line: its key, position, item, rate, costs, figures, details and owner, 47 members written; `own` adds a kind's read-only ones. */
export function orderLineRecord(recordName: string, names: OrderNames, own: Members = {}) {
  return defineRecord(recordName, { ...keyedLineMembers(names), ...own } as Members);
}

/**
 * A header as the back end answers it: the number, dates, party, figures and lists. The date is
 * required; the party's name is read from the kind's member ("customerName", "vendorName");
 * whether it was converted, and from what, is the back end's and read only. `own` adds the
 * members only one kind carries.
 */
export function orderHeaderRecord(recordName: string, names: OrderNames, line: { fromJson(value: unknown): unknown }, own: Members = {}) {
  return defineRecord(recordName, {
    id: strictText,
    [names.numberAuto]: strictInteger,
    [names.number]: strictText,
    ...headerReferenceMembers,
    [names.date]: isoDateTime,
    ...headerPartyMembersNamed(names.partyName, names.order),
    ...headerFigureMembers,
    ...headerNetMembers,
    convertedNetAmount: member(strictNumber).readOnly(),
    receivedAmount: strictNumber,
    balanceAmount: strictNumber,
    paymentTypeMappingId: strictText,
    ...own,
    ...headerExchangeMembers,
    [names.cancelled]: truthValue,
    isConverted: member(truthValue).readOnly(),
    sourceKind: readOnlyText,
    sourceId: readOnlyText,
    narration: strictText,
    branchId: strictText,
    companyId: strictText,
    [names.lines]: member(records((value) => line.fromJson(value))).readOnly(),
    serialNoDetails: member(records(serialNoDetailsFromJson)).readOnly(),
  } as Members);
}
