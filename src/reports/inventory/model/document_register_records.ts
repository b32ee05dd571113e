import { anyValue, strictInteger, strictNumber, strictText, truthValue, type Reader } from '../../../model/member_readers';
import { defineRecord, type Members } from '../../../model/record_definition';
import { saleRowAmounts, saleTotalMembers } from '../../../model/sale_row_members';
import type { ReportAnswer } from '../../report_definition';
import { companyRecord, marginCompanyRecord, pageRecord } from '../../sales/model/register_records';

// The answers of the purchase, order and note registers: a page of saved documents with the
// company block, the title, the filter's totals and count. Their rows are one shape under each
// document's own names; what differs is the kind of a few members and which ones a row has.

/** The members a register's rows carry the document under, and the kinds that differ. */
export interface RegisterRowShape {
  /** "purchaseId", "purchaseNo", "purchaseDate". */
  id: string;
  number: string;
  date: string;
  party: 'customerName' | 'vendorName';
  /** The order the document was made from, where its rows carry one. */
  order?: { date: string; number: string };
  currencyDecimals: 'integer' | 'number';
  creditPeriod: 'integer' | 'number';
  /** The payment mapping and the company's name: any value (the purchase's), or texts. */
  loose: boolean;
  converted: boolean;
  /** The purchase's totals of what was received, what is left and the margin. */
  settled: boolean;
}

const kindOf = (kind: 'integer' | 'number'): Reader<number | undefined> => (kind === 'integer' ? strictInteger : strictNumber);

/** A row's members in the order the rows write them. */
function rowMembers(shape: RegisterRowShape): Members {
  const text = shape.loose ? anyValue : strictText;
  return {
    id: strictText,
    [shape.id]: strictText,
    ledgerId: strictText,
    [shape.number]: strictText,
    [shape.date]: strictText,
    invoiceNo: strictText,
    invoiceName: strictText,
    invoiceDate: strictText,
    [shape.party]: strictText,
    phoneNumber: strictText,
    ...(shape.order ? { [shape.order.date]: strictText, [shape.order.number]: strictText } : {}),
    ...saleRowAmounts,
    seriesId: strictText,
    stockLocationId: strictText,
    employeeId: strictText,
    createdBy: strictText,
    employeeName: strictText,
    stockLocationName: strictText,
    currencyCode: strictText,
    currencyDecimals: kindOf(shape.currencyDecimals),
    paymentType: strictText,
    paymentTypeMappingId: text,
    roundOff: strictNumber,
    additionalExpense: strictNumber,
    creditPeriod: kindOf(shape.creditPeriod),
    dueDate: strictText,
    narration: strictText,
    companyName: text,
    branchName: strictText,
    isCanceled: truthValue,
    ...(shape.converted ? { isConverted: truthValue } : {}),
  };
}

/** One document of a register's page, by the member names of its shape. */
export interface DocumentRegisterRow {
  id?: string;
  isCanceled?: boolean;
  isConverted?: boolean;
  netAmount?: number;
  readonly [member: string]: unknown;
}

export type DocumentRegisterAnswer = ReportAnswer<DocumentRegisterRow>;

const totalRecord = defineRecord('Total', saleTotalMembers);
const settledTotalRecord = defineRecord('Total', { ...saleTotalMembers, totalReceivedAmount: strictNumber, totalBalanceAmount: strictNumber, totalMarginAmount: strictNumber });

/** The decoder of a register's answers: a record that fails decodes into nothing, as the page read fails. */
export function registerAnswerOf(name: string, shape: RegisterRowShape): (json: unknown) => DocumentRegisterAnswer {
  const row = defineRecord('Data', rowMembers(shape));
  const page = pageRecord(name, { company: shape.loose ? marginCompanyRecord : companyRecord, total: shape.settled ? settledTotalRecord : totalRecord, row }, false);
  return (json) => page.fromJson(json) as DocumentRegisterAnswer;
}
