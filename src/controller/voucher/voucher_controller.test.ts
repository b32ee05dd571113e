/*
 * Drives the voucher form through receipts, payments and journals: rows are entered and changed,
 * bills settled, and the voucher saved, loaded or cancelled. `form` builds a controller from fixed
 * dependencies that a test can override, and `enter` fills a line, which then waits for pressAdd.
 * Requests go to an HTTP double, whose log shows the bodies, idempotency keys and revisions sent.
 * The later groups cover lost answers, where a repeated save has to settle the earlier one before
 * it sends any change.
 */
import { describe, expect, it } from 'vitest';
import { startVirtualPrinter } from '../../../server/printer/virtual_printer';
import { configureSettings } from '../../config/app_settings';
import { ZeltroAppConfig } from '../../config/zeltro_app_config';
import { CancelStatus } from '../../helper/enums';
import { deviceLedger, type Ledger } from '../../model/ledger';
import { journalKind, paymentKind, receiptKind } from '../../model/voucher/voucher_kinds';
import type { VoucherKind } from '../../model/voucher/voucher_kind';
import { FormRunner } from '../../services/form_runner';
import { ProgressOverlayService } from '../../services/progress_overlay';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../../test_support/http_double';
import { loseAnswers, useLostAnswersInEachTest } from '../../test_support/lost_answers';
import { voucherSaveNotice } from '../../view/voucher/voucher_notices';
import { VoucherController, type VoucherDependencies, type VoucherLedgers } from './voucher_controller';

const http = new HttpDouble();
// Registered once for the whole file, with the user whose id the posted bodies carry as userId.
useHttpDoubleInEachTest(http, { userGuid: 'u1' });
useLostAnswersInEachTest();

const PARTY = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const OTHER = 'bbbbbbbbbbbbbbbbbbbbbbbb';
const CASH = 'cccccccccccccccccccccccc';
const SERIES = 'dddddddddddddddddddddddd';

/**
 * The balance is negative while the side says Credit, which lets a test show that the side, not
 * the sign, picks the "Cr" suffix.
 */
const party = deviceLedger({ id: PARTY, ledgerName: 'Al Noor', groupId: 15, ledgerBalance: -1234.5, debitCredit: 'Credit', enableBillWiseDetails: true });
const other = deviceLedger({ id: OTHER, ledgerName: 'Marina', groupId: 15 });
/**
 * Has a local name different from its own name, so the tests can tell which of the two reaches the
 * field and which the row.
 */
const cash = deviceLedger({ id: CASH, ledgerName: 'Cash', ledgerLocalName: 'nakd', groupId: 13 });

/**
 * Each call builds a new object with its own `selected` record, so choices noted through one are
 * not seen through another.
 */
function fakeLedgers(): VoucherLedgers & { selected: string[] } {
  const selected: string[] = [];
  return {
    selected,
    ledgerList: [party, other, cash],
    searchLedgerList: [],
    chequeModeLedgerList: [cash, deviceLedger({ id: '0', ledgerName: 'Cheque' })],
    allLedger: async () => undefined,
    getVoucherLedger: async () => [],
    setSelected: (id) => selected.push(`cash:${id}`),
    setPaymentModeLedgerId: (id) => selected.push(`mode:${id}`),
    setLedgerId: (id) => selected.push(`party:${id}`),
  };
}

/**
 * Shared by all tests of the file, so no two forms get the same id.
 */
let ids = 0;
/**
 * Builds the form with the overrides spread last, so a test replaces just the dependency it is
 * about.
 */
function form(kind: VoucherKind = receiptKind, overrides: Partial<VoucherDependencies> = {}): VoucherController {
  return new VoucherController(kind, {
    session: () => ({ companyId: 'c1', branchId: 'b1', userId: 'u1', counterId: 'k1', workPeriodId: 'w1', decimals: 2 }),
    ledgers: fakeLedgers,
    currencies: () => [{ id: 'usd', currencyName: 'US Dollar', rate: 3.6725, denominationDetails: [] }],
    // The receipt and payment series are known but no journal one; a name not in the table gives
    // undefined.
    setting: (name) => ({ DefaultReceiptSeriesId: SERIES, DefaultPaymentSeriesId: SERIES, DefaultCurrencyId: 'aed' })[name],
    userSeriesMappings: () => [],
    userEmployeeId: () => undefined,
    companyCurrency: () => ({ id: 'aed', rate: 1 }),
    printer: () => undefined,
    // Months count from 0 in a Date, so this is 5 March 2024 at 10:00, the voucherDate the posted
    // rows are checked for.
    now: () => new Date(2024, 2, 5, 10, 0),
    // The counter is padded to twelve digits: the first id ends in 000000000001.
    newId: () => `00000000-0000-4000-8000-${String(++ids).padStart(12, '0')}`,
    // Online and authorized at all times, so a refused save in these tests comes from the form or
    // from the answer.
    runner: () => new FormRunner({ isOnline: async () => true, authorize: async () => true, overlay: new ProgressOverlayService() }),
    ...overrides,
  });
}

