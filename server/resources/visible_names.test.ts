/*
 * Posts ledgers, items and an account group whose names hold invisible or differently composed
 * characters, and checks the answers: 400 with the member's name when nothing visible is left, 409
 * when the visible name is taken, and 200 with the name kept as typed otherwise. The tests share
 * one server and company, and the ledgers they save stay there, so each test that saves uses names
 * of its own. The last two tests change the server's data folder directly, reopen it to have the
 * name index rebuilt, and then ask the running server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readCompanyBooks, startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { openAppStorage } from '../app';
import { defaultSettings } from '../settings';
import type { ServiceName } from '../test_support';
import { resourceNames } from './names';

// A name is what it shows: it is checked empty and unique without its default-ignorable code points
// (zero-width spaces, direction marks, isolates, the Hangul fillers) and the white space at both
// ends, in Unicode's composed form, and stored as it was typed.

let f: AccountsFixture;
/**
 * What the company held once the fixture had started; it supplies the existing ledger and item
 * whose names the tests copy.
 */
let books: Awaited<ReturnType<typeof readCompanyBooks>>;

beforeAll(async () => {
  f = await startAccountsFixture();
  books = await readCompanyBooks(f);
});
afterAll(() => f?.close());

const C = () => f.companyIds[0];
/**
 * Shared by ledgers and items, so each body gets a code of its own (VN-1, VNI-2) and two bodies
 * that clash have just the name in common.
 */
let serial = 0;
const ledger = (ledgerName: string) => ({
  ledgerName, ledgerCode: `VN-${++serial}`, ledgerLocalName: '', groupId: 15, parentId: '0', opBalanceDebit: 0, opBalanceCredit: 0, addresses: [], companyId: C(),
});
const item = (itemName: string) => ({
  itemType: 'product', itemName, itemLocalName: '', itemCode: `VNI-${++serial}`, itemGroup: '', barcode: '', eanCode: '', unitId: '0', openingStock: 0,
  alternateUnits: [], batchWiseStock: [], serialNoDetails: [], companyId: C(), branchId: f.branchId,
});
const post = (service: ServiceName, resource: string, body: Row) => f.call(f.admin, service, 'POST', resource, body);
/**
 * Read afresh on each call, and exactly as stored, so that names differing by one invisible mark
 * count as different here.
 */
