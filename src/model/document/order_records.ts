import { records, isoDateTime, strictInteger, strictNumber, strictText, truthValue } from '../member_readers';
import { defineRecord, member, type Members } from '../record_definition';
import { serialNoDetailsFromJson } from '../serial_no_details';
import { headerFigureMembers, headerNetMembers, headerPartyMembers, headerReferenceMembers } from './header_members';
import { lineCostMembers, lineDetailMembers, lineFigureMembers, lineItemMembers, lineOwnerMembers, linePositionMembers, lineStampMembers } from './line_members';
import type { DocumentNames } from './document_names';

// The records of the documents that only record what a customer was offered or asked for (a
// quotation, a sale order): a header read from answers and a line read and written, each named
// with the document's own word ("quotationNo", "saleOrderDetails").

/** The wire names of such a document from its resource and its word: "Quotation", "quotation" give "quotationNo", "quotationDetails" … */
export function orderNames<R extends string, W extends string>(resource: R, word: W, transactionType: string) {
  return {
    resource,
    number: `${word}No`,
    numberAuto: `${word}NoAuto`,
    date: `${word}Date`,
    lines: `${word}Details`,
    lineId: `${word}DetailsId`,
    rate: 'saleRate',
    convertedRate: 'convertedSaleRate',
    cancelled: 'isCancelled',
    accountLedger: 'saleLedgerId',
    partyName: 'customerName',
    order: { number: 'soNumber', date: 'soDate' },
    transactionType,
  } as const satisfies DocumentNames;
}

type OrderNames = Pick<DocumentNames, 'number' | 'numberAuto' | 'date' | 'lines' | 'lineId' | 'rate' | 'convertedRate' | 'cancelled'> & Partial<Pick<DocumentNames, 'partyName' | 'order'>>;

const readOnlyText = member(strictText).readOnly();

/** A line: its key, position, item, rate, costs, figures, details and owner, 47 members written; `own` adds a kind's read-only ones. */
export function orderLineRecord(recordName: string, names: OrderNames, own: Members = {}) {
  return defineRecord(recordName, {
    id: strictText,
    [names.lineId]: strictText,
    ...linePositionMembers,
    ...lineItemMembers,
    [names.rate]: strictNumber,
    [names.convertedRate]: strictNumber,
    ...lineCostMembers,
    ...lineFigureMembers,
    ...lineDetailMembers,
    ...lineOwnerMembers,
    ...lineStampMembers,
    ...own,
  } as Members);
}

/** The party members of a header under the kind's names: a customer's ("customerName", "soNumber") unless it names a vendor's. */
function partyMembers(names: OrderNames): Members {
  const order = names.order ?? { number: 'soNumber', date: 'soDate' };
  const p = headerPartyMembers;
  return {
    creditPeriod: p.creditPeriod,
    dueDate: p.dueDate,
    ledgerId: p.ledgerId,
    ledgerName: member(strictText).readAs(names.partyName ?? 'customerName').readOnly(),
    voucherId: p.voucherId,
    invoiceName: p.invoiceName,
    phoneNumber: p.phoneNumber,
    [order.date]: p.soDate,
    [order.number]: p.soNumber,
    stockLocationId: p.stockLocationId,
  };
}

/**
 * A header as the back end answers it: the number, dates, party, figures and lists. The date is
 * required; the party's name is read from "customerName" (or the kind's own); whether it was converted, and from
 * what, is the back end's and read only. `own` adds the members only one kind carries.
 */
export function orderHeaderRecord(recordName: string, names: OrderNames, line: { fromJson(value: unknown): unknown }, own: Members = {}) {
  return defineRecord(recordName, {
    id: strictText,
    [names.numberAuto]: strictInteger,
    [names.number]: strictText,
    ...headerReferenceMembers,
    [names.date]: isoDateTime,
    ...partyMembers(names),
    ...headerFigureMembers,
    ...headerNetMembers,
    convertedNetAmount: member(strictNumber).readOnly(),
    receivedAmount: strictNumber,
    balanceAmount: strictNumber,
    paymentTypeMappingId: strictText,
    ...own,
    currencyFromId: strictText,
    currencyToId: strictText,
    exchangeRate: strictNumber,
    exchangeAmount: strictNumber,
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
