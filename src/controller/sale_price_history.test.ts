/*
 * Pins the requests an item's price history sends for a sale, and what is left when one of them
 * fails. A real PriceHistoryController runs on an HTTP double, so the checks read the paths in the
 * order sent and the lists the controller holds afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ProgressOverlayService } from '../services/progress_overlay';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { PriceHistoryController } from './price_history_controller';
import { loadSalePriceHistory } from './sale_price_history';

const http = new HttpDouble();
useHttpDoubleInEachTest(http);

const history = (kind: string, queryType: string, query: string) => `InventoryExtractTool?searchType=${kind}&searchQuery=i1&queryType=${queryType}&query=${query}&companyId=c1&branchId=b1`;

describe('the price history of an item on the sale line page', () => {
  // The blank name comes with ledger L1, yet the query stays empty: the trimmed name decides, not
  // the ledger. For ACME the purchases keep "all" while still carrying L1.
  it.each([
    ['no customer named', '', '0', [history('Sale', 'all', ''), history('Purchase', 'all', ''), history('Quotation', 'all', '')]],
    ['a blank name counts as none', '  ', 'L1', [history('Sale', 'all', ''), history('Purchase', 'all', ''), history('Quotation', 'all', '')]],
    ['a picked customer', 'ACME', 'L1', [history('Sale', 'Customer', 'L1'), history('Purchase', 'all', 'L1'), history('Quotation', 'Customer', 'L1')]],
  ])('asks the three histories in order with %s', async (_case, name, ledgerId, expected) => {
    http.routes.push(() => ({ status: 200, body: [] }));
    await loadSalePriceHistory(new PriceHistoryController(new ProgressOverlayService()), 'i1', { name, ledgerId });
    expect(http.paths()).toEqual(expected);
  });

  it('loads the others when one fails, and that one shows nothing', async () => {
    const row = { transactionNo: 'S-1', transactionDate: '2026-03-05T10:15:00', qty: 2, rate: 7 };
    // The failing purchase route stands ahead of the catch-all, which would answer that path with
    // a row too.
    http.routes.push(on('GET', history('Purchase', 'all', 'L1'), { status: 500, body: '' }), () => ({ status: 200, body: [row] }));
    const controller = new PriceHistoryController(new ProgressOverlayService());
    await loadSalePriceHistory(controller, 'i1', { name: 'ACME', ledgerId: 'L1' });
    expect([controller.salePriceHistoryList.length, controller.purchasePriceHistoryList.length, controller.quotationPriceHistoryList.length]).toEqual([1, 0, 1]);
  });
});
