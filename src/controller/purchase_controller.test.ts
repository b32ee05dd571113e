/*
 * Types into the purchase form as its page would and reads back the figures, refusals and rows it
 * derives. The offline groups build a form on hand-made lookups, call onInit, and then fill the
 * line, adjustment or payment parts that feed the totals. The last group signs in to a test server
 * once, shares the fetched ledgers, item and settings between its tests, and gives each form its
 * own controller, so a reopened bill can get its values only from the back end.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/test_support';
import { resetSettings } from '../config/app_settings';
import { resetSession } from '../config/session';
import { clientsSignedIn } from '../test_support/signed_in_clients';
import { CancelStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { emptyItem, itemFromJson, type Item } from '../model/item';
import { deviceLedger, type Ledger } from '../model/ledger';
import { TAX_EXCLUSIVE, TAX_INCLUSIVE } from '../model/document/line_calculation';
import { AccountService, InventoryService, MyCompanyService } from '../services/service_clients';
import { documentLookups, emptyLedgers } from '../test_support/document_lookups';
import type { DocumentLookups } from './document/document_lookups';
import { PurchaseController } from './purchase_controller';

// The purchase bill's form: its figures, its sub-records, its checks, and a bill saved, opened
// again, changed and cancelled against the local back end.

const pcs = { id: 'pcs', unitName: 'Pieces', unitShortName: 'PCS', parentId: '0', conversion: 1, unitCategory: 'count' };
/**
 * The parent and conversion say that one box is 12 pieces, which the serial number test relies on.
 */
const boxUnit = { id: 'box', unitName: 'Box', unitShortName: 'BOX', parentId: 'pcs', conversion: 12, unitCategory: 'count' };
/**
 * Input and output ledgers have different ids so that a test can tell which one was taken; a
 * purchase must end up with the input ledger.
 */
const taxes = [
  { id: 'vat5', taxName: 'VAT 5%', taxPercentage: 5, outPutTaxLedgerId: 'out5', inputTaxLedgerId: 'in5', ledgerId: 'out5' },
  { id: 'vat10', taxName: 'VAT 10%', taxPercentage: 10, outPutTaxLedgerId: 'out10', inputTaxLedgerId: 'in10', ledgerId: 'out10' },
];
const cashLedger = { id: 'cash', ledgerName: 'Cash', groupId: 13 };
const bankLedger = { id: 'bank', ledgerName: 'Bank', groupId: 14 };
const creditLedger = { id: '0', ledgerName: 'CREDIT', groupId: 0 };
/**
 * The group id, not the ledger's name, decides the sign of an adjustment here: on a purchase group
 * 11 adds to the bill and group 12 takes off.
 */
const group11 = { id: 'g11', ledgerName: 'Discount Allowed', groupId: 11 };
const group12 = { id: 'g12', ledgerName: 'Delivery Charges', groupId: 12 };

/**
 * Builds an initializable form without a server. The ledgers object is returned as well because
 * the adjustment ledger is chosen by setting a field on it, and the form reads that same object.
 * Overrides are spread last and replace the defaults, so overriding ledgers would cut that link.
 */
function offlineForm(overrides: Partial<DocumentLookups> = {}) {
  const ledgers = emptyLedgers({ paymentModeLedgerList: [cashLedger, bankLedger, creditLedger] as Ledger[], adjustmentLedgerList: [group11, group12] as Ledger[] });
  const lookups = documentLookups({ units: () => [pcs, boxUnit] as never, taxes: () => taxes as never, ledgers: () => ledgers, ...overrides });
  return { form: new PurchaseController(lookups).form, ledgers };
}

/**
 * Gives a complete item at a rate of 50 with 5 % tax; the members passed in win over these
 * defaults.
 */
const tea = (members: Partial<Item> = {}): Item => ({ ...emptyItem(), id: 'tea', itemName: 'Tea', unitId: 'pcs', itemType: 'product', purchaseRate: 50, purchaseTax: 5, purchaseTaxLedgerId: 'in5', ...members });