/** Chooses the ledger for a line and types the amount. */
function enter(controller: VoucherController, index: 0 | 1, ledger: Ledger, amount: string) {
  // Stops short of pressAdd, so a test can look at its result or alter the line first.
  controller.chooseLedger(index, ledger);
  controller.lines[index].amount.set(amount);
}

/**
 * One voucher of two rows as the back end returns it after a save. Its number can differ from the
 * one the form proposed.
 */
const savedAnswer = (voucherNo = 'RV-00031') => ({
  platForm: 'APP', counterId: 'k1', workPeriodId: 'w1', billWiseSales: [],
  accountVouchers: [
    { voucherId: 31, voucherNo, voucherDate: '2024-03-05T10:00:00.000', ledgerName: 'Al Noor', debit: 0, credit: 500, narration: 'March' },
    { voucherId: 31, voucherNo, voucherDate: '2024-03-05T10:00:00.000', ledgerName: 'Cash', debit: 500, credit: 0, narration: 'March' },
  ],
});

describe('entering a receipt', () => {
  it('proposes "300.0" for the cash after the first party row, and balances 500 against 500', () => {
    const receipt = form();
    enter(receipt, 0, party, '300');
    // A receipt keeps the focus on the party line, ready for another party; a journal moves on to
    // its credit line.
    expect(receipt.pressAdd(0)).toEqual({ focus: 0 });
    expect(receipt.second.amount.text).toBe('300.0');
    // the closing balance is hidden after a party row
    expect(receipt.ledgerBalance).toBe('');
    enter(receipt, 0, other, '200');
    receipt.pressAdd(0);
    // The proposal is what the debit side lacks in total: 300 + 200 credited and nothing debited
    // gives 500.
    expect(receipt.second.amount.text).toBe('500.0');
    enter(receipt, 1, cash, '500');
    receipt.pressAdd(1);
    expect([receipt.totalDebit, receipt.totalCredit]).toEqual([500, 500]);
    // The cash row has closed the gap, so nothing is lacking and the field reads zero with two
    // decimals.
    expect(receipt.second.amount.text).toBe('0.00');
    expect(receipt.voucherItems.map((r) => [r.ledgerName, r.debit, r.credit])).toEqual([
      ['Al Noor', 0, 300],
      ['Marina', 0, 200],
      // the cash row carries the ledger's name; its field showed the local name
      ['Cash', 500, 0],
    ]);
  });

  it('shows the cash ledger by its local name in capitals in its field, and names it by its own name on its row', () => {
    const receipt = form();
    receipt.chooseLedger(1, cash);
    expect(receipt.second.field.text).toBe('NAKD');
    receipt.second.amount.set('40');
    receipt.pressAdd(1);
    expect(receipt.voucherItems.map((r) => r.ledgerName)).toEqual(['Cash']);
  });

  it.each(['', '0', '-5', 'abc', '1.2.3'])('refuses the amount %j with the kind\'s notice and adds nothing', (amount) => {
    const receipt = form();
    // The ledger is a valid choice here, so the amount alone causes the refusal.
    enter(receipt, 0, party, amount);
    expect(receipt.pressAdd(0)).toEqual({ refused: { title: 'Receipt.Oops', text: 'Receipt.PleaseEnterAmount' } });
    expect(receipt.voucherItems).toEqual([]);
  });

  it('needs a ledger chosen from the suggestions: a name typed over the choice is refused', () => {
    const receipt = form();
    enter(receipt, 0, party, '10');
    // Typing clears the chosen id even though the new text begins with the ledger's name. The
    // amount 10 is valid, so the refusal is about the ledger.
    receipt.first.type('Al Noor Supermarket');
    expect(receipt.pressAdd(0)).toEqual({ refused: { title: 'Receipt.Oops', text: 'Common.PleaseChooseCreditLedger' } });
    expect(receipt.voucherItems).toEqual([]);
  });

  it('shows the party\'s closing balance as its side says: -1234.5 on the credit side is "1234.50 Cr" in red', () => {
    const receipt = form();
    receipt.chooseLedger(0, party);
    expect([receipt.ledgerBalance, receipt.ledgerBalanceColor]).toEqual(['1234.50 Cr', 'red']);
  });

  it('keeps the voucher\'s own currency rate: converted at it, the app\'s rate untouched, and back to the company\'s after a reset', async () => {
    // The reset asks for the series' next number, so this route must stand before
    // clearTextController is called.
    http.routes.push(on('GET', `AccountVoucher?queryType=getSeries&query=${SERIES}&branchId=b1&companyId=c1`, { status: 200, body: { voucherNo: 'RV-2', autoVoucherNo: 2 } }));
    const receipt = form();
    receipt.setCurrencyId('usd');
    enter(receipt, 1, cash, '100');
    receipt.pressAdd(1);
    // The row keeps both values: 100 as typed, and 100 × 3.6725 = 367.25 in the company's
    // currency.
    expect(receipt.voucherItems[0]).toMatchObject({ debit: 100, convertedDebit: 367.25, exchangeRate: 3.6725, currencyFromId: 'usd', currencyToId: 'aed' });
    // The rate belongs to this form; writing it to the shared configuration would change amounts
    // elsewhere in the app.
    expect(ZeltroAppConfig.currencyRate).toBe(1);
    await receipt.clearTextController();
    expect([receipt.currencyFromId, receipt.currencyRate, receipt.voucherNo]).toEqual(['aed', 1, 'RV-2']);
  });

  it('takes a row back for a change and replaces it in place; deleting it ends the change and proposes what the side lacks', () => {
    const receipt = form();
    enter(receipt, 0, party, '300');
    receipt.pressAdd(0);
    enter(receipt, 1, cash, '300');
    receipt.pressAdd(1);
    expect(receipt.takeBack(0)).toBe(0);
    expect([receipt.first.amount.text, receipt.first.isEditing]).toEqual(['300.0', true]);
    receipt.first.amount.set('250');
    // Because the line is being edited, this press replaces the row taken back instead of adding
    // one, and Al Noor stays ahead of Cash.
    receipt.pressAdd(0);
    expect(receipt.voucherItems.map((r) => [r.ledgerName, r.credit])).toEqual([['Al Noor', 250], ['Cash', 0]]);
    expect(receipt.first.isEditing).toBe(false);
    receipt.takeBack(1);
    // Removes the very row that is being changed. If isEditing stayed on, the next press would try
    // to replace a row that is gone.
    receipt.removeRow(1);
    expect(receipt.second.isEditing).toBe(false);
    // 250 credited, nothing debited: the debit side lacks 250
    expect(receipt.second.amount.text).toBe('250.0');
  });
});

