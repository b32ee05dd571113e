import { column, defineReport, ledgerOf, pick, searchType, type ReportDefinition, type ReportRow } from '../report_definition';
import { creditorsDataFromJson, debtorsDataFromJson, type PartyBalance } from './model/partybalance_model';

// The receivables (what customers owe) and the payables (what is owed to vendors): the ledgers of
// the group and its sub-groups, a card each with its closing balance marked debit or credit, the
// count of ledgers and the sum of their balances; a search by name, and by area for customers.

interface BalancesTerms {
  id: string;
  path: 'Customer' | 'Vendor';
  reportType: 'debtor' | 'creditor';
  title: string;
  countLabel: string;
  partyGroup: number;
  byArea: boolean;
  decode: (json: unknown) => ReturnType<typeof debtorsDataFromJson>;
}

const below0 = (row: ReportRow) => ((row as PartyBalance).closingBalance ?? 0) < 0;

function partyBalances(terms: BalancesTerms): ReportDefinition<PartyBalance> {
  return defineReport<PartyBalance>({
    id: terms.id,
    className: 'party-balances',
    service: 'reports',
    path: terms.path,
    userId: 'nonAdministrator',
    title: terms.title,
    decode: terms.decode,
    request: { sortType: 'ledgerName', trailing: { reportType: terms.reportType } },
    filters: {
      period: { initial: 'today' },
      branch: 'always',
      search: [
        searchType('all', 'Common.All'),
        searchType('ledgerName', 'Common.LedgerName', ledgerOf(terms.partyGroup, 'PaymentReportPage.TypeLedgerName')),
        ...(terms.byArea ? [searchType('areaId', 'SaleReport.Area', pick('areas'))] : []),
      ],
      allClearsSearch: true,
    },
    columns: [
      column('sNo', 'Common.SNo', { width: 20, format: 'position' }),
      column('ledgerName', 'Common.LedgerName', { width: 50, rtl: true, secondLine: 'ledgerLocalName' }),
      column('ledgerCode', 'Common.LedgerCode', { width: 40 }),
      column('closingBalance', 'Common.Amount', { width: 60, format: 'balance', align: 'right', total: 'totalAmount', tint: (row) => (below0(row) ? '#F44336' : undefined) }),
    ],
    summary: [
      { label: terms.countLabel, value: 'count' },
      { label: 'Common.TotalAmount', value: { total: 'totalAmount' }, look: 'magnitude' },
    ],
    listHeader: ['Common.LedgerName', 'Common.Amount'],
    card: {
      className: 'balance-card',
      title: 'ledgerName',
      code: 'ledgerCode',
      subtitle: 'ledgerLocalName',
      amount: 'closingBalance',
      figures: [{ member: 'closingBalance', look: 'balance' }],
      widths: [55, 45],
    },
    rowKey: (row) => row.id,
    exports: {
      title: terms.title,
      sheetHeader: { A1: 'company.companyName', A2: 'company.address', A3: 'empty', D2: 'reportTitle', D3: 'title' },
      sheetTitleRow: 5,
      heading: 'exportDate',
    },
    leave: 'confirm',
  });
}

export const receivablesReport = partyBalances({
  id: 'receivables', path: 'Customer', reportType: 'debtor', title: 'AccountsReceivableReportPage.Head', countLabel: 'AccountsReceivableReportPage.TotalDebtors',
  partyGroup: 15, byArea: true, decode: debtorsDataFromJson,
});

export const payablesReport = partyBalances({
  id: 'payables', path: 'Vendor', reportType: 'creditor', title: 'AccountsPayableReportPage.Head', countLabel: 'AccountsPayableReportPage.TotalCreditors',
  partyGroup: 16, byArea: false, decode: creditorsDataFromJson,
});
