/*
 * Describes a held bill and a row of the held-bill list as tables that pair each member with its
 * reader. The static types are derived from the same tables, so a member added or changed there
 * alters both the type and the parsing. A full bill reads its lines through holdDetailsFromJson,
 * while a list row carries no lines.
 */
import { records, strictInteger, strictNumber, strictText, truthValue } from '../../model/member_readers';
import { defineRecord, type RecordOf } from '../../model/record_definition';
import { holdDetailsFromJson } from './holddetails';

const n = strictNumber;
const t = strictText;

/** A held bill as the back end answers it, with its lines. */
const holdRecord = defineRecord('Hold', {
  id: t, holdNo: t, holdNoAuto: strictInteger, holdDescription: t, transactionType: t, holdDate: t, invoiceNo: t, invoiceName: t, invoiceDate: t,
  seriesId: t, employeeId: t, holdLedgerId: t, currencyId: t, refNo: t, refName: t, taxNo: t, creditPeriod: n, dueDate: t, interestOnDue: truthValue,
  ledgerId: t, customerName: t, phoneNumber: t, stockLocationId: t, grossAmount: n, discountPercentage: n, discountAmount: n, netValue: n,
  taxLedgerId: t, taxAmount: n, roundOff: n, isRoundedUp: truthValue, netAmount: n, receivedAmount: n, balanceAmount: n, previousBalance: n,
  totalOutstanding: n, paymentTypeId: t, paymentType: t, narration: t, isCanceled: truthValue, isBillWise: truthValue, branchId: t, companyId: t,
  holdDetails: records(holdDetailsFromJson),
});

export type Hold = RecordOf<typeof holdRecord.members>;
/**
 * Takes unknown because the answer is unchecked until the record has read it. Dates such as
 * holdDate and dueDate go through the text reader, like the ids.
 */
export const holdFromJson = (value: unknown): Hold => holdRecord.fromJson(value);

/** One row of the held-bill list. */
const heldBillRowRecord = defineRecord('HoldSaleData', {
  id: t, holdNo: t, holdDate: t, holdDescription: t, invoiceName: t, customerName: t, netAmount: n, paymentType: t,
});
export type HeldBillRow = RecordOf<typeof heldBillRowRecord.members>;
export const heldBillRowFromJson = (value: unknown): HeldBillRow => heldBillRowRecord.fromJson(value);