describe('saving a receipt', () => {
  // The smallest voucher that can be saved: 500 credited to the party and 500 debited to cash.
  // Nothing is sent until a test calls save.
  function balancedReceipt(kind: VoucherKind = receiptKind) {
    const receipt = form(kind);
    enter(receipt, 0, party, '500');
    receipt.pressAdd(0);
    enter(receipt, 1, cash, '500');
    receipt.pressAdd(1);
    return receipt;
  }

  it('refuses 100 against 99.99, and an empty voucher in add and edit mode, sending nothing', async () => {
    const receipt = form();
    // One cent short of the 100 on the other side: the smallest difference at two decimals already
    // blocks the save.
    enter(receipt, 0, party, '99.99');
    receipt.pressAdd(0);
    enter(receipt, 1, cash, '100');
    receipt.pressAdd(1);
    expect(await receipt.save()).toEqual({ kind: 'refused', messageKey: 'Receipt.validate', show: 'alert' });
    // An empty voucher has 0 on both sides and so would balance; it must be refused all the same.
    for (const mode of ['add', 'edit'] as const) {
      const empty = form();
      empty.openPage(mode);
      expect(await empty.save()).toMatchObject({ kind: 'refused', messageKey: 'Receipt.validate' });
    }
    expect(http.requests).toEqual([]);
  });

  it('posts the members in order with the work period, every row carrying the voucher\'s values; the print shows the saved number', async () => {
    http.routes.push(on('POST', 'AccountVoucher', { status: 200, body: savedAnswer() }));
    const receipt = balancedReceipt();
    // The form proposes 30 and the answer says 31, so the print check further down can tell which
    // number was used.
    receipt.voucherNo = 'RV-00030';
    // Payment mode "0" is the entry named Cheque in the fake ledgers, which is where the rows'
    // transactionType comes from.
    receipt.setPaymentMode('0');
    receipt.setPdc(true);
    receipt.chequeNoController.set('123');
    // Typed day first; the rows carry it as 2024-03-05 at midnight.
    receipt.chequeDateController.set('05/03/2024');
    receipt.narrationController.set('March');
    expect(await receipt.save()).toEqual({ kind: 'done', outcome: { kind: 'saved' } });
    const [request] = http.requests;
    const body = JSON.parse(request.body);
    // Comparing the key list as an array checks the order of the members as well as their names.
    expect(Object.keys(body)).toEqual(['accountVouchers', 'billWiseSales', 'userId', 'branchId', 'companyId', 'platForm', 'counterId', 'workPeriodId']);
    expect(body).toMatchObject({ billWiseSales: [], userId: 'u1', branchId: 'b1', companyId: 'c1', platForm: 'APP', counterId: 'k1', workPeriodId: 'w1' });
    expect(body.accountVouchers).toHaveLength(2);
    for (const row of body.accountVouchers) {
      // Counts the members of a posted row, so adding one to the row or dropping one means
      // changing this number too.
      expect(Object.keys(row)).toHaveLength(37);
      expect(row).toMatchObject({ voucherType: 'RECEIPT', voucherDate: '2024-03-05T10:00:00.000', isPDC: true, chequeNo: '123', chequeDate: '2024-03-05T00:00:00.000', transactionTypeId: '0', transactionType: 'Cheque', narration: 'March' });
    }
    expect(request.headers['idempotency-key']).toMatch(/^00000000-/);
    // The print is made from the answer, not from the form, which still proposed RV-00030.
    expect(receipt.printSource).toMatchObject({ voucherNo: 'RV-00031', narration: 'March' });
  });

  it('takes the amount of a party with no pending bill (an opening balance only) as its row, on account, and closes', async () => {
    http.routes.push(
      on('GET', `Sale/GetBillWiseSale?isBillWise=true&ledgerId=${PARTY}&&companyId=c1&branchId=b1`, { status: 200, body: { data: [] } }),
      on('POST', 'AccountVoucher', { status: 200, body: savedAnswer() }),
    );
    const receipt = form();
    receipt.chooseLedger(0, party);
    // No bills come back, so this is false, but the form is left with a fresh settlement that can
    // still take an amount.
    expect(await receipt.getBillWise(PARTY)).toBe(false);
    receipt.setSettlementAmount('250');
    // Makes the party's row from the settlement amount by the same adding step as a typed line,
    // then empties the party's amount and proposes the 250 still lacking for the cash.
    expect(receipt.saveSettlement()).toEqual({ close: true });
    // the party's 250 on its side, the cash offered the same 250 against it
    expect(receipt.voucherItems.map((row) => [row.ledgerId, row.credit || row.debit])).toEqual([[PARTY, 250]]);
    // Compared as a number, so the way the proposal is written does not matter.
    expect(Number(receipt.second.amount.text)).toBe(250);
    enter(receipt, 1, cash, receipt.second.amount.text);
    receipt.pressAdd(1);
    expect((await receipt.save()).kind).toBe('done');
    expect(JSON.parse(http.requests.at(-1)!.body).billWiseSales).toEqual([]);
  });

  it('sends the settled bills with what they settle and what stays open', async () => {
    http.routes.push(
      on('GET', `Sale/GetBillWiseSale?isBillWise=true&ledgerId=${PARTY}&&companyId=c1&branchId=b1`, {
        status: 200,
        body: { data: [{ id: 's1', saleNo: 'SI-1', saleDate: '2024-02-01T00:00:00.000', netAmount: 600, receivedAmount: 0, balanceAmount: 600 }, { id: 's2', saleNo: 'SI-2', saleDate: '2024-02-02T00:00:00.000', netAmount: 300, receivedAmount: 0, balanceAmount: 300 }] },
      }),
      on('POST', 'AccountVoucher', { status: 200, body: savedAnswer() }),
    );
    const receipt = form();
    receipt.chooseLedger(0, party);
    expect(await receipt.getBillWise(PARTY)).toBe(true);
    // Spread in the bills' order: 600 closes s1, and the remaining 100 goes to s2, leaving 300 -
    // 100 = 200 open.
    receipt.setSettlementAmount('700');
    expect(receipt.saveSettlement()).toEqual({ close: true });
    // Takes the form's own proposal for the cash, so a wrong proposal would leave the voucher
    // unbalanced and the save refused.
    enter(receipt, 1, cash, receipt.second.amount.text);
    receipt.pressAdd(1);
    expect((await receipt.save()).kind).toBe('done');
    const body = JSON.parse(http.requests.at(-1)!.body);
    expect(body.billWiseSales.map((b: Record<string, unknown>) => [b.id, b.receivedAmount, b.balanceAmount])).toEqual([
      ['s1', 600, 0],
      ['s2', 100, 200],
    ]);
    expect(body.accountVouchers.map((r: Record<string, unknown>) => [r.ledgerId, r.debit, r.credit])).toEqual([
      [PARTY, 0, 700],
      [CASH, 700, 0],
    ]);
  });

  it('says the outcome is unknown when no answer comes, keeps the form, and a retry sends the same key', async () => {
    // The virtual printer serves here as a server that accepts a request and never answers.
    const silent = await startVirtualPrinter('never-answers');
    const made: string[] = [];
    try {
      // Points the accounts address at the silent server. The short timeout and delays let the
      // first try and its three re-sends run out quickly.
      configureSettings({ accountsUrl: `http://127.0.0.1:${silent.port}/accounts/api/v1/`, requestTimeoutMs: 100, writeRetryDelaysMs: [1, 1, 1] });
      // Gives out key-0, key-1 and so on and remembers them, so a sent key can be compared with
      // the one the form began with.
      const receipt = form(receiptKind, { newId: () => (made.push(`key-${made.length}`), made.at(-1)!) });
      // the form's key is the first id it made
      const key = made[0];
      enter(receipt, 0, party, '500');
      receipt.pressAdd(0);
      enter(receipt, 1, cash, '500');
      receipt.pressAdd(1);
      expect(await receipt.save()).toEqual({ kind: 'done', outcome: { kind: 'unknown' } });
      // The rows have to survive an unknown outcome, since the retry needs the same content to go
      // with the same key.
      expect(receipt.voucherItems).toHaveLength(2);
      // From here on requests reach the double again, so its log starts with the retry and holds
      // none of the unanswered tries.
      http.use();
      http.routes.push(on('POST', 'AccountVoucher', { status: 200, body: savedAnswer() }));
      expect(await receipt.save()).toEqual({ kind: 'done', outcome: { kind: 'saved' } });
      await receipt.save();
      const [retry, next] = http.requests.map((r) => r.headers['idempotency-key']);
      // the retry is the same voucher; the next one has a key of its own
      expect([retry, next === key]).toEqual([key, false]);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server running for the
      // tests that follow.
      await silent.close();
    }
  });

  it.each<[number, string]>([
    [409, 'exists'],
    [400, 'refused'],
  ])('answers a save refused with %i as %s and keeps the form', async (status, outcome) => {
    // A 409 with this body counts as a voucher that exists; a 409 whose body says "revision" ends
    // as changedElsewhere instead.
    http.routes.push(on('POST', 'AccountVoucher', { status, body: 'credit' }));
    const receipt = balancedReceipt();
    const result = await receipt.save();
    // For a result that is not 'done' the expression is false, which matches neither expected
    // outcome, so the test fails.
    expect(result.kind === 'done' && result.outcome.kind).toBe(outcome);
    expect(receipt.voucherItems).toHaveLength(2);
  });

  it('updates a loaded voucher: "0" for the counter and work period, its id, GUID and kind on every row', async () => {
    // A payment has its sides the other way round from a receipt: the party is debited 80 and the
    // cash credited 80.
    const loaded = [
      { id: 'r1', voucherId: 31, voucherGuId: 'g-31', voucherNo: 'PV-3', voucherDate: '2024-03-04T09:00:00.000', voucherType: 'PAYMENT', ledgerId: PARTY, ledgerName: 'Al Noor', debit: 80, credit: 0, chequeDate: '2024-03-01T00:00:00.000', isPDC: true, chequeNo: '77', transactionTypeId: '0', employeeId: 'e1', autoVoucherNo: 3 },
      { id: 'r2', voucherId: 31, voucherGuId: 'g-31', voucherNo: 'PV-3', voucherDate: '2024-03-04T09:00:00.000', voucherType: 'PAYMENT', ledgerId: CASH, ledgerName: 'Cash', debit: 0, credit: 80, chequeDate: '2024-03-01T00:00:00.000', isPDC: true, chequeNo: '77', transactionTypeId: '0', employeeId: 'e1', autoVoucherNo: 3 },
    ];
    http.routes.push(on('GET', 'AccountVoucher/31', { status: 200, body: loaded }), on('PUT', 'AccountVoucher', { status: 200, body: savedAnswer('PV-3') }));
    const payment = form(paymentKind);
    expect(await payment.getVoucher(31)).toBe(true);
    payment.openPage('edit');
    expect([payment.voucherNo, payment.voucherGuId, payment.chequeNoController.text, payment.chequeDateController.text, payment.isPDC, payment.employeeId]).toEqual(['PV-3', 'g-31', '77', '01/03/2024', true, 'e1']);
    // Marina's 20 joins Al Noor's 80 on the debit side. The cash entered next as 100 takes the
    // place of its loaded 80, so the voucher balances at 100.
    enter(payment, 0, other, '20');
    payment.pressAdd(0);
    enter(payment, 1, cash, '100');
    payment.pressAdd(1);
    expect((await payment.save()).kind).toBe('done');
    const body = JSON.parse(http.requests.at(-1)!.body);
    expect(http.requests.at(-1)!.method).toBe('PUT');
    // The session still says k1 and w1, but an update sends "0" for both. A payment names its
    // bills billWisePurchases, a receipt billWiseSales.
    expect([body.counterId, body.workPeriodId, 'billWisePurchases' in body, 'billWiseSales' in body]).toEqual(['0', '0', true, false]);
    for (const row of body.accountVouchers) expect(row).toMatchObject({ voucherId: 31, voucherGuId: 'g-31', voucherType: 'PAYMENT' });
  });

  it('makes its update and cancel from the revision it loaded; one changed elsewhere since is told so and loaded again', async () => {
    // Builds a loaded row that carries its revision twice, as the member itself and inside the
    // narration, so a reload can be seen in what the form shows.
    const row = (ledgerId: string, ledgerName: string, debit: number, credit: number, revision: number) => ({
      id: `r-${ledgerId}`, voucherId: 31, voucherGuId: 'g-31', voucherNo: 'PV-3', voucherDate: '2024-03-04T09:00:00.000', voucherType: 'PAYMENT', ledgerId, ledgerName, debit, credit,
      chequeDate: '0001-01-01T00:00:00.000', transactionTypeId: '0', employeeId: '0', autoVoucherNo: 3, narration: `at ${revision}`, revision,
    });
    // Read by the GET route when the request comes in, and raised to 3 by the PUT route. The load
    // after the refused update therefore gets the newer rows.
    let revision = 2;
    http.routes.push(
      on('GET', 'AccountVoucher/31', () => ({ status: 200, body: [row(PARTY, 'Al Noor', 80, 0, revision), row(CASH, 'Cash', 0, 80, revision)] })),
      // another page changed it meanwhile
      on('PUT', 'AccountVoucher', () => ((revision = 3), { status: 409, body: '"revision"' })),
      on('DELETE', 'AccountVoucher?VoucherId=31&voucherGuId=g-31&voucherType=PAYMENT&branchId=b1&companyId=c1', { status: 409, body: '"revision"' }),
    );
    const payment = form(paymentKind);
    expect(await payment.getVoucher(31)).toBe(true);
    payment.openPage('edit');
    expect(await payment.save()).toEqual({ kind: 'done', outcome: { kind: 'changedElsewhere' } });
    const put = http.requests.find((r) => r.method === 'PUT')!;
    // The update names the revision the form was loaded at, which is how the back end can tell
    // that it is out of date.
    expect(put.headers.revision).toBe('2');
    // The test makes no second getVoucher call: the refused save has loaded the voucher again by
    // itself.
    expect([payment.voucherItems[0].narration, payment.loadedRevision]).toEqual(['at 3', 3]);
    // Without arguments the cancel uses the loaded voucher's id, guid and kind, as the DELETE
    // route's query shows.
    expect(await payment.deleteVoucher()).toBe(CancelStatus.changedElsewhere);
    expect(http.requests.find((r) => r.method === 'DELETE')!.headers.revision).toBe('3');
  });

  // A voucher id has to be a positive whole number; zero, a negative, a fraction and NaN are
  // turned down before a request is made.
  it.each([0, -3, 1.5, Number.NaN])('loads nothing for the voucher id %d, asking nothing', async (id) => {
    expect(await form().getVoucher(id)).toBe(false);
    expect(http.requests).toEqual([]);
  });

  it('encodes the values of its paths and asks no number without a series', async () => {
    http.routes.push(on('DELETE', 'AccountVoucher?VoucherId=7&voucherGuId=a%26b%3Dc&voucherType=RECEIPT&branchId=b1&companyId=c1', { status: 200, body: {} }));
    // With every setting undefined there is no series to ask a number for, so the form marks the
    // number as failed instead of sending a request.
    const receipt = form(receiptKind, { setting: () => undefined });
    await receipt.getNewVoucherNo();
    expect([http.requests.length, receipt.numberFailed]).toEqual([0, true]);
    // Unencoded, the & in the guid would start a new query parameter and cut the guid down to "a";
    // the route matches only the encoded form.
    expect(await receipt.deleteVoucher(7, 'a&b=c', 'RECEIPT')).toBe(CancelStatus.canceled);
  });
});

