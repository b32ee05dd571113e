/*
 * Posts sale bodies to the back end and reads the status together with the name of the member the
 * answer blames. Most cases start from a good body and spoil one thing, with the totals brought
 * back into line where needed, so that a refusal can only come from the rule under test. Refused
 * bodies are followed by a look at the sale count, and in the figures' cases also at stock and the
 * sales ledger, to show that nothing was written. Accepted bodies mark the other side of the same
 * rules: rounding, free goods, bills without lines and the point of sale's own bodies.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Row } from '../accounts/accounts_fixture';
import { addSaleItems, plusLine, type PosItem } from '../../src/pos/utilities/cart_calculation';
import { posSaleBody } from '../../src/pos/utilities/pos_bill';
import { B, C, balanceOf, cash, charges, customer, f, getSale, juice, makeSale, outputTax, post, put, saleCount, sales, seriesId, stockOf, storeId, useSaleBackEnd, vendor, water } from './sale_fixture';

// The sale on the local back end: what its save checks before anything is saved: the customer's
// credit limit and group, the body's kinds and references, and its figures against the document
// maths.

useSaleBackEnd();

describe('the credit limit', () => {
  let limited: Row;
  beforeAll(async () => {
    // An opening debit of 900 under a limit of 1000 leaves exactly 100 to sell on credit, which is
    // what the rates below are measured against.
    const answer = await f.call(f.admin, 'accounts', 'POST', 'Ledger', {
      ledgerName: 'Limited Customer', ledgerCode: 'CUS-0900', ledgerLocalName: '', groupId: 15, parentId: '0', opBalanceDebit: 900, opBalanceCredit: 0,
      creditLimit: 1000, debitCredit: 'Debit', companyId: C(), branchId: B(),
    });
    expect(answer.status).toBe(200);
    limited = answer.json;
  });

  // The cases share this ledger and run in order. 900 + 100.01 passes 1000 and is refused, so the
  // balance stays at 900; 900 + 100 meets the limit exactly and saves, although the bill with 5 %
  // tax is 105. The cash sale of 500 then goes through on an account that has no room left.
  it.each([
    ['100.01 on credit is refused', 100.01, true, 409],
    ['100 plus tax on credit saves: the limit counts the value before tax', 100, true, 200],
    ['a cash sale is never refused', 500, false, 200],
  ])('%s', async (_what, rate, onCredit, status) => {
    const body = makeSale({ ledgerId: limited.id, lines: [{ item: juice, qty: 1, rate }] });
    // Credit is a payment row whose ledger is "0". The spread keeps the row's amount, so the
    // payments still add up to the bill.
    if (onCredit) body.paymentModesDetails = [{ ...body.paymentModesDetails[0], ledgerId: '0', ledgerName: 'CREDIT', groupId: 0 }];
    const answer = await post(body);
    expect(answer.status).toBe(status);
    if (status === 409) expect(answer.json).toBe('creditLimit');
  });
});

describe('the party of a sale', () => {
  const group = (parentId: number, groupName: string) =>
    f.call(f.admin, 'accounts', 'POST', 'AccountGroup', { groupName, groupLocalName: '', accountTypeId: 'NULL', isDefault: false, parentId, companyId: C() });

  it('may be of a customers\' group made, or moved there, since the last sale; not once it is moved away', async () => {
    // a sale first, so the groups the parties may be of have been read
    expect((await post(makeSale())).status).toBe(200);
    // This group did not exist when the sale above was checked, so a list of groups remembered
    // from then would wrongly refuse its ledger.
    const added = (await group(15, 'Wholesale Customers')).json;
    const ledger = await f.call(f.admin, 'accounts', 'POST', 'Ledger', {
      ledgerName: 'Grocer Ahmed', ledgerCode: 'CUS-0950', ledgerLocalName: '', groupId: added.groupId, parentId: '0', opBalanceDebit: 0, opBalanceCredit: 0,
      debitCredit: 'Debit', companyId: C(), branchId: B(),
    });
    expect(ledger.status).toBe(200);
    expect((await post(makeSale({ ledgerId: ledger.json.id }))).status).toBe(200);
    // Only the group's parent changes; the ledger is not touched. The refusal that follows shows
    // that a party is judged by where its group hangs now, not by how the ledger was when it was
    // made or last sold to.
    const moved = await f.call(f.admin, 'accounts', 'PUT', 'AccountGroup', { ...added, parentId: 3 });
    expect(moved.status).toBe(200);
    const refused = await post(makeSale({ ledgerId: ledger.json.id }));
    expect(refused.status).toBe(400);
    expect(refused.json).toBe('ledgerId');
    // Moving the group back makes the same ledger acceptable again, so the refusal is not
    // remembered either.
    expect((await f.call(f.admin, 'accounts', 'PUT', 'AccountGroup', { ...added, parentId: 15 })).status).toBe(200);
    expect((await post(makeSale({ ledgerId: ledger.json.id }))).status).toBe(200);
  });
});

describe('bodies refused', () => {
  // Each row holds the case's name, a function that spoils a fresh body in place, and the member
  // the 400 answer must name. For a fault inside a line or a payment row the name here is that of
  // the whole list, without an index.
  it.each<[string, (body: Row) => void, string]>([
    ['lines that are no list', (b) => (b.saleDetails = 'lines'), 'saleDetails'],
    ['a quantity that is a text', (b) => (b.saleDetails[0].qty = 'two'), 'saleDetails'],
    ['a net amount that is no number', (b) => (b.netAmount = 'ten'), 'netAmount'],
    ['a fractional number', (b) => (b.saleNoAuto = 1.5), 'saleNoAuto'],
    ['an operator object for an id', (b) => (b.ledgerId = { $ne: '' }), 'ledgerId'],
    ['a series of another kind', (b) => (b.seriesId = '0'), 'seriesId'],
    ['an unknown customer', (b) => (b.ledgerId = 'aaaaaaaaaaaaaaaaaaaaaaaa'), 'ledgerId'],
    ['an unknown item', (b) => (b.saleDetails[0].itemId = 'aaaaaaaaaaaaaaaaaaaaaaaa'), 'saleDetails'],
    ['payments that do not add up to the bill', (b) => (b.paymentModesDetails[0].amount = 1), 'paymentModesDetails'],
    ['credit without a customer ledger', (b) => {
      // Both ledgers have to go: with the payment on credit and the sale's own party also "0",
      // nobody is left to owe the amount, and the sale's ledgerId is the member blamed.
      b.ledgerId = '0';
      b.paymentModesDetails[0].ledgerId = '0';
    }, 'ledgerId'],
    ['a stock master that is not empty', (b) => (b.stockMaster = [{}]), 'stockMaster'],
    ['no sale date', (b) => (b.saleDate = null), 'saleDate'],
  ])('%s', async (_what, spoil, member) => {
    const count = await saleCount();
    const body = makeSale();
    spoil(body);
    expect(await post(body)).toMatchObject({ status: 400, json: member });
    expect(await saleCount()).toBe(count);
  });

  // The body is otherwise a good one, so the 404 comes from its id alone.
  it('refuses an update of id "0" or of no sale', async () => {
    expect((await put({ ...makeSale(), id: '0' })).status).toBe(404);
  });
});

describe('the figures of a sale, checked against the document maths', () => {
  const r2 = (n: number) => Math.round(n * 100) / 100;
  /** The header and a single payment made to agree with the lines as they stand, so only what a case spoils is wrong. */
  function refigure(body: Row): Row {
    // Lines are added up as they stand and rounded once at the end. Rounding each line first could
    // move the total by a cent when the figures are unrounded.
    const sum = (member: string) => r2(body.saleDetails.reduce((s: number, l: Row) => s + l[member], 0));
    body.grossAmount = sum('grossAmount');
    // The bill discount comes off after the lines' net values are added. This has to be set before
    // netAmount, which is built on it.
    body.netValue = r2(sum('netValue') - body.discountAmount);
    body.taxAmount = sum('taxAmount');
    // roundOff is sent with its direction in isRoundedUp: 1 with true adds 1 to the bill, 1.5 with
    // false takes 1.5 off.
    const roundOff = body.isRoundedUp ? body.roundOff : -body.roundOff;
    body.netAmount = r2(body.netValue + body.taxAmount + body.additionalExpense + roundOff);
    // With several payment rows there is no telling which one should take the difference, so those
    // are left alone.
    if (body.paymentModesDetails.length === 1) body.paymentModesDetails[0].amount = body.netAmount;
    return body;
  }
  // Overwrites figures of the first line only, then carries them into the header and payment, so
  // the line's own check is the one that fails.
  const line = (body: Row, figures: Row) => {
    Object.assign(body.saleDetails[0], figures);
    return refigure(body);
  };

  // Where a header figure is the fault, it is spoiled after refigure, which would otherwise put it
  // right again. Line faults go in before it, so the totals agree with the wrong line. The
  // quantity of 0 sold for 52.50 carries a free quantity of 1 to get past the rule that a line
  // needs some quantity; it then fails because 0 × 10 is 0, not 50.
  it.each<[string, (body: Row) => Row, string]>([
    // 5 × 10 = 50, sent as a net value of 1: revenue 1 for five bottles
    ['a net value that is not quantity × rate', (b) => line(b, { qty: 5, saleRate: 10, grossAmount: 50, netValue: 1, taxAmount: 0.05, netAmount: 1.05 }), 'saleDetails[0].netValue'],
    ['a quantity below 0 (stock would come back)', (b) => line(b, { qty: -5, saleRate: 10, grossAmount: -50, netValue: -50, taxAmount: -2.5, netAmount: -52.5 }), 'saleDetails[0].qty'],
    ['a quantity of 0 sold for 52.50', (b) => line(b, { qty: 0, freeQty: 1, saleRate: 10, grossAmount: 50, netValue: 50, taxAmount: 2.5, netAmount: 52.5 }), 'saleDetails[0].grossAmount'],
    ['no quantity and no free quantity', (b) => line(b, { qty: 0, freeQty: 0, grossAmount: 0, netValue: 0, taxAmount: 0, netAmount: 0 }), 'saleDetails[0].qty'],
    ['a free quantity below 0', (b) => line(b, { freeQty: -3 }), 'saleDetails[0].freeQty'],
    ['a discount above the line', (b) => line(b, { discountAmount: 5, netValue: -3, taxAmount: -0.15, netAmount: -3.15 }), 'saleDetails[0].discountAmount'],
    ['a tax that is not the line\'s percentage', (b) => line(b, { taxAmount: 0, netAmount: 2 }), 'saleDetails[0].taxAmount'],
    ['a header net value of 0 (the credit limit counts it)', (b) => ({ ...refigure(b), netValue: 0 }), 'netValue'],
    ['a header tax the lines do not give', (b) => ({ ...refigure(b), taxAmount: 0 }), 'taxAmount'],
    ['a gross amount the lines do not give', (b) => ({ ...refigure(b), grossAmount: 99 }), 'grossAmount'],
    ['a round-off beyond its bound', (b) => refigure(Object.assign(b, { roundOff: 1.5, isRoundedUp: false })), 'roundOff'],
    ['a bill discount above the bill', (b) => refigure(Object.assign(b, { discountAmount: 3 })), 'discountAmount'],
    ['a payment row into a vendor ledger', (b) => {
      // The amount stays right and only the account is wrong, so the row's ledger is what gets
      // refused, not the sum of the payments.
      b.paymentModesDetails[0].ledgerId = vendor.id;
      return b;
    }, 'paymentModesDetails[0].ledgerId'],
    ['a payment row into the sales ledger', (b) => {
      b.paymentModesDetails[0].ledgerId = sales.id;
      return b;
    }, 'paymentModesDetails[0].ledgerId'],
    ['a customer ledger as the tax ledger', (b) => Object.assign(b, { taxLedgerId: customer.id }), 'taxLedgerId'],
    ['a customer ledger as a line\'s tax ledger', (b) => line(b, { taxLedgerId: customer.id }), 'saleDetails[0].taxLedgerId'],
    ['an adjustment on a customer ledger', (b) => {
      b.adjustmentsDetails[0].ledgerId = customer.id;
      return b;
    }, 'adjustmentsDetails[0].ledgerId'],
    ['a charge turned into an allowance', (b) => {
      // The row and the header's additionalExpense change together and the totals follow, so the
      // bill adds up and only the sign of the row is left to refuse.
      b.adjustmentsDetails[0].amount = -3;
      b.additionalExpense = -3;
      return refigure(b);
    }, 'adjustmentsDetails[0].amount'],
  ])('refuses %s, and saves nothing', async (_what, spoil, member) => {
    const count = await saleCount();
    // Stock and the sales balance are read before the post and compared after it, which would show
    // a write made before the check failed even if no sale was counted.
    const before = { stock: (await stockOf(water.id)).stock, sales: await balanceOf(sales.id) };
    const body = spoil(makeSale({ adjustments: [[charges, 3]] }));
    expect(await post(body)).toMatchObject({ status: 400, json: member });
    expect(await saleCount()).toBe(count);
    expect({ stock: (await stockOf(water.id)).stock, sales: await balanceOf(sales.id) }).toEqual(before);
  });

  // Two workings of one line must both pass. Unrounded, 10.005 / 1.05 gives 9.5286 net and 0.4764
  // tax; from the rounded 10 it is 9.52 and 0.48. A check that demanded equality to the last digit
  // would refuse one of them.
  it.each<[string, (body: Row) => Row]>([
    // 3 × 3.335 = 10.005: the app's unrounded working and the rounded one differ in the last cent
    ['unrounded figures of a line with tax included', (b) => line(b, { qty: 3, saleRate: 3.335, isTaxIncluded: true, netAmount: 10.004999999999999, taxAmount: 0.47642857142857, netValue: 9.52857142857143, grossAmount: 9.52857142857143 })],
    ['the same line rounded', (b) => line(b, { qty: 3, saleRate: 3.335, isTaxIncluded: true, netAmount: 10, taxAmount: 0.48, netValue: 9.52, grossAmount: 9.52 })],
    // 3 × 1.1 = 3.3000000000000003, tax 0.165
    ['unrounded figures of a line with tax added', (b) => line(b, { qty: 3, saleRate: 1.1, grossAmount: 3.3000000000000003, netValue: 3.3000000000000003, taxAmount: 0.16500000000000004, netAmount: 3.4650000000000003 })],
    ['a free quantity alone', (b) => line(b, { qty: 0, freeQty: 2, grossAmount: 0, netValue: 0, taxAmount: 0, netAmount: 0 })],
    ['a round-off at its bound', (b) => refigure(Object.assign(b, { roundOff: 1, isRoundedUp: true }))],
  ])('takes %s', async (_what, shape) => {
    // The shaped line is the water; the juice line of 6 stays as it is, so the bill still has a
    // value when the water is given away free.
    const body = shape(makeSale({ lines: [{ item: water, qty: 2, rate: 1 }, { item: juice, qty: 1, rate: 6 }] }));
    expect((await post(body)).status).toBe(200);
  });

  // The two cases differ in their figures alone: no flag in the body says whether the tax is
  // inside, so both readings of 5 % on 90 have to be accepted.
  it.each([
    // 100 − 10 = 90; 5 % on it is 4.50 → 94.50; or 90 with the tax inside: 90 − 90 / 1.05 = 4.29
    ['tax added', 90, 4.5, 94.5],
    ['tax included', 85.71, 4.29, 90],
  ])('takes a sale without lines, %s', async (_what, netValue, taxAmount, netAmount) => {
    const body = makeSale();
    Object.assign(body, { saleDetails: [], grossAmount: 100, discountAmount: 10, taxPercentage: 5, netValue, taxAmount, netAmount });
    body.paymentModesDetails[0].amount = netAmount;
    expect((await post(body)).status).toBe(200);
    // A tax of 1 fits neither reading. Net amount and payment are raised to match it, 91 in the
    // first case and 86.71 in the second, so the tax is the only figure that can be blamed.
    expect(await post({ ...body, taxAmount: 1, netAmount: r2(netValue + 1), paymentModesDetails: [{ ...body.paymentModesDetails[0], amount: r2(netValue + 1) }] })).toMatchObject({ status: 400, json: 'taxAmount' });
  });

  it('takes the bodies the point of sale makes, discount spread over its lines', async () => {
    // The cart works with the units the server holds, and the bodies come from the app's own cart
    // and bill code. A difference between its arithmetic and the server's check therefore shows up
    // here.
    const units: Row[] = (await f.call(f.admin, 'inventory', 'GET', `Unit?companyId=${C()}`)).json.data;
    let n = 0;
    const context = {
      units: units.map((u) => ({ id: u.id, parentId: u.parentId, conversion: u.conversion, unitShortName: u.unitShortName })), currencyRate: 1, decimals: 2,
      stockLocationId: storeId, employeeId: '0', userId: f.admin.userGuid, branchId: B(), companyId: C(), now: '2026-03-05T10:00:00.000', newId: () => `line-${n++}`,
    };
    let cart = addSaleItems([], water as PosItem, '', context);
    cart = addSaleItems(cart, juice as PosItem, '', context);
    cart = plusLine(plusLine(cart, 1, context), 1, context);
    // One cart is billed three times as a new sale. 33.3333 % does not divide evenly over the
    // lines, and the round-off of -0.25 adds a reduction on top.
    for (const [discountPercent, roundOff] of [[0, 0], [7.5, 0], [33.3333, -0.25]]) {
      const body = posSaleBody(
        {
          mode: 'add', saleId: '', saleNo: 'POS-1', saleNoAuto: 1, customerName: 'Walk-in', ledgerId: customer.id, seriesId, employeeId: '0', currencyId: '',
          stockLocationId: storeId, saleLedgerId: sales.id, taxLedgerId: outputTax.id, saleDate: '2026-03-05T10:00:00.000', narration: '', lines: cart,
          discountPercent, roundOff, choice: { kind: 'single', ledger: { id: cash.id, ledgerName: 'Cash', groupId: cash.groupId } }, paymentName: 'Cash',
          previousBalance: 0, outstanding: 0, isBillWise: false, holdDescription: '', counterId: '0', workPeriodId: '0',
        },
        context,
      );
      // The discount is compared along with the status only so that a failure shows which pass it
      // was.
      expect([discountPercent, (await post(body as Row)).status]).toEqual([discountPercent, 200]);
    }
  });

  it('checks the credit limit of an update from its own figures: a credit sale raised past the limit is refused and stays as it was', async () => {
    const limited = (
      await f.call(f.admin, 'accounts', 'POST', 'Ledger', {
        ledgerName: 'Tight Customer', ledgerCode: 'CUS-0901', ledgerLocalName: '', groupId: 15, parentId: '0', opBalanceDebit: 0, opBalanceCredit: 0,
        creditLimit: 100, debitCredit: 'Debit', companyId: C(), branchId: B(),
      })
    ).json;
    // 5 × 10 = 50 + 2.50 tax on credit
    const small = makeSale({ ledgerId: limited.id, lines: [{ item: juice, qty: 5, rate: 10 }], payments: [['0', 52.5]] });
    const saved = (await post(small)).json;
    expect(saved.netAmount).toBe(52.5);
    // an update of the same figures counts the sale once: 50 of 100
    expect((await put({ ...small, id: saved.id })).status).toBe(200);
    // 100 × 10 = 1,000 + 50 tax on credit
    const large = makeSale({ ledgerId: limited.id, lines: [{ item: juice, qty: 100, rate: 10 }], payments: [['0', 1050]] });
    expect(await put({ ...large, id: saved.id })).toMatchObject({ status: 409, json: 'creditLimit' });
    // The refused update must leave both the stored sale and the customer's balance alone. The
    // balance holds the tax too, 52.50, although the limit counts only the 50 before tax.
    expect((await getSale(saved.id)).json.netAmount).toBe(52.5);
    expect(await balanceOf(limited.id)).toBeCloseTo(52.5, 6);
  });
});
