/*
 * Covers three controllers that share no state with each other. The `PartiesController` cases load
 * through one HTTP double, started once for the group and reset after each test along with the
 * settings. The contact cases use an in-memory contact book and a counter in place of the system
 * settings, and the address case only sets and clears fields.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSettings } from '../config/app_settings';
import { TextField } from '../common/text_field';
import { recentDebugLog } from '../helper/debug_log';
import { MemoryContacts } from '../platform/contacts';
import type { PermissionState } from '../platform/permission_state';
import { HttpDouble, on } from '../test_support/http_double';
import { AddressesController } from './addresses_controller';
import { ContactController } from './contact_controller';
import { PartiesController } from './parties_controller';

describe('PartiesController', () => {
  const http = new HttpDouble();
  beforeAll(() => http.start());
  afterAll(() => http.stop());
  beforeEach(() => http.use());
  afterEach(async () => {
    await http.reset();
    resetSettings();
  });

  it('loads the bare list and narrows it by name as the search text changes', async () => {
    // `p3` has no name: it is listed while nothing is searched, and drops out once a text is
    // typed.
    http.routes = [on('GET', 'Ledger', { status: 200, body: [{ id: 'p1', partyName: 'Cab Co' }, { id: 'p2', partyName: 'ABC Traders' }, { id: 'p3' }] })];
    const c = new PartiesController();
    c.onInit();
    // `onInit` gives back no promise, so the test waits for the loading flag, which falls in the
    // same action that fills the lists.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.filteredPartyList).toHaveLength(3);
    // The text is lowered to "ab", which is found inside "cab co" as well as at the start of "abc
    // traders". The reaction runs synchronously, so the next line can check at once.
    c.searchController.set('AB');
    expect(c.filteredPartyList.map((p) => p.id)).toEqual(['p1', 'p2']);
    c.onClose();
  });

  it('keeps the lists empty and logs an answer that is an object instead of a list', async () => {
    // The rows are wrapped in `data`, a shape this load must refuse instead of unwrapping.
    http.routes = [on('GET', 'Ledger', { status: 200, body: { data: [{ id: 'p1' }] } })];
    const c = new PartiesController();
    await c.allParties();
    expect([c.partyList, c.filteredPartyList, c.isLoading]).toEqual([[], [], false]);
    expect(recentDebugLog().at(-1)).toContain('is not a list');
  });
});

describe('ContactController.checkPermission', () => {
  // Columns: the current state, the answer a request would get, then the expected requests and
  // settings openings. "denied" goes to the settings without asking, while "restricted" asks once
  // and still ends there.
  it.each<[PermissionState, PermissionState | undefined, number, number]>([
    ['granted', 'granted', 0, 0],
    ['denied', 'granted', 0, 1],
    ['undecided', 'granted', 1, 0],
    ['restricted', undefined, 1, 1],
  ])('from %s (a request would answer %s) asks %i time(s) and opens the settings %i time(s)', async (status, answer, requests, opened) => {
    const book = new MemoryContacts(status, [], answer);
    let settings = 0;
    // `void` discards the counter's old value, so the callback resolves to nothing.
    await new ContactController(() => book, async () => void settings++).checkPermission();
    expect([book.requests, settings]).toEqual([requests, opened]);
  });
});

describe('AddressesController.clearTextController', () => {
  it('empties the six texts and keeps the selected address and the list', () => {
    const c = new AddressesController();
    const texts: TextField[] = [c.addressController, c.localAddressController, c.mobileNoController, c.phoneNoController, c.emailController, c.zipCodeController];
    texts.forEach((t) => t.set('x'));
    // The selection and the list are filled before the clearing, so a clear that reached too far
    // would show.
    c.setSelectedLocalId('a1');
    c.setAddressList([{ id: 'a1', localId: 'a1' }]);
    c.clearTextController();
    expect(texts.map((t) => t.text)).toEqual(['', '', '', '', '', '']);
    expect([c.selectedLocalId, c.addressList.length]).toEqual(['a1', 1]);
  });
});
