/*
 * Exercises the two ways to save: addSale, which answers with a status, and submit, which first
 * checks the form, may offer to make a ledger for a typed customer, and answers with a kind.
 * During a save the controller asks the back end for a number and then posts the body under its
 * idempotency key. What happens to that key depends on the outcome, so several tests read it
 * before saving and compare it afterwards. Counting the recorded POST requests shows which
 * refusals stopped before anything was sent.
 */
import { describe, expect, it } from 'vitest';
import { SaveStatus } from '../helper/enums';
import { on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { BANK, CASH, CUSTOMER, SALE_ID, bodyOf, fakeLedgers, http, loadedSale, makeSale, nowhere, posts, saleWithLine, seriesAnswer } from './sale_controller_fixture';

// Saving a sale from its form: the body posted under one client key, the refusals before anything
// is sent, a ledger made for a typed customer, and a second tap while a save runs.

useHttpDoubleInEachTest(http);

describe('saving a sale', () => {
  it('posts the body under one key with the number the back end gave during the save', async () => {
    // Raised with each answer, so opening the form takes 7 and the save takes 8; the body must
    // hold SI8, not the number shown first.
    let n = 7;
    http.routes.push(
      on('GET', 'Sale?queryType=getSeries&query=ser1&branchId=b1&companyId=c1', () => ({ status: 200, body: { saleNoAuto: n, saleNo: `SI${n++}`, saleDate: '2026-03-05T00:00:00', saleDetails: [] } })),
      on('POST', 'Sale', { status: 200, body: '' }),
    );
    const sale = await saleWithLine();
    // Paid in cash, the whole 94.50 counts as received and the balance is 0.
    sale.setPaymentType(CASH);
    const key = sale.idempotencyKey;
    expect(await sale.addSale()).toBe(SaveStatus.saved); // an empty 200 is a saved sale
    const [post] = posts();
    const body = bodyOf(post);
    expect(post.headers['idempotency-key']).toBe(key);
    // JSON keeps the order in which fields were added, so this checks the order in the body as
    // well as the names.
    expect(Object.keys(body).slice(0, 4)).toEqual(['saleNoAuto', 'autoNoDaily', 'saleNo', 'invoiceNo']);
    expect([body.saleNo, body.netAmount, body.receivedAmount, body.balanceAmount, body.paymentType, body.creditPeriod]).toEqual(['SI8', 94.5, 94.5, 0, 'Cash', 0]);
    // The day comes from the series answer; the time does not, as that answer carries midnight.
    expect(body.saleDate).toBe('2026-03-05T14:07:00.000');
    expect(body.saleDetails).toHaveLength(1);
  });

  it('a 409 keeps the form, sends no second POST by itself, and the retry goes under a new key', async () => {
    http.routes.push(seriesAnswer(3), on('POST', 'Sale', { status: 409, body: '"saleNo"' }));
    const sale = await saleWithLine();
    const firstKey = sale.idempotencyKey;
    expect(await sale.addSale()).toBe(SaveStatus.exist);
    expect(posts()).toHaveLength(1);
    expect(sale.saleDetailsList).toHaveLength(1);
    // A 409 is a definite answer, so this attempt is over and the next one needs a key of its own.
    // In the next test no answer came, and the key stays.
    expect(sale.idempotencyKey).not.toBe(firstKey);
  });

  it('a time-out keeps the key, so the retry answers the sale that may be saved', async () => {
    http.routes.push(seriesAnswer(3));
    const sale = await saleWithLine();
    const key = sale.idempotencyKey;
    expect(await nowhere(() => sale.addSale())).toBe(SaveStatus.cantSaved);
    expect(sale.idempotencyKey).toBe(key);
  });

  it('a number that cannot be asked for at Save is the save\'s failure, not a number failure of its own', async () => {
    http.routes.push(seriesAnswer(3));
    const sale = await saleWithLine();
    expect(await nowhere(() => sale.addSale())).toBe(SaveStatus.cantSaved);
    // The failed number is reported through the save's status alone; setting the flag too would
    // tell the user of one failure twice.
    expect([sale.billNoFailed, posts()]).toEqual([false, []]);
    // asked on its own (a reset), the failure is told
    expect(await nowhere(() => sale.getNewBillNo())).toBe(false);
    expect(sale.billNoFailed).toBe(true);
  });

  it('holds typed lines as unsaved work until they are saved, and a cleared or loaded sale holds none', async () => {
    http.routes.push(seriesAnswer(3), on('POST', 'Sale', { status: 200, body: { id: SALE_ID } }), on('GET', `Sale?queryType=getSale&query=${SALE_ID}`, { status: 200, body: loadedSale }));
    const sale = await saleWithLine();
    sale.setPaymentType(CASH);
    expect(sale.form.hasUnsavedWork).toBe(true);
    expect(await sale.addSale()).toBe(SaveStatus.saved);
    expect(sale.form.hasUnsavedWork).toBe(false);
    await sale.clearData();
    await sale.getSale(SALE_ID);
    // The loaded sale has lines and still counts as having no unsaved work: what matters is typed
    // changes, not whether lines exist.
    expect([sale.saleDetailsList.length > 0, sale.form.hasUnsavedWork]).toEqual([true, false]);
  });

  it('refuses split payments that do not add up at the decimals and sends nothing', async () => {
    http.routes.push(seriesAnswer(1), on('POST', 'Sale', { status: 200, body: {} }));
    const sale = makeSale();
    await sale.onInit();
    sale.amountController.set('3.3');
    sale.setMultiMode(true);
    sale.addPaymentModes(CASH, '2');
    sale.addPaymentModes(BANK, '1.2');
    // 2 + 1.2 = 3.2, which is 0.1 short of 3.3.
    expect(await sale.addSale()).toBe(SaveStatus.cantSaved);
    sale.addPaymentModes('0', '0.1'); // 2 + 1.2 + 0.1 = 3.3000000000000003
    // The sum and 3.3 differ as raw numbers, so an exact comparison would refuse a correct split;
    // at two decimals both are 3.30.
    expect(await sale.addSale()).toBe(SaveStatus.saved);
    // One POST for two calls to addSale: the refused one sent nothing.
    expect(posts()).toHaveLength(1);
  });

  // 900 + 100.01 = 1000.01 goes over by one hundredth and is stopped. The status is the same one a
  // 409 gives.
  it.each([
    [100, SaveStatus.saved], // 900 + 100 = 1000: within the limit
    [100.01, SaveStatus.exist],
  ])('a credit sale of net value %s to a customer at 900 of 1000 answers %s', async (amount, expected) => {
    http.routes.push(seriesAnswer(1), on('POST', 'Sale', { status: 200, body: {} }));
    const sale = makeSale();
    await sale.onInit();
    await sale.pickCustomer(fakeLedgers().ledgerList[0]);
    sale.setPaymentType('0');
    sale.amountController.set(String(amount));
    expect(await sale.addSale()).toBe(expected);
  });

  it('refuses a credit sale without a customer ledger with a message', async () => {
    const sale = makeSale();
    await sale.onInit();
    // Typing a name does not pick a ledger, so the credit has no account to be booked to.
    sale.customerNameController.set('Walk-in');
    sale.amountController.set('10');
    sale.setPaymentType('0');
    // The callback answers the offer to make a ledger; false declines it, which leaves the credit
    // sale without one.
    const result = await sale.submit(async () => false);
    expect(result).toEqual({ kind: 'refused', key: 'SalePage.CustomerLedgerNeeded' });
    expect(posts()).toHaveLength(0);
  });

  // The offer depends on whether any part is paid by something other than cash: 10 in cash needs
  // no ledger, while 4 in cash and 6 by bank does.
  it.each([
    // single mode or rows, customer picked → offer a ledger
    ['cash', [], false, false],
    ['credit', [], false, true],
    ['bank', [], false, true],
    ['credit', [], true, false], // a picked customer has its ledger
    ['multi', [[CASH, '10']], false, false], // all in cash
    ['multi', [[CASH, '4'], [BANK, '6']], false, true],
  ] as const)('a typed customer paying by %s %j (picked %s) is offered a ledger: %s', async (mode, rows, picked, expected) => {
    const sale = makeSale();
    await sale.onInit();
    if (picked) await sale.pickCustomer(fakeLedgers().ledgerList[0]);
    else sale.customerNameController.set('Walk-in');
    sale.amountController.set('10');
    if (mode === 'multi') {
      sale.setMultiMode(true);
      for (const [ledgerId, amount] of rows) sale.addPaymentModes(ledgerId, amount);
    } else sale.setPaymentType(mode === 'cash' ? CASH : mode === 'bank' ? BANK : '0');
    expect(sale.needsQuickLedger()).toBe(expected);
  });

  it('a ledger made for the typed customer is the one the sale is saved with', async () => {
    http.routes.push(seriesAnswer(1), on('POST', 'Sale', { status: 200, body: {} }));
    // The fake leaves the new ledger's id in editLedgerId, where the controller picks it up after
    // a successful save. It can refer to ledgers inside its own definition because it runs later,
    // once the variable is set.
    const ledgers = fakeLedgers({ addLedger: async () => ((ledgers.editLedgerId = CUSTOMER), SaveStatus.saved) });
    const sale = makeSale({}, ledgers);
    await sale.onInit();
    sale.customerNameController.set('New Shop');
    sale.amountController.set('10');
    sale.setPaymentType('0');
    // Answering true accepts the offer, so the ledger is made first and the sale is posted with
    // its id.
    const result = await sale.submit(async () => true);
    expect(result).toEqual({ kind: 'saved', status: SaveStatus.saved });
    // The typed name was carried over into the ledger's name field, and the posted sale names the
    // new ledger instead of '0'.
    expect([ledgers.ledgerNameController.text, bodyOf(posts()[0]).ledgerId]).toEqual(['New Shop', CUSTOMER]);
  });

  // Each row breaks one condition and meets the other, so the message shows which check stopped
  // the save.
  it.each([
    ['', '10', 'SalePage.NoCustomersFound'],
    ['Walk-in', '0', 'Common.TotalAmountZero'],
  ])('customer "%s" with amount %s stops with %s', async (name, amount, key) => {
    const sale = makeSale();
    await sale.onInit();
    sale.customerNameController.set(name);
    sale.amountController.set(amount);
    expect(await sale.submit(async () => false)).toEqual({ kind: 'refused', key });
  });

  it('a second tap while a save runs does nothing', async () => {
    http.routes.push(seriesAnswer(1), on('POST', 'Sale', { status: 200, body: {} }));
    const sale = makeSale();
    await sale.onInit();
    sale.customerNameController.set('Walk-in');
    sale.amountController.set('10');
    // Cash brings no ledger offer, so both calls go straight to saving.
    sale.setPaymentType(CASH);
    // Both calls start before either has finished, so the second one meets a save already under
    // way and returns at once.
    const [first, second] = await Promise.all([sale.submit(async () => false), sale.submit(async () => false)]);
    expect([first.kind, second.kind]).toEqual(['saved', 'busy']);
    expect(posts()).toHaveLength(1);
  });
});
