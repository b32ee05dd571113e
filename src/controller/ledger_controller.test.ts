/*
 * Checks how ledgers are sorted into lists, how the controller loads and searches them, and what
 * its form sends on create, update and delete. Sorting is tested as a pure function on ledgers
 * built in place; loading and writing run a controller against an HTTP double, whose routes hold
 * the answers and whose recorded requests are compared afterwards. The form tests fix the clock,
 * the new ids and the work period, so that whole request bodies can be foretold. A write that
 * succeeds starts a reload of the lists without awaiting it, so those tests wait for the reload
 * before they look further.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetSession } from '../config/session';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { deviceLedger, type Ledger } from '../model/ledger';
import { MemoryContacts } from '../platform/contacts';
import arAE from '../services/translations/ar_AE.json';
import enUS from '../services/translations/en_US.json';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { AddressesController } from './addresses_controller';
import { conflictNoticeKey, LedgerController, type LedgerLists, ledgerPermissionKey, parseNumberText, splitLedgers } from './ledger_controller';

/**
 * The name is the id behind an "L", so "bank" reads back as "Lbank". A ledger counts as a payment
 * mode only when the third argument says so.
 */
const ledger = (id: string, groupId: number | undefined, isListInPaymentModes = false): Ledger => deviceLedger({ id, ledgerName: `L${id}`, groupId, isListInPaymentModes });
const ids = (list: readonly Ledger[]) => list.map((l) => l.id);
/**
 * The added credit and cheque entries share the id "0", so only their names tell them apart.
 */
const namesOf = (lists: LedgerLists) => Object.fromEntries(Object.entries(lists).map(([name, list]) => [name, list.map((l: Ledger) => l.ledgerName)]));

describe('splitLedgers', () => {
  // every list each group number lands in (payment and cheque modes counted with the ledger listed as a payment mode)
  it.each<[number, (keyof LedgerLists)[]]>([
    [15, ['ledgerList', 'creditorSearchLedgerList', 'debtorSearchLedgerList', 'customerLedgerList', 'groups9And11And15LedgerList']],
    [16, ['ledgerList', 'creditorSearchLedgerList', 'vendorLedgerList', 'debtorSearchLedgerList']],
    [13, ['ledgerList', 'cashBankLedgerList', 'paymentModeLedgerList', 'chequeModeLedgerList']],
    [14, ['ledgerList', 'cashBankLedgerList', 'paymentModeLedgerList', 'chequeModeLedgerList']],
    [9, ['ledgerList', 'groups9And11And15LedgerList', 'adjustmentLedgerList']],
    [10, ['ledgerList', 'adjustmentLedgerList']],
    [11, ['ledgerList', 'groups9And11And15LedgerList', 'adjustmentLedgerList']],
    [12, ['ledgerList', 'adjustmentLedgerList']],
    [22, ['ledgerList', 'group22LedgerList']],
    [1, ['ledgerList']],
  ])('puts a ledger of group %i exactly in %j', (groupId, expected) => {
    // The ledger is flagged as a payment mode, without which groups 13 and 14 would miss two of
    // their lists. The added entries with id "0" cannot disturb the search for "x".
    const lists = splitLedgers([ledger('x', groupId, true)]);
    const holding = (Object.keys(lists) as (keyof LedgerLists)[]).filter((name) => ids(lists[name]).includes('x'));
    // Both sides are sorted because the table states membership, not order. The comparison is
    // exact: a ledger landing in one list too many fails as surely as one missing.
    expect(holding.sort()).toEqual([...expected].sort());
  });

  it('ends the payment modes with "CREDIT" and the cheque modes with "Cheque", both id "0", after the listed cash and bank ledgers', () => {
    // The bank ledger of group 14 stands before the till of group 13, so the expected result shows
    // the order of arrival, not of group numbers. "petty" has a cash group but no payment mode
    // flag, which keeps it out of both mode lists.
    const lists = splitLedgers([ledger('bank', 14, true), ledger('cust', 15), ledger('till', 13, true), ledger('petty', 13, false)]);
    expect(namesOf(lists).paymentModeLedgerList).toEqual(['Lbank', 'Ltill', 'CREDIT']);
    expect(namesOf(lists).chequeModeLedgerList).toEqual(['Lbank', 'Ltill', 'Cheque']);
    expect(ids(lists.paymentModeLedgerList).at(-1)).toBe('0');
    expect(ids(lists.chequeModeLedgerList).at(-1)).toBe('0');
    // a cash ledger not listed in payment modes is still a cash ledger
    expect(ids(lists.cashBankLedgerList)).toEqual(['bank', 'till', 'petty']);
  });

  it('leaves every list empty for no ledgers, except the two single credit and cheque entries', () => {
    const lists = splitLedgers([]);
    // Going through the entries of the result, not a fixed set of names, holds a list added later
    // to the same rule.
    for (const [name, list] of Object.entries(lists) as [string, Ledger[]][]) {
      if (name === 'paymentModeLedgerList') expect(list.map((l) => [l.id, l.ledgerName])).toEqual([['0', 'CREDIT']]);
      else if (name === 'chequeModeLedgerList') expect(list.map((l) => [l.id, l.ledgerName])).toEqual([['0', 'Cheque']]);
      else expect(list).toEqual([]);
    }
  });

  it('keeps the answer order and skips a ledger without a group number everywhere but the full list', () => {
    // Groups 16 and 15 are mixed on purpose: the debtor search holds both kinds, so "v2", "c1",
    // "v1" must come out interleaved as they came in, not customers first.
    const lists = splitLedgers([ledger('v2', 16), ledger('c1', 15), ledger('n', undefined), ledger('v1', 16)]);
    expect(ids(lists.debtorSearchLedgerList)).toEqual(['v2', 'c1', 'v1']);
    expect(ids(lists.ledgerList)).toEqual(['v2', 'c1', 'n', 'v1']);
  });
});

