/*
 * Checks how a scanned code finds its item, what it then does to a document, and how two code
 * sources deliver codes. The document is a fake that records its line operations as strings, so a
 * test can compare which ones ran and in what order. The same three items serve the matching tests
 * and the item scans.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptyItem, type Item } from '../model/item';
import { listenForHardwareScans, MemoryBarcodeSource } from '../platform/barcode_camera';
import { applyScannedCode, exactItemMatch, type ScannableDocument } from './barcode_scan';

/**
 * Starts from an empty item, so a test names just the fields it is about.
 */
const item = (overrides: Partial<Item>): Item => ({ ...emptyItem(), ...overrides });
/**
 * Item a comes first and holds b's barcode in its name, so a match on names would wrongly return
 * a. Item c can be reached by its code or by the barcode of its box unit.
 */
const found = [
  item({ id: 'a', itemName: 'Tea 6291000000011 pack', itemCode: 'TEA', barcode: '111' }),
  item({ id: 'b', itemName: 'Water', itemCode: 'MW-500', barcode: '6291000000011' }),
  item({ id: 'c', itemName: 'Juice', itemCode: 'OJ', barcode: '', alternateUnits: [{ unitId: 'box', barcode: '777' }] }),
];

describe('the scanned item', () => {
  it.each([
    ['6291000000011', 'b'], // the barcode, not the item whose name holds it
    ['MW-500', 'b'],
    [' 777 ', 'c'], // an alternate unit's barcode
    ['629100', undefined], // part of a code is no match
    ['', undefined],
  ])('code "%s" is item %s', (code, id) => {
    expect(exactItemMatch(found, code)?.id).toBe(id);
  });
});

/**
 * The search is recorded but leaves itemList unchanged, so the choice of item rests on
 * exactItemMatch() alone.
 */
function fakeDocument(items: Item[]) {
  const calls: string[] = [];
  const document: ScannableDocument & { calls: string[]; serial: string } = {
    calls,
    serial: '',
    itemList: items,
    serialNoController: { set: (text) => (document.serial = text) },
    getItemsList: async (text) => calls.push(`search ${text}`),
    clearItem: () => calls.push('clear'),
    pickItem: (picked, options) => calls.push(`pick ${picked.id} ${options.rateKind} upper:${options.upperCaseName}`),
    addSaleItems: () => {
      calls.push('add');
      return { ok: true };
    },
  };
  return document;
}

describe('applying a scanned code', () => {
  it('adds a line to the sale through its own line operations', async () => {
    const doc = fakeDocument(found);
    expect(await applyScannedCode('salePage', '6291000000011', doc)).toBe('done');
    // The first clear empties the line before the pick, the last one empties it after the add.
    expect(doc.calls).toEqual(['search 6291000000011', 'clear', 'pick b sale upper:false', 'add', 'clear']);
  });

  it('fills the sale return line with the sale rate and tax, adding nothing', async () => {
    const doc = fakeDocument(found);
    expect(await applyScannedCode('saleReturnDetails', 'OJ', doc)).toBe('done');
    expect(doc.calls).toContain('pick c sale upper:false');
    expect(doc.calls).not.toContain('add');
  });

  it('fills the purchase line with the purchase rate and tax', async () => {
    const doc = fakeDocument(found);
    expect(await applyScannedCode('purchaseDetailsPage', 'OJ', doc)).toBe('done');
    expect(doc.calls).toContain('pick c purchase upper:false');
  });

  // The first case has a known target, but no item carries the code. In the second the key is not
  // in the target table, so the scan is ignored although 111 is the barcode of item a.
  it.each([
    ['salePage', 'nothing', 'notFound'],
    ['quotationDetails', '111', 'ignored'], // its document takes no scans yet
  ] as const)('%s with "%s" answers %s and changes nothing', async (target, code, outcome) => {
    const doc = fakeDocument(found);
    expect(await applyScannedCode(target, code, doc)).toBe(outcome);
    // The search entry is filtered out because the not-found case does search before it gives up.
    expect(doc.calls.filter((c) => c !== `search ${code}`)).toEqual([]);
  });

  it('writes a serial number into the serial field', async () => {
    // An empty item list shows that a serial number needs no matching item.
    const doc = fakeDocument([]);
    expect(await applyScannedCode('SerialNoSale', ' SN-1 ', doc)).toBe('done');
    expect(doc.serial).toBe('SN-1');
  });
});

describe('code sources', () => {
  it('the in-memory source hands each pushed code to the running scan until it stops', async () => {
    const source = new MemoryBarcodeSource();
    const codes: string[] = [];
    const session = await source.start(undefined, (code) => codes.push(code));
    source.push('A1');
    session.stop();
    source.push('B2');
    expect(codes).toEqual(['A1']);
  });

  it('a hardware reader\'s burst of keys is one code; typing into a field is not', () => {
    vi.useFakeTimers();
    try {
      const target = new EventTarget();
      const codes: string[] = [];
      const stop = listenForHardwareScans((code) => codes.push(code), { target });
      // A plain Event has no key, and its target is a read-only getter, so both are defined on the
      // event itself. Without an element the key counts as pressed outside a field.
      const key = (k: string, element?: { tagName: string }) => {
        const event = new Event('keydown') as Event & { key: string };
        Object.defineProperty(event, 'key', { value: k });
        Object.defineProperty(event, 'target', { value: element ?? null });
        target.dispatchEvent(event);
      };
      for (const k of '12345') key(k);
      key('Enter');
      // These keys come from an input, so 999 must not appear among the codes.
      for (const k of '999') key(k, { tagName: 'INPUT' });
      key('Enter');
      for (const k of '6789') key(k);
      vi.advanceTimersByTime(250); // a pause ends a code without Enter
      // Stops after the pause has passed, so that 6789 has already been delivered.
      stop();
      expect(codes).toEqual(['12345', '6789']);
    } finally {
      // Real timers come back even when an expectation fails, so later tests are not left with a
      // frozen clock.
      vi.useRealTimers();
    }
  });
});
