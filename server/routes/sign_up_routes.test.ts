/*
 * Exercises sign-up against one running test server: a code is requested, read back out of the
 * outbox file, and spent on opening an account, whose data is then read through the other
 * services. The tests share that server, its data directory and a clock that they move forward and
 * never back, so contacts, codes and accounts of one test are still there in the next. Each
 * sign-up therefore takes a contact of its own, and the first test must run first because it reads
 * the first outbox line as its own message.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountGroupFromJson } from '../../src/model/account_group';
import { accountTypeFromJson } from '../../src/model/account_type';
import { branchFromJson } from '../../src/model/branch';
import { companyFromJson } from '../../src/model/company';
import { countryDataFromJson, countryDataToJson } from '../../src/model/country_data';
import { ledgerFromJson } from '../../src/model/ledger';
import { settingsFromJson } from '../../src/model/settings';
import { userFromJson } from '../../src/model/user';
import { databaseFileName } from '../db/open';
import { defaultSettings } from '../settings';
import { startTestServer, type ServiceName, type TestServer } from '../test_support';
import { sendCodeBody, signUpBody } from './route_bodies';
import { codeLifetimeMs, sendWindowMs } from './sign_up_routes';

type Row = Record<string, any>;

let server: TestServer;
/**
 * Milliseconds the server takes as the present. Tests add to it to expire a code or pass the send
 * window without waiting.
 */
let now = new Date(2026, 0, 5, 9, 0).getTime();

beforeAll(async () => {
  // The clock is passed as a function, so a later change of `now` reaches the server that is
  // already running; passing the number would freeze it.
  server = await startTestServer({}, undefined, () => now);
});
// The `?.` covers a start that failed: `server` is then still undefined, and the start's own error
// stays the one reported.
afterAll(() => server?.close());

/**
 * Distinctive on purpose of the leak checks below: JSON escaping changes none of its characters,
 * so a plain text search of serialised rows would find it.
 */
const password = 'Palm#Tree-2026';
/** A sign-up of its own per test, so the per-number limits of one test do not reach another. */
const person = (n: number) => ({ mobileNo: `5012345${String(n).padStart(2, '0')}`, email: `owner${n}@example.com`, mobile: `+9715012345${String(n).padStart(2, '0')}` });
type Person = ReturnType<typeof person>;

/**
 * `mobileNo` goes out without a dialling code, which travels separately: "501234501" with "+971"
 * becomes the "+971501234501" that `person(1).mobile` expects in the outbox.
 */
const send = (p: Pick<Person, 'mobileNo' | 'email'>, countryCode = '+971') => server.call('admin', 'POST', 'Verification/SendMobileOTP', { body: sendCodeBody(p, countryCode) });

/**
 * `more` changes or adds body members for one request. Without `key` no Idempotency-Key header is
 * sent, so a repeated call counts as a new request.
 */
const create = (p: Pick<Person, 'mobileNo' | 'email'>, code: string, more: Row = {}, key?: string) =>
  server.call('admin', 'POST', 'Customer/CreateCustomer', { headers: key === undefined ? undefined : { 'Idempotency-Key': key }, body: signUpBody(p, code, password, more) });

/**
 * A file that can't be read counts as an empty outbox, which lets a test ask before the first
 * message has been written.
 */
const outboxText = () => readFile(path.join(server.dataDir, 'outbox.jsonl'), 'utf8').catch(() => '');
/**
 * Splitting an empty text still yields one empty string; `filter(Boolean)` drops it before
 * `JSON.parse` would throw on it.
 */
const outbox = async (): Promise<Row[]> => (await outboxText()).trim().split('\n').filter(Boolean).map((line) => JSON.parse(line));
/** The code of the newest message to the number. */
const codeSentTo = async (mobile: string) => {
  const message = (await outbox()).filter((m) => m.to === mobile).at(-1);
  // The word boundaries demand exactly six digits, so the "10" of the validity note in the same
  // message can't match. With no message the result is an empty string.
  return /\b(\d{6})\b/.exec(message?.text ?? '')?.[1] ?? '';
};
/**
 * A well-formed code that is certain to differ: "004999" gives "005000", and "999999" wraps round
 * to "000000" instead of growing to seven digits. Being well-formed, it reaches the hash
 * comparison rather than failing the format check.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
/**
 * One expectation for a wrong, expired, replaced or used-up code, since the route answers these
 * alike. The inner quotes are there because the body is the member's name as a JSON string.
 */
const refused = { status: 422, text: '"mobileVerificationOtp"' };