describe('LedgerController.allLedger', () => {
  const http = new HttpDouble();
  const stamp = '2026-01-05T09:30:00';
  // A ledger as the back end sends it. The extras are spread last and so win over the defaults,
  // which is how one test gives a record a null `createdDate`.
  const wire = (id: string, ledgerName: string, groupId: number, extra: Record<string, unknown> = {}) => ({ id, ledgerName, groupId, createdDate: stamp, updatedDate: stamp, ...extra });
  // Answers the list request of branch b1 and company c1 with the given records under `data`.
  // Assigning `http.routes` again changes what the next load gets.
  const answer = (...data: unknown[]) => [on('GET', 'Ledger?branchId=b1&companyId=c1', { status: 200, body: { data } })];

  useHttpDoubleInEachTest(http);

  it('fills the lists, shows everything in the filtered copies and preselects the first of each list', async () => {
    // The last record has a null `createdDate`. Decoding drops that record alone: the four others
    // still load, and the broken one appears neither in the full list nor among the customers,
    // although its group is 15.
    http.routes = answer(wire('c1', 'ABC Traders', 15), wire('v1', 'Cab Co', 16), wire('k1', 'Cash', 13, { isListInPaymentModes: true }), wire('x1', 'Discount', 10), wire('bad', 'Broken', 15, { createdDate: null }));
    const c = new LedgerController();
    // The flag is true from construction, before any request is made, and the end of the load
    // turns it off.
    expect(c.isLoading).toBe(true);
    await c.allLedger();
    expect(ids(c.ledgerList)).toEqual(['c1', 'v1', 'k1', 'x1']);
    expect([ids(c.filteredLedgerList), ids(c.filteredCustomerList), ids(c.filteredVendorList)]).toEqual([['c1', 'v1', 'k1', 'x1'], ['c1'], ['v1']]);
    // Each selection is the first entry of its own list: "c1" heads the full list, "k1" is the
    // first cash ledger and also the first payment mode, and "x1" of group 10 is the first
    // adjustment ledger.
    expect(c).toMatchObject({ selectedLedgerId: 'c1', selectedCashBankLedgerId: 'k1', selectedCashBankLedgerName: 'Cash', selectedPaymentModeLedgerId: 'k1', selectedAdjustmentLedgerId: 'x1', isLoading: false });
  });

  it('without cash or bank ledgers preselects the credit mode and keeps the cash-bank and adjustment choices', async () => {
    http.routes = answer(wire('c1', 'ABC Traders', 15));
    const c = new LedgerController();
    // Three choices are made before the load. The only ledger is a customer, so the cash-bank and
    // adjustment lists come out empty and their choices stay. The payment mode list is never
    // empty, as it ends with the credit entry, so "p9" gives way to "0".
    c.setSelected('kept');
    c.setAdjustmentLedgerId('kept-adj');
    c.setPaymentModeLedgerId('p9');
    await c.allLedger();
    // the cash-bank name follows the cash-bank list only, never another kind of ledger
    expect(c).toMatchObject({ selectedCashBankLedgerId: 'kept', selectedCashBankLedgerName: '', selectedPaymentModeLedgerId: '0', selectedAdjustmentLedgerId: 'kept-adj', selectedLedgerId: 'c1' });
  });

  it('an empty answer empties the lists and keeps every selection', async () => {
    // The group 14 ledger carries no payment mode flag. It therefore becomes the cash-bank choice,
    // while the payment mode choice is the credit entry "0" after the first load and after the
    // second.
    http.routes = answer(wire('c1', 'ABC Traders', 15), wire('k1', 'Cash', 14));
    const c = new LedgerController();
    await c.allLedger();
    http.routes = answer();
    await c.allLedger();
    expect(c.ledgerList).toEqual([]);
    expect(c.paymentModeLedgerList.map((l) => l.ledgerName)).toEqual(['CREDIT']);
    expect(c).toMatchObject({ selectedLedgerId: 'c1', selectedCashBankLedgerId: 'k1', selectedCashBankLedgerName: 'Cash', selectedPaymentModeLedgerId: '0' });
  });
});

