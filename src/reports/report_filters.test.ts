/*
 * Checks how a report's draft becomes the filter that View applies, and how an export heads its
 * period and search. A shared set of filters and a query in effect go into `filterOfDraft` with a
 * draft that differs from a fresh one only in what the case names. The outcome is either a filter
 * with its description or a refusal carrying a notice key. `exportHeading` is checked separately,
 * from a query and a finished description.
 */
import { describe, expect, it } from 'vitest';
import { amount, everyRow, pick, searchType, text, typeahead, type ReportFilters } from './report_definition';
import { exportHeading, filterOfDraft, initialDraft, type ReportDraft, type ReportKey } from './report_filters';

/**
 * `partyId` has no `pickedAs`, so its own key stands for the ledger's id and a typed name alone is
 * refused. There is no `branch` here, which the branch test relies on.
 */
const filters: ReportFilters = {
  period: { initial: 'today', withTime: { searchType: 'saleTime', label: 'pos.IncludeTime' } },
  search: [
    searchType('all', 'Common.All'),
    searchType('invoiceNo', 'SaleReport.SaleNumber', text('SaleReport.EnterInvoiceNo')),
    searchType('gtNetAmount', 'Common.NetAmountGreaterThan', amount('Common.EnterGreaterAmount')),
    searchType('ledgerId', 'Common.CustomerName', pick('customers')),
    searchType('partyId', 'Common.CustomerName', typeahead('Common.CustomerName', 'asStored')),
    searchType('every', 'Common.All', everyRow),
  ],
};
// the query in effect: a search by invoice number 123
const key: ReportKey = { startDate: '2026-04-01', endDate: '2026-04-30', pageSize: 25, pageNumber: 3, searchType: 'invoiceNo', searchQuery: '123', branchId: 'b1', companyId: 'c1' };
/**
 * The change is spread last, so it wins over the defaults: From and To are both 2026-04-10 unless
 * a case sets them.
 */
const draft = (change: Partial<ReportDraft>): ReportDraft => ({ ...initialDraft('2026-04-10', 'b1'), ...change });
/**
 * Keeps the part after the dot, so "SaleReport.SaleNumber" reads "SaleNumber" in the expected
 * descriptions; a key without a dot would give undefined.
 */
const tr = (k: string) => k.split('.')[1];

describe('View', () => {
  // An expected "123" was carried over from `key`, not from the draft. The blank amount needs its
  // own case because `Number(' ')` is 0, a finite number. In the time case "lots" is not refused,
  // as that branch returns before the search type is looked up.
  it.each<[string, Partial<ReportDraft>, object]>([
    ['"All" keeps the search value in effect', { searchType: 'all' }, { filter: { startDate: '2026-04-10', endDate: '2026-04-10', searchType: 'all', searchQuery: '123' }, description: '' }],
    ['no type keeps it too', {}, { filter: { searchType: '', searchQuery: '123' } }],
    ['"All" that asks for every row sends no search value', { searchType: 'every' }, { filter: { searchType: 'every', searchQuery: '' }, description: '' }],
    ['a typed number, even empty', { searchType: 'invoiceNo', text: '' }, { filter: { searchType: 'invoiceNo', searchQuery: '' }, description: 'SaleNumber: ' }],
    ['a typed amount', { searchType: 'gtNetAmount', text: '4.5' }, { filter: { searchType: 'gtNetAmount', searchQuery: '4.5' } }],
    ['an amount that is no number', { searchType: 'gtNetAmount', text: 'lots' }, { refused: 'Common.EnterGreaterAmount' }],
    ['an empty amount', { searchType: 'gtNetAmount', text: ' ' }, { refused: 'Common.EnterGreaterAmount' }],
    ['a look-up type with nothing picked', { searchType: 'ledgerId' }, { refused: 'Common.Select' }],
    ['a From after To', { from: '2026-04-11', to: '2026-04-10', searchType: 'all' }, { refused: 'Common.FromAfterTo' }],
    ['a picked customer, by its id and shown by its name', { searchType: 'ledgerId', picks: { ledgerId: { value: 'l7', label: 'ACME' } } }, { filter: { searchType: 'ledgerId', searchQuery: 'l7' }, description: 'CustomerName: ACME' }],
    ['a customer typed and picked, by its id', { searchType: 'partyId', picks: { partyId: { value: 'l8', label: 'Acme Traders' } } }, { filter: { searchType: 'partyId', searchQuery: 'l8' }, description: 'CustomerName: Acme Traders' }],
    ['a customer typed but not picked', { searchType: 'partyId', text: 'acme' }, { refused: 'Common.Select' }],
    ['a customer\'s name typed over its pick', { searchType: 'partyId', text: 'acme t', picks: { partyId: { value: 'l8', label: 'Acme Traders' } } }, { refused: 'Common.Select' }],
    ['a customer picked and shown in other letters', { searchType: 'partyId', text: 'ACME TRADERS', picks: { partyId: { value: 'l8', label: 'Acme Traders' } } }, { filter: { searchType: 'partyId', searchQuery: 'l8' } }],
    [
      'a time of day: the time search and the query in effect',
      { searchType: 'gtNetAmount', text: 'lots', includeTime: true, from: '2026-04-05', to: '2026-04-05', startTime: '07:05', endTime: '17:30' },
      { filter: { startDate: '2026-04-05 07:05', endDate: '2026-04-05 17:30', searchType: 'saleTime', searchQuery: '123' } },
    ],
  ])('%s', (_name, change, outcome) => {
    // Matches partially: members a row leaves out, such as the dates under "no type", are not
    // compared.
    expect(filterOfDraft(filters, draft(change), key, tr)).toMatchObject(outcome);
  });

  it('sends the branch chosen on the page only where the report has a branch filter', () => {
    expect(filterOfDraft({ ...filters, branch: 'administrator' }, draft({ branchId: 'b2' }), key, tr)).toMatchObject({ filter: { branchId: 'b2' } });
    // Absence needs its own assertion, since `toMatchObject` would pass over an extra `branchId`.
    expect(filterOfDraft(filters, draft({ branchId: 'b2' }), key, tr)).not.toHaveProperty('filter.branchId');
  });

  // The empty descriptions also pin that no separator trails the period; a search follows after
  // two spaces.
  it.each([
    [key, '', '01-04-2026 - 30-04-2026'],
    [{ ...key, startDate: '2026-04-05 07:05', endDate: '2026-04-05 17:30' }, '', '05-04-2026 07:05 - 05-04-2026 17:30'],
    [key, 'CustomerName: ACME', '01-04-2026 - 30-04-2026  CustomerName: ACME'],
  ])('heads an export with its period and search', (k, description, heading) => {
    expect(exportHeading(k, description)).toBe(heading);
  });
});