describe('sign-up', () => {
  it('sends a code to the outbox, opens the account with it, and its administrator signs in to a company ready for use', async () => {
    const owner = person(1);
    expect((await send(owner)).status).toBe(200);
    const [message] = await outbox();
    expect(message).toEqual({ time: expect.any(String), to: owner.mobile, kind: 'otp', text: expect.stringMatching(/\b\d{6}\b/) });
    const code = await codeSentTo(owner.mobile);

    // one wrong try leaves the code usable
    expect(await create(owner, otherCode(code))).toMatchObject(refused);
    const created = await create(owner, code);
    expect(created.status).toBe(200);
    expect(created.json).toMatchObject({
      dbName: expect.stringMatching(/^t_[0-9a-f]{12}$/),
      customerName: 'Palm Traders',
      email: owner.email,
      mobileNo: owner.mobile,
      userName: owner.email,
      userGuid: expect.stringMatching(/^[0-9a-f]{24}$/),
      parentCustomerId: expect.stringMatching(/^[0-9a-f]{24}$/),
      userRoleGuid: defaultSettings.administratorRoleId,
      countryCode: 'AE',
    });
    // The app's own parser must accept the answer; the same check is repeated below for the
    // company, branches, settings, groups, types and ledgers.
    expect(() => userFromJson(created.json)).not.toThrow();
    const { dbName } = created.json;

    const signedIn = await server.signIn(owner.email, password);
    expect(signedIn).toMatchObject({ dbName, userGuid: created.json.userGuid, token: expect.any(String) });
    expect((await server.signIn(owner.mobile, password)).userGuid).toBe(created.json.userGuid);

    const get = async (service: ServiceName, resourcePath: string) => {
      // The token and `dbName` of the new sign-in go with every read, so what follows is the new
      // tenant's data and not the demo's.
      const answer = await server.call(service, 'GET', resourcePath, { token: signedIn.token, dbName });
      expect(answer.status, resourcePath).toBe(200);
      return answer.json;
    };
    const [company, ...otherCompanies] = (await get('company', 'Company')).data;
    expect(otherCompanies).toEqual([]);
    expect(() => companyFromJson(company)).not.toThrow();
    // Taken from the test clock, not the real date: the financial year must follow the time the
    // server was given, here 2026.
    const year = new Date(now).getFullYear();
    expect(company).toMatchObject({ companyName: 'Palm Traders', financialYearFrom: `${year}-01-01T00:00:00`, financialYearTo: `${year}-12-31T00:00:00`, isCurrentCompany: true });
    expect(await get('company', `Currency/${company.id}`)).toMatchObject({ id: company.currencyId, currencyCode: 'AED', decimals: 2 });
    const C = company.id;

    const branches = (await get('company', `Branch?companyId=${C}`)).data;
    expect(branches.map((b: Row) => b.branchName)).toEqual(['Main Branch']);
    for (const branch of branches) expect(() => branchFromJson(branch)).not.toThrow();
    const B = branches[0].id;

    const settings: Row[] = await get('company', `settings?branchId=${B}&companyId=${C}`);
    for (const setting of settings) expect(() => settingsFromJson(setting)).not.toThrow();
    const groups: Row[] = (await get('accounts', `AccountGroup?branchId=${B}&companyId=${C}`)).data;
    for (const group of groups) expect(() => accountGroupFromJson(group)).not.toThrow();
    // `find` gives undefined for an absent group, which fails the match, so this proves that each
    // group exists as well as that it is a system one.
    for (const number of [9, 10, 11, 12, 13, 14, 15, 16, 22]) expect(groups.find((g) => g.groupId === number)).toMatchObject({ isSystemAccount: true });
    const types: Row[] = await get('accounts', 'AccountType');
    for (const type of types) expect(() => accountTypeFromJson(type)).not.toThrow();
    // Compares order too: the top-level groups, those with parent 0, must stand one per account
    // type and in the same sequence as the types.
    expect(groups.filter((g) => g.parentId === 0).map((g) => g.accountTypeId)).toEqual(types.map((t) => t.id));

    const ledgers: Row[] = (await get('accounts', `Ledger?branchId=${B}&companyId=${C}`)).data;
    for (const ledger of ledgers) expect(() => ledgerFromJson(ledger)).not.toThrow();
    // cash customer, cash, bank, then one adjustment ledger in each of the groups 9 to 12; no parties of the demo
    expect(ledgers.find((l) => l.id === '652921cd201aee351835dca6')).toMatchObject({ ledgerName: 'Cash Customer', groupId: 15 });
    for (const groupId of [9, 10, 11, 12, 13, 14, 15, 16, 22]) expect(ledgers.some((l) => l.groupId === groupId), `group ${groupId}`).toBe(true);
    // The cash customer is the one ledger of group 15, so a demo party copied into the new tenant
    // would make this count two.
    expect(ledgers.filter((l) => l.groupId === 15)).toHaveLength(1);

    // every setting that names a record names one of this tenant's (country and state come from reference lists)
    const held = new Set<string>(ledgers.map((l) => l.id));
    for (const [service, list] of [
      ['inventory', `Unit?branchId=${B}&companyId=${C}`],
      ['company', `StockLocation?branchId=${B}&companyId=${C}`],
      ['company', `Series?branchId=${B}&companyId=${C}`],
    ] as const) {
      for (const record of (await get(service, list)).data) held.add(record.id);
    }
    for (const record of await get('accounts', `PaymentType/GetAllPaymentType/${C}`)) held.add(record.id);
    held.add(company.currencyId);
    // References are recognised by shape, a value of 24 hex digits, so a newly added setting that
    // names a record is checked without being listed here.
    const references = settings.filter((s) => /^[0-9a-f]{24}$/.test(s.settingsValue) && !/Country|State/.test(s.settingsName));
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // setting.
    expect(references.length).toBeGreaterThan(30);
    for (const setting of references) expect(held.has(setting.settingsValue), setting.settingsName).toBe(true);
    expect(settings.find((s) => s.settingsName === 'DefaultCountryId')?.settingsValue).toBe(company.countryId);

    // the account exists now: no second code, no second account with the used one
    expect((await send(owner)).status).toBe(409);
    expect((await send({ ...owner, email: 'Owner1@Example.com' })).status).toBe(409);
    // The answer is 409 and not 422 because the route looks for an existing account before it
    // looks at the code.
    expect((await create(owner, code)).status).toBe(409);

    const everything = [created.text, JSON.stringify(signedIn), await outboxText()].join('\n');
    expect(everything).not.toContain(password);
    const db = new Database(path.join(server.dataDir, databaseFileName), { readonly: true });
    try {
      const stored = JSON.stringify([db.prepare('SELECT * FROM users').all(), db.prepare('SELECT * FROM verification_codes').all()]);
      expect(stored).not.toContain(password);
      expect(stored).not.toContain(code);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the database file open while the
      // server is closed and cleaned up.
      db.close();
    }
  });

  it.each([
    ['the e-mail of an account, in other letter case', '509999901', 'Admin@Demo-Trading.example', '"email"'],
    ['the mobile number of an account', '500000101', 'new.owner@example.com', '"mobileNo"'],
    ['that mobile number typed with its leading zero and spaces', '050 000 0101', 'new.owner@example.com', '"mobileNo"'],
  ])('refuses a code for %s with 409 and sends nothing', async (_case, mobileNo, email, member) => {
    // Compared with a snapshot, not with an empty file, because earlier tests have already written
    // to the shared outbox.
    const before = await outboxText();
    expect(await send({ mobileNo, email })).toMatchObject({ status: 409, text: member });
    expect(await outboxText()).toBe(before);
  });

  it('opens one account for a sign-up sent again under its key, answering every send as the first', async () => {
    const owner = person(30);
    await send(owner);
    const code = await codeSentTo(owner.mobile);
    const key = 'sign-up-30';
    // Both requests are in flight together. Without the shared key, the one that came second would
    // be refused, as the contact would have an account by then.
    const together = await Promise.all([create(owner, code, {}, key), create(owner, code, {}, key)]);
    const after = await create(owner, code, {}, key);
    expect([...together, after].map((answer) => [answer.status, answer.json.userGuid])).toEqual(Array(3).fill([200, together[0].json.userGuid]));
    // the key alone answers no other request: another body under it is refused
    expect((await create(owner, code, { customerName: 'Other Traders' }, key)).status).toBe(422);
  });

  it('voids a code after five wrong tries: the right code is refused after them', async () => {
    const owner = person(2);
    await send(owner);
    const code = await codeSentTo(owner.mobile);
    // Uses up the five tries of `triesPerCode` one after another; the correct code on the next
    // line is the sixth try.
    for (let i = 0; i < 5; i++) expect(await create(owner, otherCode(code))).toMatchObject(refused);
    expect(await create(owner, code)).toMatchObject(refused);
  });

  it.each([
    [
      'an expired code',
      11,
      async (owner: Person) => {
        await send(owner);
        // Lands exactly on the expiry time, ten minutes after the send, so this also fixes the
        // boundary: a code is no longer valid at that very moment.
        now += codeLifetimeMs;
        return { code: await codeSentTo(owner.mobile), as: owner };
      },
    ],
    [
      'a code sent for another mobile number',
      12,
      async (owner: Person) => {
        await send(owner);
        return { code: await codeSentTo(owner.mobile), as: { ...owner, mobileNo: '509999977' } };
      },
    ],
    [
      'a code replaced by a newer one for that mobile number and another e-mail',
      13,
      async (owner: Person) => {
        await send(owner);
        const first = await codeSentTo(owner.mobile);
        // The same number with another e-mail. The first code must stop working even for the
        // contact it was sent to, which is why the row returns the unchanged `owner`.
        await send({ ...owner, email: 'corrected13@example.com' });
        return { code: first, as: owner };
      },
    ],
  ])('refuses %s with 422', async (_case, n, prepare) => {
    const owner = person(n);
    const { code, as } = await prepare(owner);
    expect(await create(as, code)).toMatchObject(refused);
  });

  it('signs the new account in with its mobile number as the sign-up took it, with or without the dialling code and the 0', async () => {
    // typed with a leading 0, as people write it at home
    const owner = { ...person(20), mobileNo: '0501234520' };
    // `owner.mobile` still finds the message: the route strips the leading 0, so "0501234520" with
    // "+971" is stored and addressed as "+971501234520".
    await send(owner);
    const created = await create(owner, await codeSentTo(owner.mobile));
    expect(created.status).toBe(200);
    for (const typed of ['0501234520', '501234520', '+971501234520', '971501234520', '050 123 4520']) {
      expect((await server.signIn(typed, password)).userGuid).toBe(created.json.userGuid);
    }
  });

  it('sends at most five codes an hour to a mobile number or an e-mail', async () => {
    const owner = person(3);
    for (let i = 0; i < 5; i++) expect((await send(owner)).status).toBe(200);
    expect((await send(owner)).status).toBe(429);
    // The limit holds for either half of the contact: a new number doesn't help a spent e-mail,
    // nor, on the next line, a new e-mail a spent number.
    expect((await send({ ...owner, mobileNo: '509999903' })).status).toBe(429);
    expect((await send({ ...owner, email: 'other3@example.com' })).status).toBe(429);
    expect((await outbox()).filter((m) => m.to === owner.mobile)).toHaveLength(5);
    // The five sends share one clock time, so moving on by exactly the window takes them out of
    // the count together.
    now += sendWindowMs;
    expect((await send(owner)).status).toBe(200);
  });

  it.each([
    ['SendMobileOTP', 'no e-mail', { email: '' }, '"email"'],
    ['SendMobileOTP', 'an e-mail without a domain', { email: 'owner@' }, '"email"'],
    ['SendMobileOTP', 'no mobile number', { mobileNo: '' }, '"mobileNo"'],
    ['SendMobileOTP', 'letters in the mobile number', { mobileNo: '50abc4567' }, '"mobileNo"'],
    ['SendMobileOTP', 'no dialling code', { countryCode: '' }, '"countryCode"'],
    ['CreateCustomer', 'no customer name', { customerName: ' ' }, '"customerName"'],
    ['CreateCustomer', 'no password', { password: '' }, '"password"'],
    ['CreateCustomer', 'no dialling code', { countryDialCode: '' }, '"countryDialCode"'],
  ])('%s refuses %s with 400 naming the member', async (route, _case, change, member) => {
    // One contact can serve every row, because each request is refused before a code is stored or
    // an account opened. For the same reason "123456" is never compared with anything.
    const owner = person(4);
    const answer =
      route === 'SendMobileOTP'
        ? await server.call('admin', 'POST', 'Verification/SendMobileOTP', { body: { countryCode: '+971', mobileNo: owner.mobileNo, email: owner.email, platForm: 'APP', ...change } })
        : await create(owner, '123456', change);
    expect(answer).toMatchObject({ status: 400, text: member });
  });
});

describe('the sign-up reference answers', () => {
  it('lists the countries with exactly the members the app reads', async () => {
    const answer = await server.call('admin', 'GET', 'Country');
    expect(answer.status).toBe(200);
    // A round trip through the app's model keeps just the members it knows. Comparing key lists
    // therefore fails on an extra member, a missing one or a different order.
    for (const country of answer.json.data) expect(Object.keys(country)).toEqual(Object.keys(countryDataToJson(countryDataFromJson(country))));
    expect(answer.json.data.find((c: Row) => c.countryCode === 'AE')).toMatchObject({ countryName: 'United Arab Emirates', isDefault: true });
  });

  it('answers the device-country look-up without a key, for the empty form the app posts', async () => {
    const response = await fetch(`${server.url}/geo/json`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ countryCode: 'AE' });
  });
});