const ledgerNames = async () => ((await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C()}`)).json.data as Row[]).map((l) => l.ledgerName);

describe('names as they are seen', () => {
  it.each<[string, string]>([
    ['U+200F alone', '\u200F'],
    ['U+200E, U+200F, U+2066 and U+2069', '\u200E\u200F\u2066\u2069'],
    ['U+200B and blanks', ' \u200B \u200B '],
    ['U+3164, the Hangul filler', '\u3164'],
    ['U+115F and U+1160, the leading and vowel fillers', '\u115F\u1160'],
    ['U+FFA0, the halfwidth filler, among blanks', ' \uFFA0 '],
    ['U+0085, the next-line control', '\u0085'],
  ])('refuses a ledger named by %s as empty (400), and saves nothing', async (_what, name) => {
    // The whole list is compared before and after, so a ledger saved in spite of the 400 would
    // show under whatever name it got.
    const before = await ledgerNames();
    const answer = await post('accounts', 'Ledger', ledger(name));
    expect([answer.status, answer.json]).toEqual([400, 'ledgerName']);
    expect(await ledgerNames()).toEqual(before);
  });

  it.each<[string, string]>([
    ['a direction mark after it', 'Cash\u200E'],
    ['a zero-width space inside it', 'Ca\u200Bsh'],
    ['isolates round it', '\u2066Cash\u2069'],
    ['a mark and a blank before it', '\u200F cash'],
  ])('refuses a ledger named "Cash" with %s as the company\'s Cash (409)', async (_what, name) => {
    // The 409 below means something only if the company really has a Cash ledger. For the last
    // case to match it, U+200F must go before the blank is trimmed, and letter case must not
    // count: U+200F, blank, "cash" becomes "cash".
    expect(books.ledger('Cash')).toBeDefined();
    const answer = await post('accounts', 'Ledger', ledger(name));
    expect([answer.status, answer.json]).toEqual([409, 'ledgerName']);
    // An exact comparison: the company's own "Cash" does not match a name that carries marks.
    expect(await ledgerNames()).not.toContain(name);
  });

  // "e" with U+0301 and the single letter U+00E9 look alike but differ as strings. Both orders are
  // tried, so composing just the stored name or just the new one would fail one of the two cases.
  it.each<[string, string, string]>([
    ['"Café" typed as "e" and an accent, then as one letter', 'Cafe\u0301 Corner', 'Caf\u00e9 Corner'],
    ['"Café" typed as one letter, then as "e" and an accent', 'Caf\u00e9 Terrace', 'Cafe\u0301 Terrace'],
    ['a name, then the same with a next-line control after it', 'Drawer Float', 'Drawer Float\u0085'],
    ['a name, then the same after a Hangul filler', 'Till Box', '\u3164Till Box'],
  ])('saves one ledger of %s: the second answers 409, the first reads back as typed', async (_what, first, second) => {
    const saved = await post('accounts', 'Ledger', ledger(first));
    expect(saved.status, saved.text).toBe(200);
    // Read by its id, to show that the visible form is used for comparing and does not replace
    // what was typed.
    expect((await f.call(f.admin, 'accounts', 'GET', `Ledger/${saved.json.id}`)).json.ledgerName).toBe(first);
    const twin = await post('accounts', 'Ledger', ledger(second));
    expect([twin.status, twin.json]).toEqual([409, 'ledgerName']);
    expect(await ledgerNames()).not.toContain(second);
  });

  it('refuses an item named by format characters alone (400) and one that shows an existing item\'s name (409)', async () => {
    const empty = await post('inventory', 'Item', item('\u200B\u2066\u2069'));
    expect([empty.status, empty.json]).toEqual([400, 'itemName']);
    // U+200D, a zero-width joiner, is added to the name of an item the company already has; the
    // code is new, so the name is what clashes.
    const twin = await post('inventory', 'Item', item(`${books.item('Orange Juice 1L').itemName}\u200D`));
    expect([twin.status, twin.json]).toEqual([409, 'itemName']);
  });

  it('refuses an account group named by a zero-width space alone (400)', async () => {
    const group = { groupName: '\u200B', groupLocalName: '', accountTypeId: 'NULL', isDefault: false, parentId: 5, branchId: f.branchId, companyId: C() };
    const answer = await post('accounts', 'AccountGroup', group);
    expect([answer.status, answer.json]).toEqual([400, 'groupName']);
  });

  it('stores a name as it was typed', async () => {
    // Shown, this is "Petty Cash Box": 17 code units as typed, 14 once the zero-width space and
    // the two isolates are left out.
    const typed = 'Petty\u200B Cash \u2066Box\u2069';
    const answer = await post('accounts', 'Ledger', ledger(typed));
    expect(answer.status, answer.text).toBe(200);
    expect((await f.call(f.admin, 'accounts', 'GET', `Ledger/${answer.json.id}`)).json.ledgerName).toBe(typed);
    // and it is that name as it is seen: the same without the marks clashes
    expect((await post('accounts', 'Ledger', ledger('petty cash box'))).status).toBe(409);
  });

  /**
   * A ledger named `typed` as the release before kept it: its name in the index as `before` wrote
   * it, and the index's signature as `signature` gives it (`kept`: the one kept now).
   */
  const keptAsBefore = (typed: string, before: string, signature: (kept: unknown[]) => unknown[]) => {
    // A second storage on the folder the running server uses, because a request could not write
    // index values in an older form.
    const storage = openAppStorage(f.server.dataDir);
    try {
      const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!;
      const now = '2026-03-01T00:00:00.000';
      const saved = storage.records.insert(tenant.id, resourceNames.ledger, { companyId: C(), branchId: null, createdDate: now, updatedDate: now, doc: { ...ledger(typed), ledgerCode: '' } });
      // UPDATE changes existing rows only, so this relies on the insert having written a
      // ledgerName value for the record. The record's own document keeps the typed name.
      storage.db.prepare("UPDATE record_values SET value = ? WHERE member = 'ledgerName' AND record_rowid = (SELECT rowid FROM records WHERE id = ?)").run(before, saved.id);
      const kept = storage.db.prepare("SELECT value FROM store_meta WHERE key = 'record_indexes'").pluck().get() as string;
      // The signature has to change along with the value: it is what records the form the index
      // was written in, so a current one would leave the older value looking up to date.
      storage.db.prepare("UPDATE store_meta SET value = ? WHERE key = 'record_indexes'").run(JSON.stringify(signature(JSON.parse(kept) as unknown[])));
    } finally {
      // Closed even when a step above throws, and before the folder is opened again below.
      storage.close();
    }
    // Opening is the step under test: it has to notice the older signature and rebuild the index.
    // Nothing else is done with this storage, so it is closed at once.
    openAppStorage(f.server.dataDir).close();
  };

  it('rebuilds on opening the name index of a data folder that kept the format characters', async () => {
    const typed = 'Old\u200B Till';
    // as the release before wrote them: trimmed and lower case, the marks kept; and the signature
    // it kept: the same indexed members, without the form of the values
    keptAsBefore(typed, typed.toLowerCase(), (kept) => kept.filter(Array.isArray));
    // The value planted in the index still holds U+200B between "old" and " till", so this name
    // can clash only after the rebuild has taken it out.
    const answer = await post('accounts', 'Ledger', ledger('Old Till'));
    expect([answer.status, answer.json]).toEqual([409, 'ledgerName']);
  });

  it('rebuilds on opening the name index of a data folder that kept names as typed, composed or not', async () => {
    const typed = 'Old Cafe\u0301';
    // as the release before wrote them: lower case, the accent apart from its letter
    keptAsBefore(typed, typed.toLowerCase(), ([, ...members]) => ['visible-lower', ...members]);
    // Here é is one letter, while the planted value has "e" and U+0301; they are equal only once
    // the index holds the composed form.
    const answer = await post('accounts', 'Ledger', ledger('Old Caf\u00e9'));
    expect([answer.status, answer.json]).toEqual([409, 'ledgerName']);
  });
});
