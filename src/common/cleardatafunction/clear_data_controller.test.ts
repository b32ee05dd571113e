/*
 * Checks which document forms a reset reaches, in what order, and that it neither creates forms
 * nor throws. Each test builds its own container through `forms`, runs `clearDataController` on
 * it, waits with `settle` for the asynchronous resets and then reads the recorded names.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../binding/container';
import { clearDataController, documentControllerNames, type DocumentControllerName } from './clear_data_controller';

/** A container holding `alive` forms that note their resets in `resets`, and `registered` ones not created. */
function forms(alive: string[], registered: string[] = []) {
  const resets: string[] = [];
  const made: string[] = [];
  const c = new Container();
  for (const name of [...alive, ...registered]) {
    c.lazyPut(name, () => {
      made.push(name);
      return { clearData: async () => void resets.push(name) };
    }, { recreate: true });
  }
  // `lazyPut` only registers a factory; the lookup is what creates the form, so the `registered`
  // names stay uncreated.
  for (const name of alive) c.find(name);
  // Forgets the creations of the setup, so later entries come from the reset itself. It empties
  // the array in place because the factories hold this same one.
  made.length = 0;
  return { c, resets, made };
}

/**
 * A timer runs after the pending promise callbacks, so resets that are already under way finish
 * first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('resetting the document forms', () => {
  it('resets every live form in the document order', async () => {
    // Created in reverse, so the expected order cannot come from the order of creation. The spread
    // keeps `reverse` from changing the shared list.
    const { c, resets } = forms([...documentControllerNames].reverse());
    clearDataController(undefined, c);
    await settle();
    expect(resets).toEqual([...documentControllerNames]);
  });

  it.each([
    ['skips forms that are not registered', ['SaleController'], [], undefined, ['SaleController']],
    ['creates no form just to reset it', ['SaleController'], ['PurchaseController'], undefined, ['SaleController']],
    ['after a print resets the printed document only', ['SaleController', 'QuotationController'], [], 'SaleController', ['SaleController']],
    ['after a print of a document not alive resets nothing', ['QuotationController'], ['SaleController'], 'SaleController', []],
  ] as const)('%s', async (_case, alive, registered, only, expected) => {
    const { c, resets, made } = forms([...alive], [...registered]);
    clearDataController(only as DocumentControllerName | undefined, c);
    await settle();
    expect(resets).toEqual(expected);
    expect(made).toEqual([]);
  });

  it('resets the form the pages use now, not one disposed before', async () => {
    const { c, resets } = forms([]);
    let n = 0;
    c.lazyPut('SaleController', () => {
      // Fixed when the form is made, so each recorded reset tells which instance ran it.
      const id = ++n;
      return { clearData: async () => void resets.push(`sale ${id}`) };
    }, { recreate: true });
    // Opened before the lookup so that the first form belongs to this scope and goes when it
    // closes; the next lookup then makes 'sale 2'.
    const page = c.openScope();
    c.find('SaleController');
    clearDataController('SaleController', c);
    c.closeScope(page);
    c.find('SaleController');
    clearDataController('SaleController', c);
    await settle();
    expect(resets).toEqual(['sale 1', 'sale 2']);
  });

  it('a reset that fails leaves the others to run and throws nothing', async () => {
    const { c, resets } = forms(['QuotationController']);
    c.lazyPut('SaleController', () => ({ clearData: async () => Promise.reject(new Error('lost')) }), { recreate: true });
    c.find('SaleController');
    // `toThrow` sees only what is thrown during the call; the rejected promise settles later,
    // while `settle` waits.
    expect(() => clearDataController(undefined, c)).not.toThrow();
    await settle();
    expect(resets).toEqual(['QuotationController']);
  });
});
