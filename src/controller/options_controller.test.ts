/*
 * Checks two directions of the same shared state: how the flags are read out of
 * `ZeltroAppConfig.optionList`, and how a save changes that list. The flag cases assign the list
 * directly and make no request. The save cases set `http.routes` first, call the controller, then
 * look at the request sent, the boolean answered or the list left behind. Because the list is
 * static, its reset after each test keeps one case from deciding the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { optionIsOn } from '../config/session_context';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import type { Option } from '../model/option';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { OptionsController } from './options_controller';

/**
 * Only the name and the switch vary between cases; the remaining members are fixed filler to
 * satisfy the `Option` type.
 */
const option = (optionName: string, required: boolean): Option => ({
  id: 'o', optionName, optionMaster: optionName, platform: 'APP', required, description: '', userId: 'u', createdDate: '2026-01-05T09:30:00',
});

afterEach(() => ZeltroAppConfig.reset());

describe('OptionsController flags', () => {
  it('start off, except the phone number, which is on', () => {
    const c = new OptionsController();
    expect([c.phoneNumberInInventory, c.serialNoInInventory, c.activateWorkPeriodInPOS]).toEqual([true, false, false]);
  });

  it('follow the first option of each name; absent options are off and the phone number keeps its value', () => {
    // `SerialNoInInventory` stands twice, on before off, so the flag must come out on.
    // `PhoneNumberInInventory` is off here yet its flag stays true, since the load's table has no
    // entry for it.
    ZeltroAppConfig.optionList = [option('SerialNoInInventory', true), option('SerialNoInInventory', false), option('PhoneNumberInInventory', false), option('MinStockLevelWarning', false), option('ActivateWorkPeriodInPOS', true)];
    const c = new OptionsController();
    // Turned on by hand with no matching option in the list: the load must write false over it,
    // which proves that absent options are assigned and not skipped.
    c.minStockLevelBlock = true;
    c.initializeOptionValue();
    expect(c).toMatchObject({ serialNoInInventory: true, phoneNumberInInventory: true, minStockLevelWarning: false, minStockLevelBlock: false, activateWorkPeriodInPOS: true, enablePriceList: false });
  });

  it.each([
    ['an option turned on', [option('EnableLPOInInventory', true)], true],
    ['no such option', [option('Other', true)], false],
    ['a name in another case', [option('enablelpoininventory', true)], false],
  ])('answers the status of %s', (_case, list, expected) => {
    ZeltroAppConfig.optionList = list;
    expect(new OptionsController().getOptionStatus('EnableLPOInInventory')).toBe(expected);
  });
});

describe('OptionsController.addOrUpdateOption', () => {
  const http = new HttpDouble();
  useHttpDoubleInEachTest(http);
  const change = { optionName: 'FreeQuantityInInventory', optionMaster: 'FreeQuantity', platform: 'APP', required: true, description: 'Enable to Free Qty in Inventory ', userId: 'u1' };

  it('posts the option with the current branch and company, without its id or dates', async () => {
    http.routes = [on('POST', 'Options', { status: 200, body: { id: 'o1' } })];
    // The cast lets an id and a date past the `OptionChange` type; the save copies named members
    // one by one, so neither may reach the body.
    expect(await new OptionsController().addOrUpdateOption({ ...change, id: 'o9', createdDate: '2026-01-05T09:30:00' } as typeof change)).toBe(true);
    const sent = JSON.parse(http.requests[0].body) as Record<string, unknown>;
    // Comparing entries checks the order too, and shows that `platForm` travels beside `platform`
    // as a separate member.
    expect(Object.entries(sent)).toEqual([
      ['optionName', 'FreeQuantityInInventory'],
      ['optionMaster', 'FreeQuantity'],
      ['platform', 'APP'],
      ['required', true],
      ['description', 'Enable to Free Qty in Inventory '],
      ['userId', 'u1'],
      ['branchId', 'b1'],
      ['companyId', 'c1'],
      ['platForm', 'APP'],
    ]);
  });

  // Status 200 alone is not enough: an empty body counts as saved, but a body that is present must
  // decode to an object.
  it.each([
    ['an empty 200', true, { status: 200 }],
    ['a 200 that is not JSON', false, { status: 200, body: 'saved!' }],
    ['a 200 that is a list', false, { status: 200, body: [] }],
    ['a refusal', false, { status: 403, body: { message: 'no' } }],
    ['no such service', false, { status: 404 }],
  ])('counts %s as saved: %s', async (_case, expected, answer) => {
    http.routes = [on('POST', 'Options', answer)];
    expect(await new OptionsController().addOrUpdateOption(change)).toBe(expected);
  });

  // The last two columns are the value sent and the value read afterwards. In the refused row true
  // is sent over a kept false, and false must remain, because the list changes only after an
  // accepted answer.
  it.each([
    ['turned on where it was kept off', [option('FreeQuantityInInventory', false)], { status: 200, body: { id: 'o1' } }, true, true],
    ['turned on where none was kept', [option('Other', true)], { status: 200 }, true, true],
    ['turned off where it was kept on', [option('FreeQuantityInInventory', true)], { status: 200 }, false, false],
    ['refused', [option('FreeQuantityInInventory', false)], { status: 403, body: { message: 'no' } }, true, false],
  ])('an option %s is read so by every page at once: %s', async (_case, kept, answer, required, expected) => {
    ZeltroAppConfig.optionList = kept;
    http.routes = [on('POST', 'Options', answer)];
    await new OptionsController().addOrUpdateOption({ ...change, required });
    // Read through `optionIsOn` and not from the controller, as the shared list is what other
    // pages consult.
    expect(optionIsOn('FreeQuantityInInventory')).toBe(expected);
    // the other options stay as they were kept
    expect(ZeltroAppConfig.optionList.filter((o) => o.optionName !== 'FreeQuantityInInventory')).toEqual(kept.filter((o) => o.optionName !== 'FreeQuantityInInventory'));
  });
});
