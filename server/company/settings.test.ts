/*
 * Saves company settings through the API and checks that one naming a record takes only a record
 * the company has. The setup keeps the settings of the first company as the baseline, those of a
 * second company as a source of foreign ids, and the id of a store already deleted. The tests
 * share one server and one branch, so those that change a default put the baseline value back
 * before the next test relies on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';

// A company setting that names a record (its default store, series, ledgers, taxes, customers)
// names one of the company's own that is there: a save naming another is refused naming the
// setting, inside the save's transaction, so a default never names a record deleted meanwhile.

let f: AccountsFixture;
let own: Row[];
let foreign: Row[];
let goneId: string;

const C = () => f.companyIds[0];
const B = () => f.branchId;
/**
 * Settings are listed as a plain array, without the "data" wrapper that the branch list below has.
 */
const settingsOf = async (companyId: string, branchId: string): Promise<Row[]> => (await f.call(f.admin, 'company', 'GET', `settings?branchId=${branchId}&companyId=${companyId}`)).json;
const valueOf = (settings: Row[], name: string): string => settings.find((s) => s.settingsName === name)!.settingsValue;
const save = (settingsName: string, settingsValue: string) =>
  f.call(f.admin, 'company', 'POST', 'Settings', {
    settings: [{ id: '0', settingsName, settingsValue, settingsIntValue: 0, settingsDecimalValue: 0, isEnabled: true, branchId: B(), companyId: C() }],
    userId: f.admin.userGuid, platForm: 'APP', counterId: '0', workPeriodId: '0',
  });
/**
 * Counts the stores made, because store names are unique and the race below needs a new one in
 * each round.
 */
let store = 0;
const newStore = async () => {
  const made = await f.call(f.admin, 'company', 'POST', 'StockLocation', {
    stockLocationName: `Settings Store ${++store}`, stockLocationLocalName: '', location: '', stockLocationCategoryId: '0', vehicleId: '0', branchId: B(), companyId: C(),
  });
  expect(made.status, made.text).toBe(200);
  return made.json.id as string;
};
const removeStore = (id: string) => f.call(f.admin, 'company', 'DELETE', `StockLocation/${id}`);

beforeAll(async () => {
  f = await startAccountsFixture();
  // Taken before any test saves a setting; later checks compare with these values and restore
  // them.
  own = await settingsOf(C(), B());
  const [otherBranch] = (await f.call(f.admin, 'company', 'GET', `Branch?companyId=${f.companyIds[1]}`)).json.data as Row[];
  foreign = await settingsOf(f.companyIds[1], otherBranch.id);
  // Creating a store and deleting it again gives an id that is well formed but names nothing, so
  // it passes the check on the form of an id and must be refused by the look-up of the record.
  goneId = await newStore();
  expect((await removeStore(goneId)).status).toBe(200);
});
afterAll(() => f?.close());

const namingSettings = [
  'DefaultCustomerInSale', 'DefaultCustomerInPos', 'DefaultPaymentModeInInventory', 'DefaultCashSaleInSale', 'DefaultCashPurchaseInPurchase',
  'DefaultCurrencyId', 'DefaultUnitId', 'DefaultStockLocationId', 'DefaultSaleLedgerId', 'DefaultSaleReturnLedgerId', 'DefaultPurchaseLedgerId',
  'DefaultPurchaseReturnLedgerId', 'DefaultOutPutTaxLedgerId', 'DefaultInPutTaxLedgerId', 'DefaultPaymentType', 'DefaultPaymentTypeId',
  'DefaultSaleSeriesId', 'DefaultSaleReturnSeriesId', 'DefaultSaleOrderSeriesId', 'DefaultQuotationSeriesId', 'DefaultDeliveryNoteSeriesId',
  'DefaultDeliveryNoteReceiptSeriesId', 'DefaultPurchaseSeriesId', 'DefaultPurchaseReturnSeriesId', 'DefaultPurchaseOrderSeriesId',
  'DefaultInternalStockTransferSeriesId', 'DefaultReceiptSeriesId', 'DefaultPaymentSeriesId', 'DefaultJournalSeriesId', 'DefaultContraSeriesId',
  'DefaultCreditNoteSeriesId', 'DefaultDebitNoteSeriesId',
];

describe('settings that name a record', () => {
  it.each(namingSettings.flatMap((name) => [[name, 'a deleted record'], [name, "another company's record of its kind"]]))(
    'refuses %s naming %s with 400 naming the setting, and keeps the value it had',
    async (name, what) => {
      // The deleted store's id serves for every setting, whatever kind of record that setting
      // names. The foreign value comes from the same setting of the other company, so it is of the
      // right kind and only its owner is wrong.
      const value = what === 'a deleted record' ? goneId : valueOf(foreign, name);
      // If both companies held the same value, the check that the setting kept its value would
      // pass even after a wrong save.
      expect(value).not.toBe(valueOf(own, name));
      const answer = await save(name, value);
      expect([answer.status, answer.json]).toEqual([400, name]);
      expect(valueOf(await settingsOf(C(), B()), name)).toBe(valueOf(own, name));
    },
  );

  // "main store" fails as an id, and 24 times "f" is in neither reference list. "0" means none and
  // is accepted before any look-up. The "own" rows save the value the setting already has.
  it.each([
    ['a text that is no id', 'DefaultStockLocationId', 400, 'main store'],
    ['a country of no list', 'DefaultCountryId', 400, 'f'.repeat(24)],
    ['a state of no list', 'DefaultStateId', 400, 'f'.repeat(24)],
    ['"0" for credit', 'DefaultPaymentModeInInventory', 200, '0'],
    ['its own record again', 'DefaultStockLocationId', 200, 'own'],
    ['the country it names', 'DefaultCountryId', 200, 'own'],
  ] as const)('answers a setting of %s (%s) with %i', async (_what, name, status, value) => {
    const answer = await save(name, value === 'own' ? valueOf(own, name) : value);
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.json).toBe(name);
    // Puts the starting value back even after an accepted "0", so the next case meets the same
    // settings.
    await save(name, valueOf(own, name));
  });

  it('never leaves the default store naming a store deleted while it was set: 12 rounds of both at once', async () => {
    for (let round = 0; round < 12; round++) {
      const id = await newStore();
      // Both requests are in flight together and either may win. If the default is set first, the
      // answers are 200 and 409 and the store stays; if the deletion is first, they are 400 and
      // 200 and the default keeps the store it had before the round.
      const [set, removed] = await Promise.all([save('DefaultStockLocationId', id), removeStore(id)]);
      // either the default was set first and the store stays in use, or the store went first and the default was refused
      expect([[200, 409], [400, 200]]).toContainEqual([set.status, removed.status]);
      // Whichever request won, the store the default names now must still be readable.
      const named = valueOf(await settingsOf(C(), B()), 'DefaultStockLocationId');
      expect((await f.call(f.admin, 'company', 'GET', `StockLocation/${named}`)).status).toBe(200);
    }
    expect((await save('DefaultStockLocationId', valueOf(own, 'DefaultStockLocationId'))).status).toBe(200);
  });
});
