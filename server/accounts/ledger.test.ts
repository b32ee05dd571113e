/*
 * Tests the Ledger resource through requests to a running fixture: creating, changing, listing,
 * searching, deleting and who may do so. One fixture serves the whole run and nothing is reset
 * between tests, so ledgers made by one test are still there for the later ones. For that reason
 * the tests use distinct names and codes, and the search expectations hold only while no earlier
 * ledger matches their text. Refusals are checked twice, by the status or answer and by reading
 * the data again to see that it did not change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ledgerFromJson } from '../../src/model/ledger';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from './accounts_fixture';

let f: AccountsFixture;
let clerk: Signed;
/**
 * A seeded ledger that the company's DefaultCustomerInSale setting names, so it can be read but
 * not deleted.
 */
const cashCustomerId = '652921cd201aee351835dca6';

beforeAll(async () => {
  f = await startAccountsFixture([{ userName: 'clerk', password: 'clerk-pass', keys: ['customer.add'] }]);
  // This user holds the single key "customer.add", which separates adding a customer from every
  // other ledger write.
  clerk = f.users.clerk;
});
// If the fixture failed to start, f is still undefined; the optional call keeps the teardown from
// adding a second error.
afterAll(() => f?.close());

/**
 * Functions and not constants, because f is set in beforeAll, after the module body has run.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;
const ledgers = (who: Signed = f.admin) => f.call(who, 'accounts', 'GET', `Ledger?branchId=${B()}&companyId=${C()}`);
const names = async () => (await ledgers()).json.data.map((l: Row) => l.ledgerName);
const getLedger = (id: string) => f.call(f.admin, 'accounts', 'GET', `Ledger/${id}`);

/** The create body of the ledger form; `members` replace its values. */
const newLedger = (members: Row = {}): Row => ({
  ledgerName: 'Fresh Name',
  ledgerCode: 'FR-001',
  ledgerLocalName: 'Fresh Local',
  isDefault: false,
  isListInPaymentModes: false,
  groupId: 15,
  opBalanceDebit: 0,
  convertedOpBalanceDebit: 0,
  opBalanceCredit: 0,
  convertedOpBalanceCredit: 0,
  debitCredit: 'Debit',
  parentId: '0',
  enableBillWiseDetails: false,
  addresses: [],
  additionalFields: null,
  createdBy: f.admin.userGuid,
  createdDate: '2026-01-05T09:30:00.000',
  branchId: B(),
  companyId: C(),
  userId: f.admin.userGuid,
  platForm: 'APP',
  counterId: '0',
  workPeriodId: '0',
  ...members,
});
const post = (body: Row, who: Signed = f.admin) => f.call(who, 'accounts', 'POST', 'Ledger', body);
const put = (body: Row, who: Signed = f.admin) => f.call(who, 'accounts', 'PUT', 'Ledger', body);
async function created(body: Row): Promise<Row> {
  const answer = await post(body);
  // The answer's text is passed as the message, so a failed creation shows the server's reason and
  // not just the status.
  expect(answer.status, answer.text).toBe(200);
  return answer.json;
}