describe('a receipt whose save answer was lost while the back end saved it', () => {
  // the back end's answer to the lost post, and to the update of it
  const saved = (revision: number) => {
    // Adds the guid, the automatic number and the revision to the plain answer; a later update
    // needs these to name the saved voucher.
    const answer = savedAnswer();
    return { ...answer, accountVouchers: answer.accountVouchers.map((row) => ({ ...row, voucherGuId: 'g-31', autoVoucherNo: 31, revision })) };
  };

  it.each([
    ['unchanged since', false],
    ['with a row added since', true],
  ])('%s: the next save settles the lost post under its key, and a change goes as the saved voucher\'s update', async (_case, adds) => {
    configureSettings({ writeRetryDelaysMs: [1, 1, 1] });
    // The answers differ in revision, 1 for the post and 2 for the update, so the end state shows
    // which of them the form took last.
    http.routes.push(on('POST', 'AccountVoucher', { status: 200, body: saved(1) }), on('PUT', 'AccountVoucher', { status: 200, body: saved(2) }));
    const receipt = form();
    enter(receipt, 0, party, '500');
    receipt.pressAdd(0);
    enter(receipt, 1, cash, '500');
    receipt.pressAdd(1);
    // Four answers are lost: the first try and its three re-sends. The requests are still logged,
    // and the fifth post, made by the next save, gets its answer.
    loseAnswers('POST', /^AccountVoucher$/, 4);
    const lost = await receipt.save();
    expect(lost).toEqual({ kind: 'done', outcome: { kind: 'unknown' } });
    expect(voucherSaveNotice(receiptKind, false, lost)).toEqual({ show: 'alert', kind: 'warning', key: 'Common.SaveOutcomeUnknown' });
    if (adds) {
      // Credits grow to 500 + 100 = 600, so the cash is entered again as 600 in place of its 500
      // to keep the balance.
      enter(receipt, 0, other, '100');
      receipt.pressAdd(0);
      enter(receipt, 1, cash, '600');
      receipt.pressAdd(1);
    }
    // One call does both steps: it settles the lost post first and then, if the form has changed,
    // sends the update.
    expect(await receipt.save()).toEqual({ kind: 'done', outcome: { kind: 'saved' } });

    // Five posts are expected in all, the first one here and four at the head of `rest`. They must
    // match in body as well as key: the settling repeats the old content, not the changed one.
    const [post, ...rest] = http.requests;
    // the lost post, its three re-sends and the settling: one request under one key
    expect(rest.slice(0, 4).map((r) => [r.method, r.headers['idempotency-key'], r.body])).toEqual(Array(4).fill([post.method, post.headers['idempotency-key'], post.body]));
    const after = rest.slice(4);
    expect(after.map((r) => r.method)).toEqual(adds ? ['PUT'] : []);
    if (!adds) return;
    const [put] = after;
    // The update is a new request and needs its own key. Its revision 1 comes from the settled
    // post's answer, as the form had none before.
    expect([put.headers['idempotency-key'] === post.headers['idempotency-key'], put.headers.revision]).toEqual([false, '1']);
    const rows = JSON.parse(put.body).accountVouchers as Record<string, unknown>[];
    // The cash row entered again now stands after Marina's, and the added row carries the
    // voucher's id and guid like the others.
    expect(rows.map((r) => [r.voucherId, r.voucherGuId, r.ledgerId, r.debit, r.credit])).toEqual([
      [31, 'g-31', PARTY, 0, 500],
      [31, 'g-31', OTHER, 0, 100],
      [31, 'g-31', CASH, 600, 0],
    ]);
    // The receipt began as a new one; once its post is settled and updated, the form goes on as an
    // edit of the saved voucher at revision 2.
    expect([receipt.formState, receipt.loadedRevision]).toEqual(['edit', 2]);
  });
});

