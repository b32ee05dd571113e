import { describe, expect, it, vi } from 'vitest';
import type { WriteResult } from '../../services/write_path';
import { type SettingLookup, TemplatesChooser } from './templates_chooser';

/** The print settings' look-up: a found value is left in the two "last" fields, a missing one leaves them. */
function lookup(stored: Record<string, string>): SettingLookup {
  const settings: SettingLookup = {
    lastSettingsValue: '',
    lastSettingsValueCopy: '',
    // The chooser ignores the returned text and reads the two fields after the call, so a miss has
    // to leave them untouched.
    getSettingsValue(name) {
      if (!(name in stored)) return '';
      settings.lastSettingsValue = settings.lastSettingsValueCopy = stored[name];
      return stored[name];
    },
  };
  return settings;
}

/**
 * The default mock is made anew for each call, so no case sees another's saves. Names come out as
 * their translation keys.
 */
const make = (stored: Record<string, string>, save = vi.fn(async (): Promise<WriteResult> => 'saved')) => ({ chooser: new TemplatesChooser(lookup(stored), save, (k) => k), save });

describe('the layout chooser', () => {
  it('without settings starts at the first layout and Save writes temp1 for sales', async () => {
    const { chooser, save } = make({});
    expect(chooser.currentLayoutValue).toBe('');
    expect(chooser.layoutIndex).toBe(0);
    expect(await chooser.saveChoice()).toBe('saved');
    expect(save).toHaveBeenCalledWith('SalePrintTemplate', 'temp1', false);
  });

  it('frames the stored temp10, and Save without a pick still writes temp1', async () => {
    const { chooser, save } = make({ SalePrintTemplate: 'temp10' });
    expect(chooser.framedKey).toBe('temp10');
    // The search asks whether a layout's key contains the stored code. temp1 does not contain
    // temp10, so it goes on to the tenth layout, index 9.
    expect(chooser.layoutIndex).toBe(9);
    await chooser.saveChoice();
    expect(save).toHaveBeenCalledWith('SalePrintTemplate', 'temp1', false);
  });

  it('a stored code without a layout frames nothing; the right arrow moves to the first layout', () => {
    const { chooser } = make({ SalePrintTemplate: 'temp19' });
    expect(chooser.layoutIndex).toBe(-1);
    expect(chooser.canMoveLeft).toBe(false);
    // From -1 the right arrow is open, since -1 is below the last index, and -1 + 1 picks index 0.
    chooser.move(1);
    expect(chooser.selectedLayout).toBe('temp1');
  });

  it('a kind without a stored setting keeps what the last look-up found', () => {
    const { chooser } = make({ SalePrintTemplate: 'temp5' });
    // The constructor has already looked up the sales setting, and this second look-up misses, so
    // temp5 is still in the fields.
    chooser.chooseKind(1);
    expect(chooser.selectedSettingName).toBe('PurchasePrintTemplate');
    expect(chooser.framedKey).toBe('temp5');
  });

  it('picks by card and arrows and saves the pick under the chosen kind', async () => {
    const { chooser, save } = make({});
    // Index 3 is temp4; the arrows lead to 4, 3 and 2, which is temp3. Choosing a kind afterwards
    // does a new look-up but leaves the picked code alone.
    chooser.pick(3);
    chooser.move(1);
    chooser.move(-1);
    chooser.move(-1);
    chooser.chooseKind(2);
    await chooser.saveChoice();
    expect(save).toHaveBeenCalledWith('QuotationPrintTemplate', 'temp3', false);
  });

  it('receipts choose between the two voucher layouts, and leaving returns to layouts', async () => {
    const { chooser, save } = make({});
    // Row 9 is the first kind of the accounts module, which switches picks, arrows and Save to the
    // voucher layouts.
    chooser.chooseKind(9);
    expect(chooser.isAccountsTemplateKind).toBe(true);
    chooser.move(1);
    await chooser.saveChoice();
    expect(save).toHaveBeenCalledWith('ReceiptPrintTemplate', 'voucherTemp2', false);
    chooser.leave();
    expect(chooser.isAccountsTemplateKind).toBe(false);
  });

  it('reports a failed save and lets Save be pressed again', async () => {
    // A refusal is an answer, not an exception: the chooser turns it into `notSaved` and clears
    // its saving flag on the way out.
    const save = vi.fn(async (): Promise<WriteResult> => 'refused');
    const { chooser } = make({}, save);
    expect(await chooser.saveChoice()).toBe('notSaved');
    expect(chooser.saving).toBe(false);
  });
});
