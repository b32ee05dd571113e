import { skippingList } from '../../../model/decode_list';
import { nested, strictInteger, strictNumber, strictText } from '../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../model/record_definition';
import type { ReportAnswer } from '../../report_definition';
import { anyValue, reportCompanyFromJson } from './report_company';

// The answer of the input and output tax registers: a page of documents that carried tax, with
// the totals and the count of every document of the filter.

const taxRowRecord = defineRecord('TaxReportData', {
  id: strictText,
  invoiceNo: strictText,
  invoiceDate: strictText,
  voucherType: strictText,
  ledgerName: strictText,
  // as sent; nothing shows it
  taxNumber: anyValue,
  netValue: strictNumber,
  taxAmount: strictNumber,
  netAmount: strictNumber,
});

/** One document of a tax register. */
export type TaxReportData = RecordOf<typeof taxRowRecord.members>;
const taxRowFromJson = (value: unknown): TaxReportData => taxRowRecord.fromJson(value);

const taxDataRecord = (name: string) =>
  defineRecord(name, {
    company: member(nested(reportCompanyFromJson)).omittedWhenAbsent(),
    taxReportData: member(skippingList(taxRowFromJson, 'TaxReportData')).omittedWhenAbsent(),
    netValueTotal: strictNumber,
    taxAmountTotal: strictNumber,
    netAmountTotal: strictNumber,
    totalCount: strictInteger,
  });

const inputTaxDataRecord = taxDataRecord('InputTaxDataModel');
const outputTaxDataRecord = taxDataRecord('OutputTaxDataModel');
export type TaxRegisterData = RecordOf<typeof inputTaxDataRecord.members>;

/** The register's answer as the report module reads it: its rows, count and totals. */
function answerOf(record: TaxRegisterData): ReportAnswer<TaxReportData> & TaxRegisterData {
  return {
    ...record,
    data: record.taxReportData,
    total: { netValueTotal: record.netValueTotal, taxAmountTotal: record.taxAmountTotal, netAmountTotal: record.netAmountTotal },
  } as ReportAnswer<TaxReportData> & TaxRegisterData;
}

export const inputTaxDataFromJson = (json: unknown) => answerOf(inputTaxDataRecord.fromJson(json));
export const outputTaxDataFromJson = (json: unknown) => answerOf(outputTaxDataRecord.fromJson(json));
