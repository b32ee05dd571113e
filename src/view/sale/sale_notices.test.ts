/*
 * Checks the mapping from sale outcomes to user notices, table by table. The first group compares
 * notice objects (whether to show, which kind, which message key); the second translates the keys
 * and compares the final text, so it also depends on the wording of the active language.
 */
import { describe, expect, it } from 'vitest';
import { CancelStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { tr } from '../../services/localization_service';
import { cancelNotice, lineNotice, serialNotice, submitNotice, submitSucceeded, unitRateNotice } from './sale_notices';

describe('the sale page\'s notices', () => {
  // Each row holds a submit result, its notice, and whether it counts as success. An existing sale
  // and a failed save share one message key and differ only in kind, info against error. A busy
  // submit shows nothing.
  it.each([
    [{ kind: 'saved', status: SaveStatus.saved }, { show: 'alert', kind: 'success', key: 'SalePage.Save' }, true],
    [{ kind: 'saved', status: SaveStatus.exist }, { show: 'alert', kind: 'info', key: 'SalePage.CantSave' }, false], // a 409: the form stays for a retry
    [{ kind: 'saved', status: SaveStatus.cantSaved }, { show: 'alert', kind: 'error', key: 'SalePage.CantSave' }, false],
    [{ kind: 'updated', status: UpdateStatus.updated }, { show: 'alert', kind: 'success', key: 'SalePage.Updated' }, true],
    [{ kind: 'updated', status: UpdateStatus.cantUpdate }, { show: 'alert', kind: 'error', key: 'SalePage.CantUpdate' }, false],
    [{ kind: 'refused', key: 'Common.TotalAmountZero' }, { show: 'alert', kind: 'info', key: 'Common.TotalAmountZero' }, false],
    [{ kind: 'busy' }, { show: 'none' }, false],
  ] as const)('%j shows %j', (result, notice, succeeded) => {
    expect(submitNotice(result)).toEqual(notice);
    // Checked beside the notice because the sale page uses this answer to decide on leaving and
    // printing.
    expect(submitSucceeded(result)).toBe(succeeded);
  });

  it('a cancel says whether it was made', () => {
    expect(cancelNotice(CancelStatus.canceled)).toEqual({ show: 'alert', kind: 'success', key: 'SaleReport.Canceled' });
    expect(cancelNotice(CancelStatus.cantCancel)).toEqual({ show: 'alert', kind: 'error', key: 'SaleReport.CantCancel' });
  });

  // A successful calculation stays silent; each refusal has its own message.
  it.each([
    [{ ok: true, rateText: '125.00' }, { show: 'none' }],
    [{ ok: false, refusal: 'rateEmpty' }, { show: 'alert', kind: 'info', key: 'Common.ItemRateEmpty' }],
    [{ ok: false, refusal: 'qtyEmpty' }, { show: 'alert', kind: 'info', key: 'Common.QtyEmpty' }],
    [{ ok: false, refusal: 'qtyZero' }, { show: 'alert', kind: 'info', key: 'Common.QtyCanNotBeLeftZero' }],
  ] as const)('the unit-rate calculator answers %j with %j', (result, notice) => {
    expect(unitRateNotice(result)).toEqual(notice);
  });
});

describe('the line notices', () => {
  // The notices are built while the table is set up, so each row already holds the finished
  // notice.
  it.each([
    [lineNotice('qtyEmpty'), 'Qty can not be left empty.'], // an update with quantity 0
    [lineNotice('rateEmpty'), 'Item Rate can not be left empty.'],
    [lineNotice('noItem'), 'Item name can not be left empty.'],
    [lineNotice('totalZero'), 'Total Amount can not be Zero.'],
    [serialNotice('quantityReached'), 'Unable to Add Serial No'], // a serial beyond the line's quantity
    [serialNotice('empty'), tr('SalePage.SerialEmpty')],
  ] as const)('%j reads "%s"', (notice, text) => {
    expect(notice.show).toBe('alert');
    // The check on show narrows the type so that the key can be read; for a silent notice the
    // expression is false and the comparison fails.
    expect(notice.show === 'alert' && tr(notice.key)).toBe(text);
  });
});