// --- the ledger form: load, create, update, delete ---

describe('LedgerController form', () => {
  const http = new HttpDouble();
  const stamp = '2026-01-05T09:30:00';
  // These ids pass the record id check. With an id that fails it, `updateLedger` and
  // `deleteLedger` return before sending, and the tests would see no request.
  const idA = 'aaaaaaaaaaaaaaaaaaaaaaa1';
  const idB = 'bbbbbbbbbbbbbbbbbbbbbbb2';
  // The name ends with the last character of the id, so `idA` loads as "Ledger 1" and `idB` as
  // "Ledger 2".
  const wireLedger = (id: string, extra: Record<string, unknown> = {}) => ({ id, ledgerName: `Ledger ${id.slice(-1)}`, groupId: 15, groupName: 'Sundry Debtors', createdDate: stamp, updatedDate: stamp, ...extra });
  // Member names in the order of the create body: fifteen from the form, then the creator and
  // date, then the envelope. `Object.keys` gives string names in insertion order, so moving a
  // spread in `addLedger` breaks the comparison.
  const createOrder = [
    'ledgerName', 'ledgerCode', 'ledgerLocalName', 'isDefault', 'isListInPaymentModes', 'groupId', 'opBalanceDebit', 'convertedOpBalanceDebit',
    'opBalanceCredit', 'convertedOpBalanceCredit', 'debitCredit', 'parentId', 'enableBillWiseDetails', 'addresses', 'additionalFields',
    'createdBy', 'createdDate', 'branchId', 'companyId', 'userId', 'platForm', 'counterId', 'workPeriodId',
  ];
  // The slice takes the form's fifteen members, up to `additionalFields`, and leaves out
  // `createdBy` and `createdDate`. A member added to the form's part of `createOrder` needs the 15
  // raised with it.
  const updateOrder = ['id', ...createOrder.slice(0, 15), 'updatedBy', 'updatedDate', 'branchId', 'companyId', 'userId', 'platForm', 'counterId', 'workPeriodId'];
  // The order inside `additionalFields`, compared in the same way. Its `id` comes first and is
  // null until the ledger has stored fields.
  const fieldsOrder = ['id', 'mappingId', 'mappingNarration', 'mobileNo', 'taxNo', 'currencyId', 'creditLimit', 'creditLimitPeriod', 'areaId', 'isBillWise', 'latitude', 'longitude', 'mapAddress', 'userId', 'employeeId'];

  // Kept outside the factory so that a test can type into the same addresses controller that the
  // ledger controller reads. Each call of `makeController` replaces it.
  let addresses: AddressesController;
  const makeController = () => {
    addresses = new AddressesController();
    const c = new LedgerController({
      addresses: () => addresses,
      states: () => ({ stateList: [], allState: async () => undefined }),
      phoneBookEnabled: () => false,
      workPeriod: () => ({ counterId: 'k1', workPeriodId: 'w1' }),
      // Months count from 0, so this is 5 March 2024, 14:07 local time. The bodies carry local
      // time without a zone, and the expected "2024-03-05T14:07:00.000" holds wherever the tests
      // run.
      now: () => new Date(2024, 2, 5, 14, 7, 0),
      // Each new id is the same text, which lets a test select the address it added as "local-1".
      // Two added addresses in one test would share that id and could not be told apart.
      newId: () => 'local-1',
    });
    c.onInit();
    return c;
  };
  // The parsed bodies of one method's requests, in the order sent. An empty body would make
  // `JSON.parse` throw, so this is for POST and PUT.
  const sent = (method: string) => http.requests.filter((r) => r.method === method).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  // Serves the reload that follows a successful write. Tests whose write succeeds need this route
  // beside the write's own.
  const listAnswer = on('GET', 'Ledger?branchId=b1&companyId=c1', { status: 200, body: { data: [] } });
  // a successful write reloads the lists in the background; the test waits for that reload
  const reloaded = (c: LedgerController) => vi.waitFor(() => expect(c.isLoading).toBe(false));

  // The user id "u1" is what `createdBy`, `updatedBy` and the additional fields' `userId` are
  // checked against.
  useHttpDoubleInEachTest(http, { userGuid: 'u1' });
  afterEach(() => {
    resetSession();
  });

  it('creates with the members in order, the balance on its side and a local address without a record id', async () => {
    http.routes = [on('POST', 'Ledger', { status: 200, body: { id: idA } }), listAnswer];
    const c = makeController();
    c.ledgerNameController.set('Cab Co');
    // Takes no argument, yet puts the form in group 15, as the body below shows; a cleared form is
    // in group 1.
    c.setGroupIdId();
    c.openingBalanceController.set('250');
    // The side decides which member gets the amount: 250 goes to `opBalanceCredit`, and
    // `opBalanceDebit` is sent as 0.
    c.setDebitCredit('Credit');
    c.creditLimitController.set('');
    addresses.addressController.set('Deira 4');
    expect(c.addAddresses()).toBe(true);

    expect(await c.addLedger()).toBe(SaveStatus.saved);
    await reloaded(c);
    const [body] = sent('POST');
    expect(Object.keys(body)).toEqual(createOrder);
    expect(body).toMatchObject({
      ledgerName: 'Cab Co', isDefault: false, groupId: 15, opBalanceDebit: 0, opBalanceCredit: 250, debitCredit: 'Credit', parentId: '0',
      createdBy: 'u1', createdDate: '2024-03-05T14:07:00.000', branchId: 'b1', companyId: 'c1', platForm: 'APP', counterId: 'k1', workPeriodId: 'w1',
    });
    const fields = body.additionalFields as Record<string, unknown>;
    expect(Object.keys(fields)).toEqual(fieldsOrder);
    // an empty credit limit or period is 0, not null
    expect(fields).toMatchObject({ id: null, mappingId: null, mappingNarration: '', creditLimit: 0, creditLimitPeriod: 0, userId: 'u1', employeeId: '0' });
    // The only address is sent as the primary one and takes the ledger's name. Its `localId`
    // serves the form alone and must not reach the back end; the null `id` says that no record
    // exists yet.
    const [address] = body.addresses as Record<string, unknown>[];
    expect(address).toMatchObject({ id: null, address: 'Deira 4', name: 'Cab Co', isPrimary: true, platForm: 'APP' });
    expect(address).not.toHaveProperty('localId');
    // the form is empty again and holds the new ledger's id
    expect([c.editLedgerId, c.ledgerNameController.text, c.addressList.length, c.debitCredit]).toEqual([idA, '', 0, 'Debit']);
  });

  it('updates with the id first, the additional-fields id and no counter or work period', async () => {
    http.routes = [
      on('GET', `Ledger/${idA}`, { status: 200, body: wireLedger(idA, { opBalanceDebit: 120.5, opBalanceCredit: 0, additionalFields: { id: 'f1', taxNo: 'T-9', creditLimit: 1500 } }) }),
      on('PUT', 'Ledger', { status: 200, body: {} }),
      listAnswer,
    ];
    const c = makeController();
    expect(await c.getLedger(idA)).toBe(true);
    // The loaded amounts come back as text for the inputs. A debit of 120.5 beside a credit of 0
    // sets the side to "Debit".
    expect([c.openingBalanceController.text, c.debitCredit, c.creditLimitController.text, c.taxNoController.text]).toEqual(['120.5', 'Debit', '1500', 'T-9']);

    expect(await c.updateLedger()).toBe(UpdateStatus.updated);
    await reloaded(c);
    const [body] = sent('PUT');
    expect(Object.keys(body)).toEqual(updateOrder);
    // The controller was given counter "k1" and work period "w1", but `updateLedger` builds its
    // envelope from the session alone, unlike `addLedger`, so both are sent as "0".
    expect(body).toMatchObject({ id: idA, opBalanceDebit: 120.5, updatedBy: 'u1', updatedDate: '2024-03-05T14:07:00.000', counterId: '0', workPeriodId: '0' });
    expect(body.additionalFields).toMatchObject({ id: 'f1', taxNo: 'T-9', creditLimit: 1500 });
  });

  it('sends nothing of an earlier ledger with the next one loaded', async () => {
    // The first ledger fills the parent, tax number, currency, latitude and an address, and the
    // second has none of them. Its parent is even `idB`, so a value left over would make the
    // second ledger its own parent.
    http.routes = [
      on('GET', `Ledger/${idA}`, {
        status: 200,
        body: wireLedger(idA, { parentId: idB, additionalFields: { id: 'f1', taxNo: 'T-9', currencyId: 'aed', latitude: '25.2' }, addresses: [{ id: 'ad1', address: 'Deira 4' }] }),
      }),
      on('GET', `Ledger/${idB}`, { status: 200, body: wireLedger(idB, { groupId: 16 }) }),
      on('PUT', 'Ledger', { status: 200, body: {} }),
      listAnswer,
    ];
    const c = makeController();
    await c.getLedger(idA);
    // Switched on by hand between the loads, so the second load has to reset what the user set as
    // well as what the first answer filled.
    c.setBillWiseSwitch(true);
    await c.getLedger(idB);
    await c.updateLedger();
    await reloaded(c);
    const [body] = sent('PUT');
    expect(body).toMatchObject({ id: idB, groupId: 16, parentId: '0', addresses: [] });
    expect(body.additionalFields).toMatchObject({ id: null, taxNo: '', latitude: '', currencyId: null });
    expect(c.billWiseSwitch).toBe(false);
  });

  it('after a failed load holds no ledger id, so no update is sent', async () => {
    http.routes = [on('GET', `Ledger/${idA}`, { status: 200, body: wireLedger(idA) }), on('GET', `Ledger/${idB}`, { status: 500, body: '' })];
    const c = makeController();
    await c.getLedger(idA);
    // The failed load has already dropped the first ledger. Were its id kept, the update below
    // would write to a ledger the form no longer shows.
    expect(await c.getLedger(idB)).toBe(false);
    expect([c.editLedgerId, c.ledgerNameController.text]).toEqual([undefined, '']);
    expect(await c.updateLedger()).toBe(UpdateStatus.cantUpdate);
    // Text that is no record id is refused before a request is made, so the paths below hold just
    // the two earlier loads.
    expect(await c.getLedger('../Ledger')).toBe(false);
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(http.paths()).toEqual([`Ledger/${idA}`, `Ledger/${idB}`]);
  });

  // `Number` would read "1e3" as 1000 and "0x10" as 16, but the form refuses both like "abc". A
  // minus sign is refused too: the side of a balance is told by `debitCredit`. The last column is
  // the message key of the field at fault.
  it.each<[string, string, string | undefined]>([
    ['opening balance', 'abc', 'Common.OpeningBalance'],
    ['opening balance', '1e3', 'Common.OpeningBalance'],
    ['opening balance', '0x10', 'Common.OpeningBalance'],
    ['opening balance', '-5', 'Common.OpeningBalance'],
    ['credit limit', 'ten', 'Ledger.creditLimit'],
    ['credit period', '30 days', 'Ledger.creditPeriod'],
  ])('refuses a %s of %j and sends nothing', async (field, text, label) => {
    const c = makeController();
    c.ledgerNameController.set('Cab Co');
    // The table's field name picks the input to fill. A name not in this map would throw here.
    ({ 'opening balance': c.openingBalanceController, 'credit limit': c.creditLimitController, 'credit period': c.creditPeriodController })[field]!.set(text);
    expect(c.invalidNumberField()).toBe(label);
    // `addLedger` checks the numbers itself, so a call that does not come through `save` is also
    // stopped before any request.
    expect(await c.addLedger()).toBe(SaveStatus.cantSaved);
    expect(http.requests).toHaveLength(0);
  });

  // Blank text counts as 0 and is not refused, which lets the create test leave the credit limit
  // empty. Surrounding spaces are dropped, and Arabic digits with the Arabic decimal sign read
  // like Latin ones.
  it.each([
    ['', 0],
    [' 250 ', 250],
    ['250.75', 250.75],
    ['.5', 0.5],
    ['٢٥٠٫٥', 250.5],
  ])('reads %j as the number %d', (text, value) => {
    expect(parseNumberText(text)).toBe(value);
  });

  // The back end's field name, then the key of its notice. Upper and lower case are mixed among
  // the keys and must match the translation files to the letter.
  it.each([
    ['ledgerName', 'Ledger.LedgerNameExist'],
    ['ledgerNameInCode', 'Ledger.LedgerNameExistLedgerCodeExist'],
    ['ledgerNameInLocalName', 'Ledger.LedgerNameExistLedgerLocalNameExist'],
    ['ledgerCode', 'Ledger.LedgerCodeExist'],
    ['ledgerCodeInLedgerName', 'Ledger.ledgerCodeInLedgerNameExist'],
    ['ledgerCodeInLocalName', 'Ledger.ledgerCodeInLocalNameExist'],
    ['ledgerLocalName', 'Ledger.LedgerLocalNameExist'],
    ['ledgerLocalNameInLedgerCode', 'Ledger.ledgerLocalNameInLedgerCodeExist'],
    ['ledgerLocalNameInLedgerName', 'Ledger.ledgerLocalNameInLedgerNameExist'],
  ])('an update answered 409 "%s" is a clash shown as %s', async (field, key) => {
    // The body is a JSON string, quotes included. That is the form in which a 409 names its field;
    // the next test shows that a bare word or an object names none.
    http.routes = [on('GET', `Ledger/${idA}`, { status: 200, body: wireLedger(idA) }), on('PUT', 'Ledger', { status: 409, body: JSON.stringify(field) })];
    const c = makeController();
    await c.getLedger(idA);
    // `conflictKnown` stores the field before the status is returned, so a caller that gets
    // `exist` can read `conflictField` at once.
    expect(await c.updateLedger()).toBe(UpdateStatus.exist);
    expect(c.conflictField).toBe(field);
    expect(conflictNoticeKey(c.conflictField)).toBe(key);
    // The translation files are flat maps whose keys contain the dot, so the whole key is looked
    // up in one step in both languages.
    expect([Object.hasOwn(enUS, key), Object.hasOwn(arAE, key)]).toEqual([true, true]);
    // the form keeps what was entered
    expect(c.ledgerNameController.text).toBe('Ledger 1');
  });

  it.each([
    ['an object', { field: 'ledgerCode' }],
    ['no JSON', 'ledgerCode'],
  ])('a create answered 409 with %s is not saved', async (_what, body) => {
    http.routes = [on('POST', 'Ledger', { status: 409, body })];
    const c = makeController();
    c.ledgerNameController.set('Cab Co');
    // Without a field name the result is `cantSaved` and not `exist`, because the page would have
    // no field to point at.
    expect(await c.addLedger()).toBe(SaveStatus.cantSaved);
    // A name outside the table has no notice, so callers must be ready for undefined.
    expect(conflictNoticeKey('somethingElse')).toBeUndefined();
  });

  it.each([
    [200, DeleteStatus.deleted],
    [409, DeleteStatus.dataExist],
    [500, DeleteStatus.cantDelete],
  ])('a delete answered %i is %s', async (status, result) => {
    http.routes = [on('DELETE', `Ledger/${idA}`, { status, body: '' }), listAnswer];
    const c = makeController();
    // The id is set by hand and no ledger is loaded: a delete needs only `editLedgerId`, not a
    // filled form.
    c.setEditLedgerId(idA);
    expect(await c.deleteLedger()).toBe(result);
    if (result === DeleteStatus.deleted) await reloaded(c);
    // The last path tells whether a reload followed. After a 200 it is the list request; after a
    // 409 or 500 the delete itself stays last, as nothing changed that the lists would have to
    // show.
    expect(http.paths().at(-1)).toBe(result === DeleteStatus.deleted ? 'Ledger?branchId=b1&companyId=c1' : `Ledger/${idA}`);
  });

  it('deletes nothing without a ledger id', async () => {
    const c = makeController();
    // A new controller has no `editLedgerId`, and `deleteLedger` returns before it builds a path
    // from it.
    expect(await c.deleteLedger()).toBe(DeleteStatus.cantDelete);
    expect(http.requests).toHaveLength(0);
  });

  it('keeps the search filter on the lists after a reload', async () => {
    http.routes = [on('GET', 'Ledger?branchId=b1&companyId=c1', { status: 200, body: { data: [wireLedger(idA, { ledgerName: 'ABC Traders' }), wireLedger(idB, { ledgerName: 'Cab Co', groupId: 16 }), wireLedger('ccccccccccccccccccccccc3', { ledgerName: 'Zed' })] } })];
    const c = makeController();
    // The search text is set before the load, so the load itself must apply it. "ab" is found at
    // the start of "ABC Traders" and inside "Cab Co", whatever the case, but not in "Zed".
    c.searchController.set('ab');
    await c.allLedger();
    expect([ids(c.filteredLedgerList), ids(c.filteredCustomerList), ids(c.filteredVendorList)]).toEqual([[idA, idB], [idA], [idB]]);
    // Clearing the text brings back all three ledgers from the loaded list, without another
    // request.
    c.searchController.set('');
    expect(c.filteredLedgerList).toHaveLength(3);
  });

  it('clears the balance side and the sub-ledger switch with the form', () => {
    const c = makeController();
    c.setDebitCredit('Credit');
    c.setSubLedger(true);
    c.clearTextController();
    // These are the values of an empty form: parent "0" stands for none, and the group is 1. A
    // side or switch left over would pass into the next ledger entered.
    expect([c.debitCredit, c.isSubLedger, c.parentId, c.groupId]).toEqual(['Debit', false, '0', 1]);
  });

  it('keeps a chosen parent while the group field is typed in, and shows the chosen group by its own name', () => {
    const c = makeController();
    const group = (groupId: number, groupName: string) => ({ groupId, groupName, createdDate: stamp, updatedDate: stamp });
    c.setSubLedger(true);
    // Choosing a parent also takes over its group, number and name, so parent and group agree from
    // the start.
    c.chooseParent(deviceLedger({ id: idA, ledgerName: 'Head Office', groupId: 15, groupName: 'Sundry Debtors' }));
    expect([c.parentId, c.groupId, c.groupNameController.text, c.parentLedgerName]).toEqual([idA, 15, 'Sundry Debtors', 'Head Office']);
    // Typing changes the text alone. The parent is judged against the group only when one is
    // chosen from the list.
    c.groupNameController.set('Sun');
    expect(c.parentId).toBe(idA);
    // Group 15 is the parent's own group, so choosing it again changes nothing.
    c.chooseGroup(group(15, 'Sundry Debtors'));
    expect(c.parentId).toBe(idA);
    // a group the parent is not in: the parent no longer fits, and the picker shows none
    c.chooseGroup(group(14, 'Bank Accounts'));
    expect([c.parentId, c.parentLedgerName, c.groupId, c.groupNameController.text]).toEqual(['0', '', 14, 'Bank Accounts']);
  });

  it('names a loaded ledger\'s group from the account groups when the answer has no group name', async () => {
    http.routes = [on('GET', `Ledger/${idA}`, { status: 200, body: wireLedger(idA, { groupId: 16, groupName: null }) })];
    // Built directly, because `makeController` passes no account groups. The answer's `groupName`
    // is null, so the name has to be found through group number 16.
    const c = new LedgerController({ addresses: () => new AddressesController(), accountGroups: () => [{ groupId: 16, groupName: 'Sundry Creditors', createdDate: stamp, updatedDate: stamp }] });
    await c.getLedger(idA);
    expect(c.groupNameController.text).toBe('Sundry Creditors');
  });

  it('does not send a parent hidden by the switched-off sub-ledger switch', async () => {
    http.routes = [on('POST', 'Ledger', { status: 200, body: {} }), listAnswer];
    const c = makeController();
    c.ledgerNameController.set('Branch 2');
    c.setSubLedger(true);
    c.chooseParent(deviceLedger({ id: idA, groupId: 15 }));
    // Switched off after the parent was chosen, so the form has had a parent that is no longer on
    // show. The body must carry "0", not `idA`.
    c.setSubLedger(false);
    await c.addLedger();
    await reloaded(c);
    expect(sent('POST')[0].parentId).toBe('0');
  });

  it('updates a local address without giving it a record id, and keeps what the form did not change', async () => {
    http.routes = [
      on('GET', `Ledger/${idA}`, { status: 200, body: wireLedger(idA, { addresses: [{ id: 'ad1', address: 'Deira 4', address1: 'Floor 2', website: 'w.example', localAddress: null }] }) }),
      on('PUT', 'Ledger', { status: 200, body: {} }),
      listAnswer,
    ];
    const c = makeController();
    await c.getLedger(idA);
    addresses.addressController.set('Karama 7');
    c.addAddresses();
    // edit the local address, then the loaded one
    addresses.setSelectedLocalId('local-1');
    // The loaded address comes first and the added one second. Selecting sets which entry
    // `updateAddresses` replaces, and `fillFrom` puts that entry's values in the inputs; both are
    // needed before an edit.
    addresses.fillFrom(c.addressList[1]);
    addresses.zipCodeController.set('00000');
    expect(c.updateAddresses()).toBe(true);
    // A loaded address is selected by its record id through the same setter that takes a local id.
    addresses.setSelectedLocalId('ad1');
    addresses.fillFrom(c.addressList[0]);
    addresses.addressController.set('Deira 5');
    expect(c.updateAddresses()).toBe(true);

    await c.updateLedger();
    await reloaded(c);
    const [loaded, local] = sent('PUT')[0].addresses as Record<string, unknown>[];
    // Only the edited text differs. Members the test never touched, such as `website`, are sent
    // back as loaded, and the null `localAddress` stays null instead of turning into empty text.
    expect(loaded).toMatchObject({ id: 'ad1', address: 'Deira 5', address1: 'Floor 2', website: 'w.example', localAddress: null });
    expect(local).toMatchObject({ id: null, address: 'Karama 7', zipCode: '00000' });
  });

  it('refuses an address without text with the notice, and an update of an address not in the list', () => {
    const c = makeController();
    // Spaces alone count as no text.
    addresses.addressController.set('   ');
    expect(c.addAddresses()).toBe(false);
    addresses.addressController.set('Deira 4');
    // No entry has this id, so the update returns false and must not add the address instead.
    addresses.setSelectedLocalId('nowhere');
    expect(c.updateAddresses()).toBe(false);
    expect(c.addressList).toEqual([]);
  });

  // Of these cases only adding to group 15 needs a permission; undefined means that none is asked
  // for. `as const` keeps the actions as literal types, which the call below needs.
  it.each([
    ['add', 15, 'customer.add'],
    ['add', 16, undefined],
    ['add', 1, undefined],
    ['edit', 15, undefined],
    ['delete', 15, undefined],
  ] as const)('to %s a ledger of group %i needs %s', (action, groupId, key) => {
    expect(ledgerPermissionKey(action, groupId)).toBe(key);
  });
});