describe('the figures of a purchase line', () => {
  it.each([
    // 2 × 50 = 100 − 10 = 90; 90 × 5 % = 4.5; 94.5
    ['exclusive', TAX_EXCLUSIVE, { qty: '2', rate: '50', discount: '10', item: tea() }, ['100.00', '4.50', '94.50', '4.5']],
    // 1 × 110 − 10 = 100 with 10 % tax in it: tax 9.0909…, net value 90.9090…, gross 100.9090…
    // (the figures are kept at the currency's decimals)
    ['inclusive', TAX_INCLUSIVE, { qty: '1', rate: '110', discount: '10', item: tea({ purchaseRate: 100, purchaseTax: 10, purchaseTaxLedgerId: 'in10' }) }, ['100.91', '9.09', '100.00', '9.09']],
  ] as const)('works a rate %s of tax out as the line page shows it', async (_case, type, input, [gross, tax, total, taxText]) => {
    const { form } = offlineForm();
    await form.onInit();
    form.line.setTaxRateTypeSelected(type);
    form.line.pickItem(input.item);
    form.line.qtyController.set(input.qty);
    form.line.rateController.set(input.rate);
    // The discount field being typed in is named before its value is set, so the 10 is taken as an
    // amount and not as a percentage.
    form.line.focusLineDiscount('amount');
    form.line.itemDiscountAmountController.set(input.discount);
    // The three controllers show two decimals, while itemTaxAmount keeps the plain number as text:
    // '4.50' beside '4.5'. In the inclusive row the gross is the net value with the discount put
    // back, 90.909… + 10 = 100.91.
    expect([form.line.itemGrossAmountController.text, form.line.itemTaxAmountController.text, form.line.itemTotalController.text, form.line.itemTaxAmount]).toEqual([gross, tax, total, taxText]);
  });

  it('gives a line its landing cost at the rate without tax, and an item without a purchase rate its landing cost as the rate', async () => {
    const { form } = offlineForm();
    await form.onInit();
    // The tax reading is set before the item is picked because picking fills the rate, and that
    // rate depends on the reading.
    form.line.setTaxRateTypeSelected(TAX_INCLUSIVE);
    form.line.pickItem(tea({ purchaseRate: 0, landingCost: 40 }));
    // 40 without tax is 42 with 5 %
    expect(form.line.rateController.text).toBe('42.00');
    expect(form.addLine()).toEqual({ ok: true });
    // The line keeps both readings of its rate: 42 with tax and 42 / 1.05 = 40 without. The
    // landing cost must follow the second, or the tax would be counted into the cost of the stock.
    expect(form.lines[0]).toMatchObject({ rate: 42, taxExcRate: 40, landingCost: 40 });
  });
});

describe('the maximum stock of a purchase line', () => {
  it.each([
    // 95 in stock, 5 more reach the maximum of 100
    ['warns at the maximum', 100, '5', true],
    ['not below it', 100, '4', false],
    ['never without a maximum', 0, '500', false],
  ])('%s', async (_case, maximumStockQty, qty, warned) => {
    // The warning needs the option switched on and a user location that matches the stock row
    // below; both are 'loc1'.
    const { form } = offlineForm({ option: (name) => name === 'MaxStockLevelWarning', userStockLocationId: () => 'loc1' });
    await form.onInit();
    form.line.pickItem(tea({ maximumStockQty, locationWiseStock: [{ stockLocationId: 'loc1', stock: 95, mainStock: 95, subStock: 0 }] as never }));
    form.line.qtyController.set(qty);
    // The maximum is reported through isMinStockWarning too. The shows call answers true in all
    // three rows, so it tells that the warning is enabled, not that it is raised.
    expect([form.line.isMinStockWarning, form.shows('minStockWarning')]).toEqual([warned, true]);
  });
});

