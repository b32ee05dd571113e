import { accountGroups } from '../../model/account_groups';
import { column, defineReport, everyRow, ledgerOf, pick, searchType, type AppliedFilter, type ReportDefinition, type ReportRow } from '../report_definition';
import { dayOf } from '../report_filters';
import { balanceSide, balanceText, dateText } from '../report_format';
import { registerRequest } from '../report_requests';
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

const balanceOf = (row: ReportRow) => (row as PartyBalance).closingBalance ?? 0;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const sideColors = { debit: '#2E7D32', credit: '#C62828', none: undefined } as const;

/** The files are headed by the day of the export: the balances stand at the period's end. */
const exportDayHeading = (_applied: AppliedFilter, tr: (key: string) => string) => `${tr('Common.Date')} : ${dateText(dayOf(new Date()))}`;

function partyBalances(terms: BalancesTerms): ReportDefinition<PartyBalance> {
  return defineReport<PartyBalance>({
    id: terms.id,
    className: 'party-balances',
    service: 'reports',
    path: terms.path,
    userId: 'nonAdministrator',
    title: terms.title,
    decode: terms.decode,
    request: registerRequest(terms.path, 'nonAdministrator', { sortType: 'ledgerName', trailing: { reportType: terms.reportType } }),
    filters: {
      period: { initial: 'today' },
      branch: 'always',
      search: [
        searchType('all', 'Common.All', everyRow),
        searchType('ledgerName', 'Common.LedgerName', ledgerOf(terms.partyGroup, 'PaymentReportPage.TypeLedgerName')),
        ...(terms.byArea ? [searchType('areaId', 'SaleReport.Area', pick('areas'))] : []),
      ],
    },
    columns: [
      column('sNo', 'Common.SNo', { width: 20, format: 'serial' }),
      column('ledgerName', 'Common.LedgerName', {
        width: 50,
        rtl: true,
        // "ALPHA TRADING (C01)" on the card; the local name under the name in the PDF
        card: { text: (row) => `${textOf((row as PartyBalance).ledgerName).toUpperCase()}${textOf((row as PartyBalance).ledgerCode) !== '' ? ` (${(row as PartyBalance).ledgerCode})` : ''}` },
        pdf: { text: (row) => [textOf((row as PartyBalance).ledgerName), textOf((row as PartyBalance).ledgerLocalName)].filter((t) => t.trim() !== '').join('\n') },
      }),
      column('ledgerCode', 'Common.LedgerCode', { width: 40 }),
      column('closingBalance', 'Common.Amount', {
        width: 60, align: 'right', total: 'totalAmount', text: (row, c) => balanceText(balanceOf(row), c).text,
        card: { text: (row, c) => `${c.currencyCode ?? ''} ${balanceText(balanceOf(row), c).text}`.trim() },
        tint: (row) => (balanceOf(row) < 0 ? '#F44336' : undefined),
      }),
    ],
    summary: [
      { label: terms.countLabel, value: 'count' },
      { label: 'Common.TotalAmount', value: { total: 'totalAmount', magnitude: true } },
    ],
    listHeader: ['Common.LedgerName', 'Common.Amount'],
    card: {
      layout: 'fields',
      className: 'balance-card',
      title: 'ledgerName',
      lines: [{ member: 'ledgerLocalName' }],
      // green as a debit, red as a credit, black at 0 (as the amount shows it)
      figures: [{ member: 'closingBalance', tint: (row, c) => sideColors[balanceSide(balanceOf(row), c.money)] }],
      shares: [55, 45],
      height: 88,
    },
    rowKey: (row) => row.id,
    exports: {
      title: terms.title,
      heading: exportDayHeading,
      sheetHeader: { A1: 'company.companyName', A2: 'company.address', A3: 'empty', D2: 'reportTitle', D3: 'title' },
      sheetTitleRow: 5,
    },
    leave: 'confirm',
  });
}

export const receivablesReport = partyBalances({
  id: 'receivables', path: 'Customer', reportType: 'debtor', title: 'AccountsReceivableReportPage.Head', countLabel: 'AccountsReceivableReportPage.TotalDebtors',
  partyGroup: accountGroups.customers, byArea: true, decode: debtorsDataFromJson,
});

export const payablesReport = partyBalances({
  id: 'payables', path: 'Vendor', reportType: 'creditor', title: 'AccountsPayableReportPage.Head', countLabel: 'AccountsPayableReportPage.TotalCreditors',
  partyGroup: accountGroups.vendors, byArea: false, decode: creditorsDataFromJson,
});