describe('name, code and local name clashes', () => {
  // The three values differ from one another, so each answer below can come from one pairing only.
  const base = { ledgerName: 'Clash Base', ledgerCode: 'CB-001', ledgerLocalName: 'Base Local' };
  const mover = { ledgerName: 'Mover', ledgerCode: 'MV-001', ledgerLocalName: 'Mover Local' };
  let moverId: string;

  beforeAll(async () => {
    await created(newLedger(base));
    moverId = (await created(newLedger(mover))).id;
  });

  // each row clashes with Clash Base alone, in another letter case
  const clashes: [string, Row][] = [
    ['ledgerName', { ledgerName: 'CLASH BASE' }],
    ['ledgerNameInCode', { ledgerName: 'cb-001' }],
    ['ledgerNameInLocalName', { ledgerName: 'base local' }],
    ['ledgerCode', { ledgerCode: 'Cb-001' }],
    ['ledgerCodeInLedgerName', { ledgerCode: 'clash base' }],
    ['ledgerCodeInLocalName', { ledgerCode: 'BASE LOCAL' }],
    ['ledgerLocalName', { ledgerLocalName: 'base LOCAL' }],
    ['ledgerLocalNameInLedgerCode', { ledgerLocalName: 'cb-001' }],
    ['ledgerLocalNameInLedgerName', { ledgerLocalName: 'Clash base' }],
  ];

  // The members not replaced keep the form defaults, "Fresh Name", "FR-001" and "Fresh Local",
  // which no test stores, so the replaced one is the only possible clash. The answer is a JSON
  // string, hence the quotes that stringify adds.
  it.each(clashes)('refuses a new ledger with 409 %j and stores nothing', async (answer, members) => {
    const before = await names();
    expect(await post(newLedger(members))).toMatchObject({ status: 409, text: JSON.stringify(answer) });
    expect(await names()).toEqual(before);
  });

  // The body repeats the mover's other two values. They match its own stored record, which the
  // check leaves out by id, so only the replaced member can clash.
  it.each(clashes)('refuses a change with 409 %j and keeps the ledger as it was', async (answer, members) => {
    const stored = (await getLedger(moverId)).json;
    expect(await put({ id: moverId, ...newLedger({ ...mover, ...members }) })).toMatchObject({ status: 409, text: JSON.stringify(answer) });
    expect((await getLedger(moverId)).json).toEqual(stored);
  });

  // Several members clash at once here and the first pairing in the server's order wins. In the
  // first row the name "cb-001" differs from the name "Clash Base" but equals the code "CB-001",
  // so ledgerNameInCode is answered before the code and the local name are looked at.
  it.each([
    ['the name before the code', { ledgerName: 'cb-001', ledgerCode: 'CB-001', ledgerLocalName: 'Base Local' }, 'ledgerNameInCode'],
    ['the code before the local name', { ledgerCode: 'base local', ledgerLocalName: 'cb-001' }, 'ledgerCodeInLocalName'],
  ])('names the first clash in order: %s', async (_case, members, answer) => {
    expect(await post(newLedger(members))).toMatchObject({ status: 409, text: JSON.stringify(answer) });
  });

  // Clashes ignore letter case, so without leaving out the ledger's own record this change would
  // be refused as a clash with itself.
  it('lets a change keep its own name, code and local name, in another letter case', async () => {
    const answer = await put({ id: moverId, ...newLedger({ ledgerName: 'MOVER', ledgerCode: 'mv-001', ledgerLocalName: 'mover local' }) });
    expect(answer).toMatchObject({ status: 200, json: { id: moverId, ledgerName: 'MOVER' } });
  });

  it('takes empty codes and local names as no clash, and the same name in another company', async () => {
    // Both ledgers have an empty code and an empty local name; an empty value is skipped by the
    // clash check, so only their names have to differ.
    await created(newLedger({ ledgerName: 'No Code One', ledgerCode: '', ledgerLocalName: '' }));
    await created(newLedger({ ledgerName: 'No Code Two', ledgerCode: '', ledgerLocalName: '' }));
    // All three values equal those of Clash Base, but the check looks only within one company.
    await created(newLedger({ ...base, companyId: f.companyIds[1] }));
  });
});

