/*
 * Decodes the VAT summary answer into one flat typed record and writes such a record back to JSON.
 * One row shape serves the four sections, and a small factory wraps it as a list member that may
 * be absent. Reading and writing go through the same record definition, so a member added there
 * reaches both directions and the exported type.
 */
import { skippingList } from '../../../model/decode_list';
import { nested, strictNumber } from '../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../model/record_definition';
import type { ReportAnswer } from '../../report_definition';
import { reportCompanyFromJson } from './report_company';

// The answer of the VAT summary: purchases, sales, expenses and income, a row per VAT rate, their
// totals, and what is payable or refundable. Every figure is the back end's.

const rateRow = (name: string) =>
  defineRecord(name, {
    taxPercentage: strictNumber,
    taxableAmount: strictNumber,
    vatAmount: strictNumber,
    returnTaxableAmount: strictNumber,
    returnVatAmount: strictNumber,
    netTaxableAmount: strictNumber,
    netVatAmount: strictNumber,
  });

/**
 * The row record is built once per section, outside the reader, and reused for each row of that
 * list. The name labels both the record and the list.
 */
const rows = (name: string) => {
  const record = rateRow(name);
  return member(skippingList((value: unknown) => record.fromJson(value), name)).omittedWhenAbsent();
};

/**
 * Expense and income have no return totals here, although their rows use the same shape as input
 * and output and so can carry return amounts.
 */
const vatDataRecord = defineRecord('VATDataModel', {
  company: member(nested(reportCompanyFromJson)).omittedWhenAbsent(),
  input: rows('Input'),
  inputTotalTaxableAmount: strictNumber,
  inputTotalVatAmount: strictNumber,
  inputTotalReturnTaxableAmount: strictNumber,
  inputTotalReturnVatAmount: strictNumber,
  output: rows('Output'),
  outputTotalTaxableAmount: strictNumber,
  outputTotalVatAmount: strictNumber,
  outputTotalReturnTaxableAmount: strictNumber,
  outputTotalReturnVatAmount: strictNumber,
  expense: rows('Expense'),
  expenseTotalTaxableAmount: strictNumber,
  expenseTotalVatAmount: strictNumber,
  income: rows('Income'),
  incomeTotalTaxableAmount: strictNumber,
  incomeTotalVatAmount: strictNumber,
  totalInputVat: strictNumber,
  totalOutputVat: strictNumber,
  vatRefundable: strictNumber,
  vatPayable: strictNumber,
});

export type VATDataModel = RecordOf<typeof vatDataRecord.members>;

/**
 * The cast changes only the type: the decoded record is returned as it is, with its sections and
 * totals under their own names.
 */
export function vatDataFromJson(json: unknown): ReportAnswer & VATDataModel {
  return vatDataRecord.fromJson(json) as ReportAnswer & VATDataModel;
}
export const vatDataToJson = (record: VATDataModel) => vatDataRecord.toJson(record);