describe('the totals of a purchase', () => {
  it.each([
    // 100 + 5 % = 105; 100 with its tax in it holds 4.7619…, kept at 4.76
    [false, 5, '105.00'],
    [true, 4.76, '100.00'],
  ])('works a bill without lines from its typed amount and tax (tax included: %s)', async (included, tax, net) => {
    const { form } = offlineForm();
    await form.onInit();
    // With no lines on the bill, the tax chosen on the form itself applies to the typed amount,
    // and its ledger is the input one, in5 and not out5.
    form.setTaxSelected('vat5');
    expect(form.taxLedgerId).toBe('in5');
    form.setAmountTaxIncluded(included);
    form.amountController.set('100');
    expect([form.totals.taxAmount, form.netAmountController.text]).toEqual([tax, net]);
  });

  it('takes the bill discount, the adjustments and a round-off off the lines, and owes what is not yet paid', async () => {
    const { form, ledgers } = offlineForm();
    await form.onInit();
    form.line.setTaxRateTypeSelected(TAX_EXCLUSIVE);
    // The tax is taken off the item so that the line is worth exactly 10 × 50 = 500 and the later
    // steps can be followed by hand.
    form.line.pickItem(tea({ purchaseTax: 0, purchaseTaxLedgerId: '' }));
    form.line.qtyController.set('10');
    expect(form.addLine()).toEqual({ ok: true });
    form.setBillDiscountAmountFocused(true);
    form.discountAmountController.set('20');
    // The ledger is picked on the shared ledgers object, and add then combines it with the amount
    // typed into the adjustments part.
    ledgers.selectedAdjustmentLedgerId = 'g11';
    form.adjustments.amountField.set('15');
    expect(form.adjustments.add()).toBe('ok');
    // The round-off is typed without a sign; this flag gives the direction, and false takes the
    // 0.5 off.
    form.setRoundedUp(false);
    form.roundOffController.set('0.5');
    // 500 − 20 + 15 − 0.5
    expect(form.netAmount).toBe(494.5);
    form.receivedAmountController.set('400');
    expect(form.balanceAmountController.text).toBe('94.50');
    // paid beyond the bill: nothing is owed, not |600 − 494.5|
    form.receivedAmountController.set('600');
    expect(form.balanceAmountController.text).toBe('0.00');
  });

  it('signs group 11 as a debit that adds and group 12 as a credit that takes off, whatever side is chosen, at the currency rate', async () => {
    const { form, ledgers } = offlineForm({ currencies: () => [{ id: 'usd', currencyCode: 'USD', rate: 3.67 }] as never });
    await form.onInit();
    form.setCurrencyId('usd');
    // The side chosen is the opposite of the one the group demands, here and again for group 12,
    // so a form that trusted the choice would fail.
    form.adjustments.setDebitCredit('Credit');
    ledgers.selectedAdjustmentLedgerId = 'g11';
    form.adjustments.amountField.set('150');
    expect(form.adjustments.add()).toBe('ok');
    // The amount stays in the bill's currency, and the converted amount is 150 × 3.67 = 550.5.
    expect(form.adjustments.rows[0]).toMatchObject({ debitCredit: 'Debit', amount: 150, convertedAmount: 550.5 });
    // The expense field sums the amounts in the bill's currency, so it shows 150 and not 550.5.
    expect(form.additionalExpenseController.text).toBe('150');
    form.adjustments.setDebitCredit('Debit');
    ledgers.selectedAdjustmentLedgerId = 'g12';
    form.adjustments.amountField.set('20');
    expect(form.adjustments.add()).toBe('ok');
    // The credit is stored with its sign, −20, so a plain sum of the rows gives 150 − 20 = 130.
    expect(form.adjustments.rows[1]).toMatchObject({ debitCredit: 'Credit', amount: -20 });
    expect(form.additionalExpenseController.text).toBe('130');
  });

  it('splits the payment over several modes only as far as the bill goes, and refuses a save whose modes do not add up', async () => {
    const { form } = offlineForm();
    await form.onInit();
    form.amountController.set('10');
    form.payments.setMultiMode(true);
    expect(form.payments.add('cash', '6')).toBe('ok');
    expect(form.payments.balance).toBe(4);
    // 4.5 more would pay 10.5 of 10
    expect(form.payments.add('bank', '4.5')).not.toBe('ok');
    // The refused 4.5 must leave no trace: the balance is still 4, so exactly 4 fits and brings it
    // to 0.
    expect(form.payments.add('bank', '4')).toBe('ok');
    expect(form.payments.balance).toBe(0);

    const other = offlineForm().form;
    await other.onInit();
    other.amountController.set('100');
    other.payments.setMultiMode(true);
    // The two modes come to 90 of 100. Adding accepts a part payment, and only the save insists on
    // the full sum.
    other.payments.add('cash', '60');
    other.payments.add('bank', '30');
    // The party, invoice number and series are filled in so that the payment modes are what the
    // refusal is about.
    other.partyNameController.set('VENDOR');
    other.ledgerId = 'vendor';
    other.invoiceNoController.set('SUP-9');
    other.seriesId = 'series';
    expect(other.saveRefusal()).toBe('In correct payment Modes Values');
    // a reset puts the form back on one mode
    await other.clearData();
    expect(other.payments.isMultiMode).toBe(false);
  });

  it('takes the serials of quantity and free quantity in the base unit, and no more', async () => {
    const { form } = offlineForm();
    await form.onInit();
    form.line.pickItem(tea());
    // The quantity counts in boxes and the free quantity in pieces, so each must be converted by
    // its own unit before they are added. Reading both as boxes would allow 36 serials.
    form.line.setUnitSelected('box');
    form.line.qtyController.set('2');
    form.line.freeQtyController.set('1');
    form.line.setFreeUnitSelected('pcs');
    // 2 boxes of 12 and 1 free piece: 25 serials
    for (let n = 1; n <= 25; n++) {
      form.line.serialNoController.set(`SN-${n}`);
      expect(form.line.addSerialNo()).toBe('ok');
    }
    // This is a number not used before, so the refusal comes from the quantity and not from a
    // repeated serial.
    form.line.serialNoController.set('SN-26');
    expect(form.line.addSerialNo()).toBe('quantityReached');
  });

  it('keeps a saved line whose stock has gone out, and deletes any other', async () => {
    const { form } = offlineForm();
    await form.onInit();
    // The rows are put on the form directly, since isStockOut is a state of a saved line; these
    // are the members both rows share.
    const saved = { createdDate: '2026-03-05T14:07:00.000', alternateUnitList: [] };
    form.lines = [
      { ...saved, lineId: 'a', itemId: 'tea', netAmount: 10, isStockOut: true },
      { ...saved, lineId: 'b', itemId: 'tea', netAmount: 5, isStockOut: false },
    ];
    // A refused deletion answers false and leaves the row in place, so the caller has to look at
    // the result.
    expect(form.deleteLine('a')).toBe(false);
    expect(form.deleteLine('b')).toBe(true);
    expect(form.lines.map((l) => l.lineId)).toEqual(['a']);
  });

  it('refuses an order date after the bill and puts the bill date there instead', async () => {
    const { form } = offlineForm();
    await form.onInit();
    // The bill date is set first because the order date is checked against it.
    form.dateController.set('05/03/2026');
    // A refusal returns a message key and success returns undefined, so a result that is present
    // means the date was replaced.
    expect(form.setOrderDate('06/03/2026')).toBe('PurchasePage.PurchaseOrderDateShouldBeOnOrBeforeThePurchaseDate');
    expect(form.orderDateController.text).toBe('05/03/2026');
    expect(form.setOrderDate('04/03/2026')).toBeUndefined();
    expect(form.orderDateController.text).toBe('04/03/2026');
  });
});

