/*
 * Runs sample codes through both resolving and loading, so the name a code prints as and the
 * layout module behind it are tested together.
 */
import { describe, expect, it } from 'vitest';
import { layoutCodeFor, layoutCodes, loadLayout } from './layout_table';

describe('the layout table', () => {
  it.each([
    ['temp1', 'temp1'],
    ['temp4', 'temp4'],
    ['temp5', 'temp5'],
    ['temp8', 'temp8'],
    ['temp11', 'temp11'],
    ['temp12', 'temp12'],
    ['temp15', 'temp15'],
    ['temp17', 'temp17'],
    ['temp2', 'temp2'],
    ['temp16', 'temp16'],
    ['temp18', 'temp18'],
    // unknown codes, other case and the empty setting print the default
    ['temp19', 'temp1'],
    ['Temp1', 'temp1'],
    ['', 'temp1'],
    ['toString', 'temp1'],
  ])('%j prints as %j', async (code, printed) => {
    // Every plain object inherits "toString", so only an own-key lookup sends that code to temp1.
    expect(layoutCodeFor(code)).toBe(printed);
    // Compares the loaded layout's own code, which catches a table row importing the wrong module.
    expect((await loadLayout(code)).code).toBe(printed);
  });

  it('offers the eighteen codes in order', () => {
    expect(layoutCodes).toHaveLength(18);
    expect([layoutCodes[0], layoutCodes[3], layoutCodes[17]]).toEqual(['temp1', 'temp4', 'temp18']);
  });
});
