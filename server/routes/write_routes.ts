import type { Database } from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { declaredKinds } from '../../src/model/document/kinds/declared_kinds';
import { internalStockTransferKind } from '../../src/model/document/kinds/internal_stock_transfer_kind';
import type { DocumentKind } from '../../src/model/document/document_kind';
import type { AccountsFixture, Row } from '../accounts/accounts_fixture';
import { documentBody, receiptRows, voucherEnvelope, type WriteBooks } from '../accounts/write_bodies';
import type { VirtualPrinter } from '../printer/virtual_printer';
import { bulkItemBody, bulkLedgerBody } from '../seed/bulk_ledgers';
import { defaultSettings } from '../settings';
import type { Answer, ServiceName } from '../test_support';
import {
  holdBody, masterBodies, newUserBody, optionBody, printSettingBody, sendCodeBody, settingsBody, signInBody, signUpBody, workPeriodBody,
  type BodyScope, type SignUpContact,
} from './route_bodies';

// Every write route of the back end as the tests of writes at once drive it: how a fresh valid
// body is made, what two of one body give, how its change and its removal are sent, and how
// what each wrote is read back from the store.

/** What the table's routes are sent and read with. */
export interface RouteContext {
  f: AccountsFixture;
  b: WriteBooks;
  at: BodyScope;
  /** A read-only connection of its own: it sees what is committed. */
  reader: Database;
  tenantId: number;
  cashierRole: string;
  printer: VirtualPrinter;
}

/** Which body of a case a route makes: the case's label and the first (0) or second (1) body of a pair. */
export interface Slot {
  label: string;
  index: number;
}

export type Sender = (method: string, path: string, body: unknown, headers: Record<string, string>) => Promise<Answer>;

/** The test files the table's routes are run in, each against a back end of its own: the rounds of all routes take more than one core. */
export type Family = 'sales' | 'purchases' | 'company' | 'masters' | 'users' | 'sign-in' | 'sign-up' | 'printer';

export interface WriteRoute {
  family: Family;
  /** The methods its cases are run for, when not all it has. */
  only?: readonly ('POST' | 'PUT' | 'DELETE')[];
  /** "company", or "printer" for the printer relay. */
  service: ServiceName | 'printer';
  /** The path of its POST (and PUT). */
  path: string;
  /** Sends a write: as the administrator by default. */
  send?: Sender;
  /** A fresh valid body that writes `n` (a text no other body holds). */
  create(n: string, slot: Slot): Row | Promise<Row>;
  /**
   * What two POSTs of one body give without a key: one saved and one refused as a clash (with
   * one of the answers `clash` names), two records, one record kept by its name (two 200s), or
   * the second replacing the first.
   */
  twice: 'clash' | 'both' | 'one record' | 'replaces';
  clash?: readonly (readonly [number, string])[];
  /** A key keeps the answer of its first request (false: a sign-in's answer, which holds a session, is never kept). */
  keeps?: false;
  /** How many stored records hold what `body`, made with `n`, wrote; records stored before `since` (a rowid) are not looked at. */
  held(n: string, body: Row, since: number): number;
  /** The id of the record an answer tells of. */
  idOf?(answer: Row): string;
  change?: Change;
  remove?: Removal;
}

export interface Change {
  /** A change of the record as last answered (`read`) that writes `n`. */
  body(read: Row, n: string, slot: Slot): Row | Promise<Row>;
  /** Whether a change names the revision it was made from (else the last write wins). */
  revised: boolean;
  /** The revision the answer tells of, and the one stored now. */
  revisionOf?(read: Row): number;
  stored?(read: Row): number;
}

export interface Removal {
  /** The service and resource of its DELETE, when not the route's own. */
  service?: ServiceName;
  resource?: string;
  path(read: Row): string;
  /** A DELETE cancels the record (a second answers 409) instead of removing it (404). */
  cancels: boolean;
  /** Whether the record the answer tells of is stored and not cancelled. */
  standing(read: Row): boolean;
}

const count = (db: Database, sql: string, ...values: unknown[]) => db.prepare(sql).pluck().get(...values) as number;

