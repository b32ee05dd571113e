import { describe, expect, it, vi } from 'vitest';

const calls: boolean[] = [];
vi.mock('../../common/thermal_print/thermal_print', () => ({
  printReceipt: vi.fn(async (_data: unknown, _context: unknown, _setup: unknown, withDrawer: boolean) => {
    calls.push(withDrawer);
    return { printed: true };
  }),
}));
vi.mock('../../common/thermal_print/sale_thermal_print', () => ({ receiptContextOf: () => ({}), printerSetupOf: () => ({}) }));

const { printPosReceipt } = await import('./pos_receipt');

describe('the point-of-sale receipt', () => {
  it('opens the cash drawer once per sale, with the first of its copies', async () => {
    await printPosReceipt({} as never, {} as never, 3);
    expect(calls).toEqual([true, false, false]);
  });
});
