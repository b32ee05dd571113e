import { afterEach, describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import type { Option } from '../model/option';
import { OptionsController } from './options_controller';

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
    ZeltroAppConfig.optionList = [option('SerialNoInInventory', true), option('SerialNoInInventory', false), option('PhoneNumberInInventory', false), option('MinStockLevelWarning', false), option('ActivateWorkPeriodInPOS', true)];
    const c = new OptionsController();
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