/** A route of the generic records of `resource`: a clash answers 409 naming the `unique` member, a change names its revision, a DELETE removes (or cancels by `cancelled`). */
function recordRoute(
  c: () => RouteContext,
  family: Family,
  service: ServiceName,
  resource: string,
  create: (n: string, slot: Slot) => Row | Promise<Row>,
  member: string,
  options: { unique?: string; twice?: WriteRoute['twice']; cancelled?: string; recordOf?: (answer: Row) => Row; idMember?: string } = {},
): WriteRoute {
  const recordOf = options.recordOf ?? ((answer: Row) => answer);
  const idOf = (answer: Row) => String(recordOf(answer)[options.idMember ?? 'id']);
  const row = (read: Row) =>
    c().reader.prepare('SELECT revision, doc FROM records WHERE tenant_id = ? AND resource = ? AND id = ?').get(c().tenantId, resource, idOf(read)) as { revision: number; doc: string } | undefined;
  return {
    family,
    service,
    path: resource,
    create,
    twice: options.twice ?? 'clash',
    clash: [[409, options.unique ?? '']],
    held: (n, _body, since) => count(c().reader, 'SELECT count(*) FROM records WHERE rowid > ? AND tenant_id = ? AND resource = ? AND instr(doc, ?) > 0', since, c().tenantId, resource, n),
    idOf,
    change: {
      body: (read, n) => ({ ...recordOf(read), [member]: n }),
      revised: true,
      revisionOf: (read) => recordOf(read).revision,
      stored: (read) => row(read)?.revision ?? -1,
    },
    remove: {
      path: (read) => `${resource}/${idOf(read)}`,
      cancels: options.cancelled !== undefined,
      standing: (read) => {
        const stored = row(read);
        return stored !== undefined && (options.cancelled === undefined || JSON.parse(stored.doc)[options.cancelled] !== true);
      },
    },
  };
}

const documentRoute = (c: () => RouteContext, kind: DocumentKind): [string, WriteRoute] => [
  `${kind.names.resource} (a document)`,
  recordRoute(c, kind.effects.party === 'vendor' || kind.effects.stock === 'transfer' ? 'purchases' : 'sales', 'inventory', kind.names.resource, (n) => ({ ...documentBody(c().b, kind), narration: n }), 'narration', { twice: 'both', cancelled: kind.names.cancelled }),
];

function voucherRoute(c: () => RouteContext): WriteRoute {
  const first = (read: Row): Row => read.accountVouchers[0];
  const stored = (read: Row) =>
    c().reader.prepare("SELECT revision, doc FROM records WHERE tenant_id = ? AND resource = 'AccountVoucher' AND json_extract(doc, '$.voucherId') = ?").get(c().tenantId, first(read).voucherId) as
      | { revision: number; doc: string }
      | undefined;
  const body = (n: string, stamp?: Row) => ({ accountVouchers: receiptRows(c().b, n, stamp), billWiseSales: [], ...voucherEnvelope(c().b) });
  return {
    ...recordRoute(c, 'sales', 'accounts', 'AccountVoucher', (n) => body(n), 'narration', { twice: 'both' }),
    idOf: (answer) => String(first(answer).voucherId),
    change: {
      body: (read, n) => body(n, { voucherId: first(read).voucherId, voucherGuId: first(read).voucherGuId }),
      revised: true,
      revisionOf: (read) => first(read).revision,
      stored: (read) => stored(read)?.revision ?? -1,
    },
    remove: {
      // the voucher is named in the query
      path: (read) => `AccountVoucher?VoucherId=${first(read).voucherId}&voucherGuId=${first(read).voucherGuId}&voucherType=RECEIPT`,
      cancels: true,
      standing: (read) => {
        const row = stored(read);
        return row !== undefined && JSON.parse(row.doc).isCanceled !== true;
      },
    },
  };
}