describe('entering a journal', () => {
  // A negative balance on the debit side, the counterpart of the party's credit one.
  const rent = deviceLedger({ id: OTHER, ledgerName: 'Rent', groupId: 11, ledgerBalance: -250.5, debitCredit: 'Debit' });

  it('proposes "150.0" for the credit after a debit of 150, then "50.0" after a credit of 100', () => {
    const journal = form(journalKind);
    enter(journal, 0, rent, '150');
    expect(journal.pressAdd(0)).toEqual({ focus: 1 });
    // The added line is emptied and the difference goes to the other one: 150 debited against
    // nothing credited.
    expect([journal.first.amount.text, journal.ledgerBalance, journal.second.amount.text]).toEqual(['', '', '150.0']);
    enter(journal, 1, cash, '100');
    expect(journal.pressAdd(1)).toEqual({ focus: undefined });
    // 150 - 100 = 50 is still lacking on the credit side, so the line just used is filled again
    // with the rest.
    expect(journal.second.amount.text).toBe('50.0');
  });

  it('shows a debit ledger\'s balance as its side says, zero in black', () => {
    const journal = form(journalKind);
    journal.setLedger(OTHER, 'Rent', -250.5, 'Debit');
    expect([journal.ledgerBalance, journal.ledgerBalanceColor]).toEqual(['250.50 Dr', 'red']);
    // A balance of zero shows neither a side nor red, even though Credit is given.
    journal.setLedger(OTHER, 'Rent', 0, 'Credit');
    expect([journal.ledgerBalance, journal.ledgerBalanceColor]).toEqual(['0.00', 'black']);
  });

  // One cent is enough for an amount to be taken; the check is for more than zero, not for a whole
  // unit.
  it.each<[string, boolean]>([['', false], ['0', false], ['-5', false], ['1.2.3', false], ['0.01', true]])('takes the amount %j: %s', (amount, taken) => {
    const journal = form(journalKind);
    enter(journal, 0, rent, amount);
    expect(journal.pressAdd(0)).toEqual(taken ? { focus: 1 } : { refused: { title: 'Common.Oops', text: 'Common.PleaseEnterAmount' } });
  });

  it('keeps the payment mode, cheque and PDC through rows added and changed, and stamps them with the reference on every row', async () => {
    http.routes.push(on('POST', 'AccountVoucher', { status: 200, body: savedAnswer('JV-4') }));
    const journal = form(journalKind);
    // Set before any row is entered, so the presses that follow have a chance to lose these
    // values.
    journal.setPaymentMode('0');
    journal.setPdc(true);
    journal.chequeNoController.set('123');
    journal.chequeDateController.set('05/03/2024');
    journal.refInvNoController.set('INV-77');
    // The debits of 100 and 50 are met by one credit of 150, so the save further down is not
    // refused.
    enter(journal, 0, rent, '100');
    journal.pressAdd(0);
    enter(journal, 0, party, '50');
    journal.pressAdd(0);
    enter(journal, 1, cash, '150');
    journal.pressAdd(1);
    // Takes the first row back and adds it again unchanged, which covers the replacing path as
    // well as the adding one and keeps the balance.
    journal.takeBack(0);
    journal.pressAdd(0);
    // These belong to the voucher as a whole, so adding a row must leave them alone, unlike the
    // narration, which is cleared by it.
    expect([journal.transactionTypeId, journal.isPDC, journal.chequeNoController.text, journal.chequeDateController.text]).toEqual(['0', true, '123', '05/03/2024']);
    await journal.save();
    const body = JSON.parse(http.requests[0].body);
    expect(Object.keys(body)).toEqual(['accountVouchers', 'billWisePurchases', 'userId', 'branchId', 'companyId', 'platForm', 'counterId', 'workPeriodId']);
    // A new journal sends the session's counter and work period; the "0" values are for updates.
    expect([body.billWisePurchases, body.counterId, body.workPeriodId]).toEqual([[], 'k1', 'w1']);
    for (const row of body.accountVouchers) expect(row).toMatchObject({ voucherType: 'JOURNAL', isPDC: true, chequeNo: '123', chequeDate: '2024-03-05T00:00:00.000', referenceNo: 'INV-77', transactionTypeId: '0' });
  });

  it('fills the reference invoice number from a loaded journal\'s first row', async () => {
    // The reference number is stored on the rows, so the form has to take it from one of them when
    // it loads.
    http.routes.push(on('GET', 'AccountVoucher/9', { status: 200, body: [{ voucherId: 9, voucherGuId: 'g', voucherNo: 'JV-9', voucherDate: '2024-03-05T00:00:00.000', voucherType: 'JOURNAL', referenceNo: 'INV-5', chequeDate: '' }] }));
    const journal = form(journalKind);
    expect(await journal.getVoucher(9)).toBe(true);
    expect([journal.refInvNoController.text, journal.voucherNo, journal.chequeDateController.text]).toEqual(['INV-5', 'JV-9', '']);
  });

  it('loads no voucher of another kind into the form', async () => {
    // The path holds only the id, so the back end answers with a receipt, and it is the form that
    // has to compare the kind.
    http.routes.push(on('GET', 'AccountVoucher/9', { status: 200, body: [{ voucherId: 9, voucherGuId: 'g', voucherNo: 'RV-9', voucherDate: '2024-03-05T00:00:00.000', voucherType: 'RECEIPT' }] }));
    const journal = form(journalKind);
    expect(await journal.getVoucher(9)).toBe(false);
    expect(journal.voucherItems).toEqual([]);
  });
});