describe('LedgerController.getSundryDebtors', () => {
  const party = (id: string, ledgerName: string, mobileNo?: string) => deviceLedger({ id, ledgerName, mobileNo, groupId: 15 });

  it.each([
    [false, ['c1']],
    [true, ['c1', '0']],
  ])('with the phone book option %s lists %j', async (enabled, expected) => {
    // Permission is granted and two contacts are stored. "Cab Driver" contains "cab" and "Zed"
    // does not, so one contact at most can join the result.
    const book = new MemoryContacts('granted', [{ displayName: 'Cab Driver', phones: [{ number: '0509' }], emails: [] }, { displayName: 'Zed', phones: [], emails: [] }]);
    const c = new LedgerController({ phoneBookEnabled: () => enabled, phoneBook: () => book });
    // The list is filled directly, so no request is involved. "Other" matches neither by name nor
    // by its number "0501".
    c.debtorSearchLedgerList = [party('c1', 'Cab Co'), party('c2', 'Other', '0501')];
    const found = await c.getSundryDebtors('cab');
    expect(ids(found)).toEqual(expected);
    // With the option off the search returns before it touches the phone book, so the user is not
    // even asked for permission.
    expect(book.requests).toBe(enabled ? 1 : 0);
    // The contact comes after the matching ledgers and takes its first phone number as `mobileNo`.
    if (enabled) expect(found[1]).toMatchObject({ ledgerName: 'Cab Driver', mobileNo: '0509', ledgerBalance: 0, isFromPhoneBook: true });
  });
});
