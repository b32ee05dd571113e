/*
 * Follows a saved sale through the form: getSale fills it, updateSaleItems and updateSale change
 * it, deleteSale cancels it, and clearData returns it to a new sale. Answers come from routes
 * pushed before the controller asks, and the requests recorded by the double show what was really
 * sent. The failure cases check the returned status and also that the form's mode and id stay
 * untouched. The last tests clear the form with a default customer, once with the ledgers at hand
 * and once while they are still arriving.
 */
import { describe, expect, it } from 'vitest';
import { CancelStatus, UpdateStatus } from '../helper/enums';
import { on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { BANK, CASH, CUSTOMER, SALE_ID, bodyOf, fakeLedgers, http, loadedSale, makeSale, nowhere, seriesAnswer } from './sale_controller_fixture';

// A sale loaded into its form, updated and cancelled, and the form cleared to a new sale.

useHttpDoubleInEachTest(http);

describe('loading, updating and cancelling', () => {
  it('loads a sale with its unset dates as empty fields and updates it in place', async () => {
    http.routes.push(seriesAnswer(1), on('GET', `Sale?queryType=getSale&query=${SALE_ID}`, { status: 200, body: loadedSale }), on('PUT', 'Sale', { status: 200, body: {} }));
    const sale = makeSale();
    await sale.onInit();
    expect(await sale.getSale(SALE_ID)).toBe(true);
    // The invoice and order dates arrive as year 1 and show as empty; the sale date shows as day,
    // month, year.
    expect([sale.formMode, sale.saleNo, sale.invoiceDateController.text, sale.soDateController.text, sale.saleDateController.text, sale.netAmount]).toEqual(['edit', 'SI12', '', '', '01/03/2026', '105']);
    // Lines are opened by saleDetailsId, here 'k1', not by the id 'l1' that the update sends back.
    sale.getItem('k1');
    expect([sale.mfgDateController.text, sale.expDateController.text]).toEqual(['', '31/01/2027']);
    sale.qtyController.set('3');
    expect(sale.updateSaleItems('k1')).toEqual({ ok: true });
    expect(await sale.updateSale()).toBe(UpdateStatus.updated);
    const body = bodyOf(http.requests.find((r) => r.method === 'PUT')!);
    // The sale date goes back with its original time and offset, though the form shows just the
    // day. The counter is '0' and not the session's 'ctr1', as the loaded sale names none. The net
    // amount is 3 × 52.5 = 157.5.
    expect([body.id, body.saleDate, body.counterId, body.netAmount, body.saleDetails[0].id, body.saleDetails[0].qty]).toEqual([SALE_ID, '2026-03-01T10:30:00+05:30', '0', 157.5, 'l1', 3]);
    // 305 held 105 of this sale on credit; the new credit of 157.50 replaces it
    expect(body.totalOutstanding).toBe(357.5);
  });

  it('loads the payment rows of a sale paid in two modes, as the back end stamps them', async () => {
    const stamped = (id: string, ledgerId: string, ledgerName: string, groupId: number, amount: number) => ({
      id, transactionId: SALE_ID, transactionDetailsId: `t-${id}`, transactionType: 'SALE', ledgerId, ledgerName, groupId, amount, convertedAmount: amount,
      isApproved: true, branchId: 'b1', companyId: 'c1', createdBy: 'u1', createdDate: '2026-03-01T10:30:00.000', updatedBy: null, updatedDate: '2026-03-01T10:31:00.000',
    });
    // The rows add up to the sale's net amount: 60 + 45 = 105.
    const twoModes = { ...loadedSale, paymentType: 'MULTI_MODE', paymentModesDetails: [stamped('p1', CASH, 'Cash', 14, 60), stamped('p2', BANK, 'Bank', 13, 45)] };
    http.routes.push(seriesAnswer(1), on('GET', `Sale?queryType=getSale&query=${SALE_ID}`, { status: 200, body: twoModes }));
    const sale = makeSale();
    await sale.onInit();
    expect(await sale.getSale(SALE_ID)).toBe(true);
    expect([sale.isMultiMode, sale.paymentModesList.map((row) => [row.ledgerName, row.amount])]).toEqual([true, [['Cash', 60], ['Bank', 45]]]);
  });

  // The second row answers 200, so a good status alone is not enough: the body has to be a sale
  // before the form takes anything from it.
  it.each([
    ['a refusal', { status: 404, body: '' }],
    ['an answer that is no sale', { status: 200, body: '[1,2]' }],
  ])('answers false on %s and leaves the form as it was', async (_case, answer) => {
    http.routes.push(seriesAnswer(1), on('GET', `Sale?queryType=getSale&query=${SALE_ID}`, answer));
    const sale = makeSale();
    await sale.onInit();
    expect(await sale.getSale(SALE_ID)).toBe(false);
    expect([sale.formMode, sale.saleId]).toEqual(['add', '0']);
  });

  it('refuses an update without a saved sale\'s id before sending anything', async () => {
    const sale = makeSale();
    await sale.onInit();
    // The mode is switched by hand while the sale id is still '0', so the mode alone must not let
    // an update through.
    sale.formMode = 'edit';
    expect(await sale.updateSale()).toBe(UpdateStatus.cantUpdate);
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  it('cancels on 200 only; a cancel without an answer may be made, not a throw, and cancelled again goes under its key', async () => {
    http.routes.push(on('DELETE', `Sale/${SALE_ID}`, { status: 200, body: {} }));
    const sale = makeSale();
    expect(await sale.deleteSale(SALE_ID)).toBe(CancelStatus.canceled);
    // An id that is not a plain record id is turned down without a request, which is why the count
    // of DELETE requests below is 2.
    expect(await sale.deleteSale('../Item')).toBe(CancelStatus.cantCancel);
    // No answer leaves it open whether the cancel was made, so the status differs from the plain
    // refusal above.
    expect(await nowhere(() => sale.deleteSale(SALE_ID))).toBe(CancelStatus.error);
    expect(await nowhere(() => sale.getNewBillNo())).toBe(false);
    expect(await sale.deleteSale(SALE_ID)).toBe(CancelStatus.canceled);
    // Two requests reached the double: the first cancel and the last. The one sent to the dead
    // port was not recorded.
    const keys = http.requests.filter((r) => r.method === 'DELETE').map((r) => r.headers['idempotency-key']);
    // the first cancel's key, then the one that had no answer sent again under its own
    expect([keys.length, new Set(keys).size]).toEqual([2, 2]);
  });

  it('a cleared form is a new sale: id "0", the cash-sale customer and a new key', async () => {
    http.routes.push(seriesAnswer(1), on('GET', `Sale?queryType=getSale&query=${SALE_ID}`, { status: 200, body: loadedSale }));
    // This replaces the whole settings list, so the default currency and stock location are not
    // set in this sale.
    const sale = makeSale({ settings: () => [{ settingsName: 'DefaultSaleSeriesId', settingsValue: 'ser1' }, { settingsName: 'DefaultCustomerInSale', settingsValue: CUSTOMER, isEnabled: true }] });
    await sale.onInit();
    await sale.getSale(SALE_ID);
    // Read before clearing, to compare with the key the cleared form gets.
    const key = sale.idempotencyKey;
    await sale.clearData();
    expect([sale.saleId, sale.formMode, sale.saleDetailsList.length, sale.paymentModesList.length, sale.ledgerId, sale.paymentTypeId]).toEqual(['0', 'add', 0, 0, CUSTOMER, CASH]);
    expect(sale.idempotencyKey).not.toBe(key);
  });

  it('a cleared form takes the default customer and cash from a ledger list still coming when it opens', async () => {
    http.routes.push(seriesAnswer(1));
    const coming = fakeLedgers();
    // The form starts with no ledgers or payment modes; the second set holds what arrives later.
    const ledgers = fakeLedgers({ ledgerList: [], paymentModeLedgerList: [] });
    // Does nothing until listed is called, which swaps in the function that fills the lists and
    // settles the promise.
    let arrive = () => undefined as void;
    ledgers.listed = () => new Promise<void>((resolve) => (arrive = () => {
      ledgers.ledgerList = coming.ledgerList;
      ledgers.paymentModeLedgerList = coming.paymentModeLedgerList;
      resolve();
    }));
    const sale = makeSale({ settings: () => [{ settingsName: 'DefaultSaleSeriesId', settingsValue: 'ser1' }, { settingsName: 'DefaultCustomerInSale', settingsValue: CUSTOMER, isEnabled: true }] }, ledgers);
    const cleared = sale.clearData();
    // Gives clearData time to reach its wait for the ledgers. Calling arrive earlier would run the
    // empty function, and the awaited clear would never end.
    await new Promise((resolve) => setTimeout(resolve, 10));
    arrive();
    await cleared;
    expect([sale.ledgerId, sale.paymentTypeId]).toEqual([CUSTOMER, CASH]);
  });
});