describe('a purchase against the local back end', () => {
  let server: TestServer;
  let companyId: string;
  let branchId: string;
  let userId: string;
  let seriesId: string;
  let vendor: Ledger;
  let juice: Item;
  let settings: { settingsName?: string; settingsValue?: string; isEnabled?: boolean }[];
  let ledgerList: Ledger[];

  // The order matters: the server has to run before the sign-in, and the sign-in supplies the ids
  // that the service calls below put in their queries.
  beforeAll(async () => {
    server = await startTestServer();
    ({ userId, companyId, branchId } = await clientsSignedIn(server));
    settings = JSON.parse((await new MyCompanyService(`settings?branchId=${branchId}&companyId=${companyId}`).get()).body);
    // The non-null assertions rely on the server's starting data: it must hold a default purchase
    // series, and further down a ledger of group 16 that is not a default one.
    seriesId = settings.find((s) => s.settingsName === 'DefaultPurchaseSeriesId')!.settingsValue!;
    ledgerList = (JSON.parse((await new AccountService(`Ledger?companyId=${companyId}`).get()).body).data as Ledger[]).map((l) => deviceLedger(l));
    vendor = ledgerList.find((l) => l.groupId === 16 && !l.isDefault)!;
    const items = JSON.parse((await new InventoryService(`Item?searchType=itemSearch&searchQuery=Orange&page=1&branchId=${branchId}&companyId=${companyId}`).get()).body).data;
    juice = itemFromJson(items[0]);
  });
  // Settings and session are shared module state, so they are put back for whatever runs later in
  // the same process. The server may be undefined here if starting it failed, hence the optional
  // call.
  afterAll(async () => {
    resetSettings();
    resetSession();
    await server?.close();
  });

  // Gives a new controller on each call, with its own ledgers object but the same fetched data.
  // Ids come from the signed-in session and the series from the server's settings, so a bill saved
  // by one form can be opened by another.
  function serverForm(): PurchaseController {
    const cash = ledgerList.find((l) => l.groupId === 13)!;
    const ledgers = emptyLedgers({ ledgerList, paymentModeLedgerList: [cash, { ...creditLedger } as Ledger], getSundryCreditors: async () => [vendor] });
    return new PurchaseController(
      documentLookups({
        session: () => ({ companyId, branchId, userId, counterId: '0', workPeriodId: '0', decimals: 2 }),
        ledgers: () => ledgers,
        // The single unit takes the item's own unit id, so the picked item finds its unit in the
        // list.
        units: () => [{ id: juice.unitId, unitName: 'Pieces', unitShortName: 'PCS', parentId: '0', conversion: 1, unitCategory: 'count' }] as never,
        series: () => [{ id: seriesId, prefix: 'PI', transactionType: 'PURCHASE' }] as never,
        settings: () => settings as never,
        // each form its own keys: the back end answers a repeated key with the bill it saved for it
        newId: randomUUID,
      }),
    );
  }

  it('refuses a bill without a chosen vendor, then without the supplier invoice number, then without an amount', async () => {
    const form = serverForm().form;
    await form.onInit();
    form.partyNameController.set('SOMEONE NOT PICKED');
    // Typed text alone picks nobody: the ledger id stays '0', and the save is refused as if the
    // name were empty.
    expect(form.ledgerId).toBe('0');
    expect(await form.submit(async () => false)).toEqual({ kind: 'refused', key: 'Common.PartyNameCanNotBeLeftEmpty' });
    // Each refusal is cleared before the next submit, which pins the order of the checks: vendor,
    // then supplier invoice number, then amount.
    await form.pickParty(vendor);
    expect(await form.submit(async () => false)).toEqual({ kind: 'refused', key: 'PurchasePage.EmptyInvoiceNo' });
    form.invoiceNoController.set('SUP-77');
    expect(await form.submit(async () => false)).toEqual({ kind: 'refused', key: 'Common.TotalAmountZero' });
    // typing over the picked vendor drops it
    form.partyNameController.set(`${vendor.ledgerName} X`);
    expect(form.ledgerId).toBe('0');
  });

  it('is saved, opened again with its account, currency, round-off side and tax reading, updated and cancelled', async () => {
    const form = serverForm().form;
    await form.onInit();
    await form.pickParty(vendor);
    form.invoiceNoController.set('SUP-101');
    form.creditPeriodController.set('30');
    form.line.pickItem(juice);
    form.line.qtyController.set('3');
    expect(form.addLine()).toEqual({ ok: true });
    form.setRoundedUp(true);
    form.roundOffController.set('0.2');
    // The net amount is kept from before the save, to compare with what the reopened bill works
    // out.
    const net = form.netAmount;
    expect(await form.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    // After a successful save the form's body carries the id of the stored bill.
    const id = form.body?.id as string;
    expect(form.body).toMatchObject({ invoiceNo: 'SUP-101', creditPeriod: 30, isRoundedUp: true, vendorName: vendor.ledgerName, purchaseLedgerId: form.accountLedgerId });

    const again = serverForm().form;
    await again.onInit();
    // an id that names no purchase opens nothing and keeps the form as it was
    expect(await again.load('aaaaaaaaaaaaaaaaaaaaaaaa')).toBe(false);
    // Still in add mode with document id '0', the form would save a new bill rather than update
    // one.
    expect([again.mode, again.documentId]).toEqual(['add', '0']);
    expect(await again.load(id)).toBe(true);
    expect([again.mode, again.invoiceNoController.text, again.isRoundedUp, again.netAmount, again.accountLedgerId, again.lines[0].isStockOut]).toEqual(['edit', 'SUP-101', true, net, form.accountLedgerId, false]);
    // Editing copies the row into the line part, where the quantity is changed; updateLine then
    // writes it back under the same line id.
    await again.editLine(again.lines[0].lineId!);
    again.line.qtyController.set('4');
    expect(again.updateLine(again.lines[0].lineId!)).toEqual({ ok: true });
    expect(await again.submit(async () => false)).toEqual({ kind: 'updated', status: UpdateStatus.updated });
    // The bill is read straight from the service, so the check does not depend on the form's own
    // loading.
    const stored = JSON.parse((await new InventoryService(`Purchase?queryType=getPurchase&query=${id}`).get()).body);
    // The number matches the one from the first save, so the same bill was updated. The single
    // quantity 4 shows that the line was replaced and not added beside the old 3.
    expect([stored.purchaseNo, stored.invoiceNo, stored.purchaseDetails.map((l: { qty: number }) => l.qty)]).toEqual([form.body?.purchaseNo, 'SUP-101', [4]]);

    expect(await again.cancel(id)).toEqual({ kind: 'done', outcome: CancelStatus.canceled });
    // Cancelling marks the bill and does not delete it: it can still be fetched by its id.
    expect(JSON.parse((await new InventoryService(`Purchase?queryType=getPurchase&query=${id}`).get()).body).isCanceled).toBe(true);
  });

  it('keeps a bill without lines reading its typed amount with its tax in it after an edit', async () => {
    const form = serverForm().form;
    await form.onInit();
    await form.pickParty(vendor);
    form.invoiceNoController.set('SUP-102');
    const vat = JSON.parse((await new AccountService(`Tax?companyId=${companyId}`).get()).body);
    // The tax list is accepted either wrapped in a data member or as a bare array.
    const tax = (vat.data ?? vat).find((t: { taxPercentage: number }) => t.taxPercentage === 5);
    // The lookup is replaced before the tax is selected, so that the id can be found; the second
    // form below needs the same before it loads the bill.
    form.lookups.taxes = () => [tax];
    form.setTaxSelected(tax.id);
    form.setAmountTaxIncluded(true);
    form.amountController.set('105');
    // The tax inside 105 is 105 − 105 / 1.05 = 5, and the net stays at the typed amount.
    expect([form.totals.taxAmount, form.netAmount]).toEqual([5, 105]);
    expect(await form.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    const again = serverForm().form;
    await again.onInit();
    again.lookups.taxes = () => [tax];
    expect(await again.load(form.body?.id as string)).toBe(true);
    // If the flag were lost on the way, 105 would be read as an amount without tax, giving a tax
    // of 5.25 and a net of 110.25.
    expect([again.isAmountTaxIncluded, again.totals.taxAmount, again.netAmount]).toEqual([true, 5, 105]);
  });
});