describe('ledger answers', () => {
  it('answers a new vendor with its group name, its balance (credit negative) and dates, as the app decodes it', async () => {
    // The group and the opening balance are sent as text, "16" and "300.5", and must come back as
    // numbers.
    const answer = await created(newLedger({ ledgerName: 'Desert Paper Supply', ledgerCode: 'VEN-0100', ledgerLocalName: '', groupId: '16', opBalanceCredit: '300.5', debitCredit: 'Credit' }));
    // 0 debit − 300.5 credit
    expect(answer).toMatchObject({ groupId: 16, groupName: 'Sundry Creditors', opBalanceCredit: 300.5, ledgerBalance: -300.5, companyId: C() });
    expect(answer.createdDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
    expect(answer.updatedDate).toBe(answer.createdDate);
    // The app's own decoder is the judge here: it has to accept the answer without throwing.
    expect(() => ledgerFromJson(answer)).not.toThrow();

    const one = await getLedger(answer.id);
    expect(one).toMatchObject({ status: 200, json: answer });
    // A single ledger is answered bare, while the list wraps its rows in "data".
    expect(one.json.data).toBeUndefined();
  });

  it('lists every ledger decodable, each with its group name and balance', async () => {
    const list: Row[] = (await ledgers()).json.data;
    for (const ledger of list) {
      expect(() => ledgerFromJson(ledger)).not.toThrow();
      expect(ledger).toMatchObject({ groupName: expect.any(String), ledgerBalance: expect.any(Number), groupId: expect.any(Number) });
    }
    expect(list.find((l) => l.ledgerName === 'Al Noor Supermarket')).toMatchObject({ groupName: 'Sundry Debtors', ledgerBalance: 1250 });
    expect(list.find((l) => l.ledgerName === 'Gulf Foods Trading')).toMatchObject({ groupName: 'Sundry Creditors', ledgerBalance: -3400 });
  });

  it("follows a renamed group: the group name is the group's, not a copy", async () => {
    // The server gives the group its number, so the ledger below takes it from the answer.
    const group = (await f.call(f.admin, 'accounts', 'POST', 'AccountGroup', { groupName: 'Event Income', groupLocalName: '', accountTypeId: 'NULL', isDefault: false, parentId: 3, companyId: C() })).json;
    const ledger = await created(newLedger({ ledgerName: 'Stall Rent', ledgerCode: 'INC-0100', ledgerLocalName: '', groupId: group.groupId }));
    expect(ledger.groupName).toBe('Event Income');
    // Only the group is saved again. The ledger is not touched, so its new group name can come
    // only from a lookup made when it is read.
    expect((await f.call(f.admin, 'accounts', 'PUT', 'AccountGroup', { ...group, groupName: 'Fair Income' })).status).toBe(200);
    expect((await getLedger(ledger.id)).json.groupName).toBe('Fair Income');
  });

  // Each row spoils one member of an otherwise valid body, and the answer is that member's name.
  // The name of two blanks counts as empty because only visible text counts, and the parent of 24
  // letters "f" has the form of a record id but belongs to no ledger.
  it.each([
    ['a part group number', { groupId: '15.5' }, 'groupId'],
    ['no group', { groupId: null }, 'groupId'],
    ['a group the company lacks', { groupId: 99 }, 'groupId'],
    ['an opening balance that is no number', { opBalanceDebit: 'ten' }, 'opBalanceDebit'],
    ['an empty name', { ledgerName: '  ' }, 'ledgerName'],
    ['a parent that is no ledger', { parentId: 'f'.repeat(24) }, 'parentId'],
  ])('refuses %s with 400 naming the member', async (_case, members, member) => {
    expect(await post(newLedger({ ledgerName: 'Bad Input', ledgerCode: '', ledgerLocalName: '', ...members }))).toMatchObject({ status: 400, text: JSON.stringify(member) });
  });

  // A well-formed id without a record and a malformed one get the same answer.
  it.each(['f'.repeat(24), 'not-an-id'])('answers GET Ledger/%s with 404', async (id) => {
    expect((await getLedger(id)).status).toBe(404);
  });
});

describe('the ledger search', () => {
  // Gives the same search with its parameters in two orders. The text must be encoded, since a
  // bare "%" would not be a valid query and blanks or Arabic letters have to survive the URL.
  const both = (text: string) => {
    const q = encodeURIComponent(text);
    return [`Ledger?searchQuery=${q}&branchId=${B()}&companyId=${C()}`, `Ledger?companyId=${C()}&branchId=${B()}&searchQuery=${q}`];
  };

  // The expected names are complete and in order. The vendor made earlier with code VEN-0100 stays
  // out of the second row, because "ven-0100" does not contain "ven-000". The quoted text must be
  // searched for as plain text, so it finds nothing.
  it.each([
    ['noor', ['Al Noor Supermarket']],
    ['ven-000', ['Cash Vendor', 'Gulf Foods Trading']],
    ['النقد', ['Cash']],
    ["x' OR '1'='1", []],
    // a wildcard of LIKE is a plain letter here
    ['%', ['Output VAT 5%', 'Input VAT 5%', 'Output VAT 0%', 'Input VAT 0%']],
    ['_', []],
    ['Marina', []], // a customer of the other company
  ])('finds %j by name, code or local name, with the query first or last: %j', async (text, expected) => {
    for (const path of both(text)) {
      const answer = await f.call(f.admin, 'accounts', 'GET', path);
      expect(answer.status).toBe(200);
      expect(Object.keys(answer.json)).toEqual(['data']);
      expect(answer.json.data.map((l: Row) => l.ledgerName)).toEqual(expected);
    }
  });
});

describe('ledger deletes', () => {
  const remove = (id: string, who: Signed = f.admin) => f.call(who, 'accounts', 'DELETE', `Ledger/${id}`);

  // The order matters: the sub-ledger names its parent, so the parent becomes free to delete only
  // once the sub-ledger is gone.
  it('refuses with 409 a parent while its sub-ledger exists, then deletes both', async () => {
    const parent = await created(newLedger({ ledgerName: 'Head Office Account', ledgerCode: '', ledgerLocalName: '' }));
    const child = await created(newLedger({ ledgerName: 'Branch Account', ledgerCode: '', ledgerLocalName: '', parentId: parent.id }));
    expect((await remove(parent.id)).status).toBe(409);
    expect((await getLedger(parent.id)).status).toBe(200);
    expect((await remove(child.id)).status).toBe(200);
    expect((await remove(parent.id)).status).toBe(200);
    expect((await getLedger(parent.id)).status).toBe(404);
  });

  it('refuses with 409 the ledger a setting of the company names (DefaultCustomerInSale)', async () => {
    expect((await remove(cashCustomerId)).status).toBe(409);
    expect((await getLedger(cashCustomerId)).status).toBe(200);
  });

  it('refuses with 409 a ledger once any setting names it, and deletes it once none does', async () => {
    const ledger = await created(newLedger({ ledgerName: 'Counter Sales Customer', ledgerCode: '', ledgerLocalName: '' }));
    // Posting the same setting again with another ledger replaces its value, which is how the test
    // releases the first ledger.
    const setDefault = (value: string) =>
      f.call(f.admin, 'company', 'POST', 'Settings', { settings: [{ settingsName: 'DefaultCashSaleInSale', settingsValue: value, branchId: B(), companyId: C() }] });
    expect((await setDefault(ledger.id)).status).toBe(200);
    expect((await remove(ledger.id)).status).toBe(409);
    expect((await setDefault(cashCustomerId)).status).toBe(200);
    expect(await remove(ledger.id)).toMatchObject({ status: 200, json: { id: ledger.id } });
  });

  it('refuses a ledger under itself or under its own sub-ledger with 400', async () => {
    const top = await created(newLedger({ ledgerName: 'Loop Top', ledgerCode: '', ledgerLocalName: '' }));
    const below = await created(newLedger({ ledgerName: 'Loop Below', ledgerCode: '', ledgerLocalName: '', parentId: top.id }));
    // The first round makes the ledger its own parent. The second puts it under Loop Below, whose
    // parent is Loop Top, so following the parents leads back to the ledger being saved.
    for (const parentId of [top.id, below.id]) expect(await put({ ...top, parentId })).toMatchObject({ status: 400, text: '"parentId"' });
  });

  it('answers 404 for a ledger that does not exist', async () => {
    expect((await remove('f'.repeat(24))).status).toBe(404);
  });
});

describe('ledger write permissions', () => {
  let victim: Row;
  beforeAll(async () => {
    // Created by the admin before the tests, so that the refused changes and deletes aim at a
    // ledger that really exists.
    victim = await created(newLedger({ ledgerName: 'Permission Probe', ledgerCode: '', ledgerLocalName: '' }));
  });

  // The requests are functions because the table is built before the fixture and the victim exist;
  // each is made inside its test.
  it.each<[string, () => [string, string, Row?]]>([
    ['a new customer', () => ['POST', 'Ledger', newLedger({ ledgerName: 'Cashier Customer', ledgerCode: '', ledgerLocalName: '' })]],
    ['a new bank ledger', () => ['POST', 'Ledger', newLedger({ ledgerName: 'Cashier Bank', ledgerCode: '', ledgerLocalName: '', groupId: 14 })]],
    ['a change', () => ['PUT', 'Ledger', { ...victim, ledgerName: 'Renamed By Cashier' }]],
    ['a delete', () => ['DELETE', `Ledger/${victim.id}`]],
  ])('refuses the restricted role %s with 403 and changes nothing', async (_case, request) => {
    const before = await ledgers();
    const [method, path, body] = request();
    expect((await f.call(f.cashier, 'accounts', method, path, body)).status).toBe(403);
    // The whole list is compared, so an added, renamed or removed ledger would all show.
    expect((await ledgers()).json).toEqual(before.json);
  });

  // The key needed for an addition depends on the group: the default group 15 asks for
  // "customer.add", while group 14 asks for "ledger.view", as does any change. The clerk therefore
  // passes the first request and fails the other two.
  it('lets a role with "customer.add" add a customer, and nothing else', async () => {
    expect((await post(newLedger({ ledgerName: 'Clerk Customer', ledgerCode: '', ledgerLocalName: '' }), clerk)).status).toBe(200);
    expect((await post(newLedger({ ledgerName: 'Clerk Bank', ledgerCode: '', ledgerLocalName: '', groupId: 14 }), clerk)).status).toBe(403);
    expect((await put({ ...victim, ledgerName: 'Renamed By Clerk' }, clerk)).status).toBe(403);
    expect(await names()).not.toContain('Clerk Bank');
  });
});