/** User accounts, in a table of their own: made with a password (hashed first), changed with one or not, deleted on the company service. */
function userRoute(c: () => RouteContext, withPassword: boolean): WriteRoute {
  const revision = (read: Row) => (c().reader.prepare('SELECT revision FROM users WHERE id = ?').pluck().get(read.id) as number | undefined) ?? -1;
  return {
    family: 'users',
    // its POST and DELETE are the same with a password change or without
    ...(withPassword ? {} : { only: ['PUT'] as const }),
    service: 'admin',
    path: 'User',
    create: (n) => newUserBody(`clerk-${n}`, c().cashierRole),
    twice: 'clash',
    clash: [[409, 'userName']],
    held: (n) => count(c().reader, 'SELECT count(*) FROM users WHERE instr(user_name, ?) > 0', n),
    idOf: (answer) => String(answer.id),
    change: {
      body: (read, n) => ({ id: read.id, userName: `clerk-${n}`, UserRoleGuid: read.userRoleGuid, ...(withPassword ? { password: `pass-${n}`, confirmPassword: `pass-${n}` } : {}) }),
      revised: true,
      revisionOf: (read) => read.revision,
      stored: revision,
    },
    remove: {
      service: 'company',
      resource: 'user',
      path: (read) => `user/${read.id}`,
      cancels: false,
      standing: (read) => revision(read) !== -1,
    },
  };
}

/** What `make` gives for a key, made the first time the key is asked for (`n` tells the keys apart). */
function madeOnce<T>(make: (n: string) => Promise<T>): (key: string) => Promise<T> {
  const made = new Map<string, Promise<T>>();
  return (key) => {
    let value = made.get(key);
    if (!value) made.set(key, (value = make(`${made.size}x${Date.now().toString(36)}`)));
    return value;
  };
}

const slotKey = (slot: Slot) => `${slot.label}#${slot.index}`;

/** A new user of the cashier's role: the answer of its POST. */
async function newUser(c: () => RouteContext, userName: string): Promise<Row> {
  const answer = await c().f.call(c().f.admin, 'admin', 'POST', 'User', newUserBody(userName, c().cashierRole));
  if (answer.status !== 200) throw new Error(`${userName} was not made: ${answer.status} ${answer.text}`);
  return answer.json;
}

const publicSender = (c: () => RouteContext): Sender => (method, path, body, headers) => c().f.server.call('admin', method, path, { body, headers });
const emailOf = (c: () => RouteContext, userName: string) => c().reader.prepare("SELECT json_extract(doc, '$.email') FROM users WHERE user_name = ?").pluck().get(userName) as string;
const userIdOf = (c: () => RouteContext, userName: string) => c().reader.prepare('SELECT id FROM users WHERE user_name = ?').pluck().get(userName) as number;
const outbox = (c: () => RouteContext): Row[] => {
  let text = '';
  try {
    text = readFileSync(path.join(c().f.server.dataDir, 'outbox.jsonl'), 'utf8');
  } catch {
    return [];
  }
  return text.split('\n').filter((line) => line !== '').map((line) => JSON.parse(line) as Row);
};
const outboxTo = (c: () => RouteContext, to: string) => outbox(c).filter((message) => message.to === to);

let contacts = 0;
/** A sign-up of its own: a mobile number no account has and an e-mail that holds `n`. */
const contactOf = (n: string): SignUpContact => ({ mobileNo: `58${String(++contacts).padStart(7, '0')}`, email: `${n}@example.com` });
const mobileOf = (contact: SignUpContact) => `+971${contact.mobileNo}`;

