import { skippingList } from '../../../../model/decode_list';
import { nested, strictNumber, strictText } from '../../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../../model/record_definition';
import type { ReportAnswer } from '../../../report_definition';
import { reportCompanyFromJson } from '../../model/report_company';

// The transaction summary of a period: per kind of document what was settled in cash, through
// the other payment ledgers and on credit, each with its list per ledger; the receipts and
// payments by cash and bank; the cash position from opening to closing.

const detailListRecord = defineRecord('DetailList', { name: strictText, total: strictNumber });

export type DetailList = RecordOf<typeof detailListRecord.members>;

const detailList = member(skippingList((value) => detailListRecord.fromJson(value), 'DetailList')).omittedWhenAbsent();

/** The kinds of document the summary splits, and the stem of their members ("cashSaleList", "totalSale"). */
export const summaryKinds = ['Sale', 'Purchase', 'SaleReturn', 'PurchaseReturn'] as const;
export type SummaryKind = (typeof summaryKinds)[number];

const kindMembers = Object.fromEntries(
  summaryKinds.flatMap((stem) => [
    [`cash${stem}List`, detailList],
    [`other${stem}List`, detailList],
    [`cash${stem}`, strictNumber],
    [`credit${stem}`, strictNumber],
    [`other${stem}`, strictNumber],
    [`total${stem}`, strictNumber],
  ]),
) as Record<`${'cash' | 'other'}${SummaryKind}List`, typeof detailList> & Record<`${'cash' | 'credit' | 'other' | 'total'}${SummaryKind}`, typeof strictNumber>;

const transactionDataRecord = defineRecord('TransactionData', {
  ...kindMembers,
  cashReceipt: strictNumber,
  bankReceipt: strictNumber,
  totalReceipt: strictNumber,
  cashPayment: strictNumber,
  bankPayment: strictNumber,
  totalPayment: strictNumber,
  openingCashBalance: strictNumber,
  totalCashInflow: strictNumber,
  totalCashOutflow: strictNumber,
  netCashFlow: strictNumber,
  closingCashBalance: strictNumber,
});

export type TransactionData = RecordOf<typeof transactionDataRecord.members>;

const transactionDataModel = defineRecord('TransactionDataModel', {
  company: member(nested(reportCompanyFromJson)).omittedWhenAbsent(),
  title: strictText,
  data: member(nested((value) => transactionDataRecord.fromJson(value))).omittedWhenAbsent(),
});

export interface TransactionAnswer extends ReportAnswer {
  summary?: TransactionData;
}

/** The answer; its figures under `summary`, since a report's `data` is its rows. */
export function transactionAnswer(json: unknown): TransactionAnswer {
  const { company, title, data } = transactionDataModel.fromJson(json);
  return { company, title, summary: data };
}