/** The routes before a sign-in: the sign-in, the password reset, the sign-up's code and account. */
function publicRoutes(c: () => RouteContext): [string, WriteRoute][] {
  // each slot signs in a user of its own, so the sessions of one case are told apart from another's
  const signInUser = madeOnce((n) => newUser(c, `signs-in-${n}`));
  const signUpPassword = 'Palm#Tree-2026';
  /** A sign-up of a new contact holding `n`, with the code sent to it. */
  const signUp = async (n: string) => {
    const contact = contactOf(n);
    const sent = await c().f.server.call('admin', 'POST', 'Verification/SendMobileOTP', { body: sendCodeBody(contact) });
    if (sent.status !== 200) throw new Error(`no code was sent: ${sent.status} ${sent.text}`);
    const code = /\b(\d{6})\b/.exec(outboxTo(c, mobileOf(contact)).at(-1)?.text ?? '')?.[1] ?? '';
    return signUpBody(contact, code, signUpPassword);
  };
  // a reset mails the e-mail of the user's account: each slot's user has an account of its own
  const resetUser = madeOnce(async (n) => (await c().f.server.call('admin', 'POST', 'Customer/CreateCustomer', { body: await signUp(`resets${n}`) })).json as Row);
  return [
    [
      'a sign-in',
      {
        family: 'sign-in',
        service: 'admin',
        path: 'User/Login',
        send: publicSender(c),
        create: async (_n, slot) => signInBody((await signInUser(slotKey(slot))).userName, 'secret12'),
        twice: 'both',
        keeps: false,
        // each opens a session of its own
        held: (_n, body) => count(c().reader, 'SELECT count(*) FROM sessions WHERE user_id = ?', userIdOf(c, body.userName)),
        idOf: (answer) => answer.token,
      },
    ],
    [
      'a password reset',
      {
        family: 'sign-in',
        service: 'admin',
        path: 'User/ForgotPassword',
        send: publicSender(c),
        create: async (_n, slot) => ({ userName: (await resetUser(slotKey(slot))).userName }),
        twice: 'both',
        // each mails a new password to the e-mail of the user's account
        held: (_n, body) => outboxTo(c, emailOf(c, body.userName)).filter((message) => message.kind === 'password').length,
      },
    ],
    [
      "the sign-up's code",
      {
        family: 'sign-up',
        service: 'admin',
        path: 'Verification/SendMobileOTP',
        send: publicSender(c),
        create: (n) => sendCodeBody(contactOf(n)),
        twice: 'both',
        held: (n) => count(c().reader, 'SELECT count(*) FROM verification_codes WHERE email = ?', `${n}@example.com`),
      },
    ],
    [
      "the sign-up's account",
      {
        family: 'sign-up',
        service: 'admin',
        path: 'Customer/CreateCustomer',
        send: publicSender(c),
        create: signUp,
        // the second finds the contact taken, or the code used
        twice: 'clash',
        clash: [[409, 'email'], [422, 'mobileVerificationOtp']],
        held: (n) => count(c().reader, "SELECT count(*) FROM users WHERE json_extract(doc, '$.email') = ?", `${n}@example.com`),
      },
    ],
  ];
}

/** The printer relay: each job printed is a job of the stand-in printer. */
function printerRoute(c: () => RouteContext): WriteRoute {
  return {
    family: 'printer',
    service: 'printer',
    path: 'RawPrint',
    send: (method, relayPath, body, headers) =>
      fetch(`${c().f.server.url}/printer/api/v1/${relayPath}`, {
        method,
        headers: { 'content-type': 'application/json', 'api-key': defaultSettings.companyApiKey, dbName: c().f.admin.dbName, authorization: `Bearer ${c().f.admin.token}`, ...headers },
        body: JSON.stringify(body),
      }).then(async (response) => {
        const text = await response.text();
        return { status: response.status, text, json: text === '' ? undefined : JSON.parse(text) };
      }),
    create: (n) => ({ address: '127.0.0.1', data: Buffer.from(`job ${n}\n`).toString('base64') }),
    twice: 'both',
    held: (n) => c().printer.jobs.filter((job) => job.toString().includes(n)).length,
  };
}

/** A user's mappings, replaced whole by each write: each case maps a user of its own. */
function permissionsRoute(c: () => RouteContext): WriteRoute {
  const userOf = madeOnce((n) => newUser(c, `mapped-${n}`));
  // the first body of a pair maps the user to the branch, the second to the branch and its store too
  const body = async (slot: Slot) => ({
    userId: (await userOf(slot.label)).userGuid as string,
    userBranchMappings: [{ branchId: c().at.branchId }],
    userStockLocationMappings: slot.index === 0 ? [] : [{ stockLocationId: c().b.storeId, branchId: c().at.branchId }],
    userSeriesMappings: [],
    userEmployeeMappings: [],
  });
  const mapped = (userGuid: string) =>
    count(c().reader, "SELECT count(*) FROM records WHERE tenant_id = ? AND resource IN ('UserBranchMapping', 'UserStockLocationMapping') AND json_extract(doc, '$.userId') = ?", c().tenantId, userGuid);
  return {
    family: 'company',
    service: 'company',
    path: 'Permissions',
    create: (_n, slot) => body(slot),
    twice: 'replaces',
    // the user's mappings are the body's: one branch, and its store for the second body
    held: (_n, sent) => Number(mapped(sent.userId) === 1 + sent.userStockLocationMappings.length),
    change: { body: (_read, _n, slot) => body(slot), revised: false },
  };
}

/** Every write route of every service, each with the bodies it is sent. */
export function writeRoutes(c: () => RouteContext): [string, WriteRoute][] {
  const at = () => c().at;
  const masters = Object.entries(masterBodies).map(([resource, master]): [string, WriteRoute] => [
    `${resource} (a master)`,
    recordRoute(c, master.service === 'company' ? 'company' : 'masters', master.service, resource, (n) => master.body(at(), n), master.changed, { unique: master.unique }),
  ]);
  let serial = 0;
  // a new counter for each shift: a user opens one shift per counter
  const counter = async () => (await c().f.call(c().f.admin, 'company', 'POST', 'Counter', masterBodies.Counter.body(at(), `till-${++serial}-${Date.now().toString(36)}`))).json.id as string;
  return [
    ...[...declaredKinds, internalStockTransferKind].map((kind) => documentRoute(c, kind)),
    ['a receipt voucher', voucherRoute(c)],
    ...masters,
    ['a ledger', recordRoute(c, 'masters', 'accounts', 'Ledger', (n) => bulkLedgerBody(++serial, at().companyId, n), 'ledgerLocalName', { unique: 'ledgerName' })],
    ['an item', recordRoute(c, 'masters', 'inventory', 'Item', (n) => bulkItemBody(++serial, at().companyId, n), 'itemLocalName', { unique: 'itemName' })],
    ['a held bill', recordRoute(c, 'masters', 'inventory', 'Hold', (n) => holdBody(at(), { seriesId: c().b.series.Sale, storeId: c().b.storeId, water: c().b.water }, n), 'holdDescription', { twice: 'both' })],
    ['a work period', recordRoute(c, 'company', 'company', 'WorkPeriod', async (n) => workPeriodBody(at(), await counter(), { workPeriodName: n }), 'workPeriodName', { unique: 'counterId' })],
    // settings are saved by their name: a second save of one name changes the first
    ['a general setting', recordRoute(c, 'company', 'company', 'Settings', (n) => settingsBody(at(), [{ settingsName: `Note ${n}`, settingsValue: 'x' }]), 'settingsValue', { twice: 'one record', recordOf: (answer) => (Array.isArray(answer) ? answer[0] : answer), idMember: 'Id' })],
    ['a print setting', recordRoute(c, 'company', 'company', 'PrintSettings', (n) => printSettingBody(at(), { settingsName: n }), 'settingsValue', { twice: 'one record', idMember: 'Id' })],
    ['an option', recordRoute(c, 'company', 'company', 'Options', (n) => optionBody(at(), n), 'description', { twice: 'one record' })],
    ['a dashboard option', recordRoute(c, 'company', 'company', 'DashBoardOption', (n) => optionBody(at(), n, { userId: at().userGuid }), 'description', { twice: 'one record' })],
    ["a user's mappings", permissionsRoute(c)],
    ['a user account, changed with a new password', userRoute(c, true)],
    ['a user account, changed without one', userRoute(c, false)],
    ...publicRoutes(c),
    ['a print job', printerRoute(c)],
  ];
}

/** The routes an entry writes, as the server names them ("put company/vehicle"). */
export function routeNames(route: WriteRoute): string[] {
  const own = `${route.service}/${route.path}`.toLowerCase();
  const removal = route.remove && `delete ${route.remove.service ?? route.service}/${route.remove.resource ?? route.path}`.toLowerCase();
  return [`post ${own}`, ...(route.change ? [`put ${own}`] : []), ...(removal ? [removal] : [])];
}
