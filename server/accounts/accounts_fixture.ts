import { afterAll, beforeAll, expect } from 'vitest';
import { hashPassword } from '../auth/passwords';
import { localIsoString } from '../clock';
import { newId } from '../db/ids';
import { openAppStorage } from '../app';
import type { JsonObject } from '../json';
import { resourceNames } from '../resources/names';
import { defaultSettings, type ServerSettings } from '../settings';
import { startTestServer, type Answer, type ServiceName, type TestServer } from '../test_support';

// The demo account in-process, signed in as its administrator and its restricted cashier, with
// the first company's Main Branch. Tests of the accounts service share it per file.

export type Row = Record<string, any>;

export interface Signed {
  token: string;
  userGuid: string;
  dbName: string;
}

export interface AccountsFixture {
  server: TestServer;
  admin: Signed;
  cashier: Signed;
  /** Demo Trading LLC and Gulf Retail Co */
  companyIds: [string, string];
  /** Main Branch of the first company */
  branchId: string;
  /** The extra users, signed in, by user name. */
  users: Record<string, Signed>;
  call(who: Signed, service: ServiceName, method: string, path: string, body?: unknown): Promise<Answer>;
  close(): Promise<void>;
}

export interface ExtraUser {
  userName: string;
  password: string;
  /** Permission keys of the user's own role. */
  keys: readonly string[];
  /** The names of the branches the user is mapped to; every branch when absent. */
  branches?: readonly string[];
}

/** A user of the demo account whose role holds `keys` alone, written as sign-up would: through another connection. */
export async function addDemoUser(server: TestServer, user: ExtraUser): Promise<void> {
  const password = await hashPassword(user.password);
  const storage = openAppStorage(server.dataDir);
  try {
    const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!;
    const roleGuid = newId();
    const now = localIsoString();
    const doc: JsonObject = { userRoleName: user.userName, isSystemRole: false, permissions: user.keys.map((systemName) => ({ systemName, status: true })) };
    storage.records.insert(tenant.id, resourceNames.userRole, { id: roleGuid, companyId: null, branchId: null, createdDate: now, updatedDate: now, doc });
    const account = storage.users.create({ tenantId: tenant.id, userName: user.userName, password, roleGuid, parentCustomerId: newId() });
    // mapped to every branch, as the user pages would map a user of these tests: what no mapping
    // allows is denied, and these tests are about the role's keys
    for (const branch of storage.records.list(tenant.id, resourceNames.branch, {})) {
      if (user.branches && !user.branches.includes(String(branch.doc.branchName))) continue;
      const doc: JsonObject = { userId: account.userGuid, branchId: branch.id, companyId: branch.companyId };
      storage.records.insert(tenant.id, resourceNames.userBranchMapping, { companyId: branch.companyId, branchId: branch.id, createdDate: now, updatedDate: now, doc });
    }
  } finally {
    storage.close();
  }
}

export async function startAccountsFixture(extraUsers: readonly ExtraUser[] = [], settings: Partial<ServerSettings> = {}): Promise<AccountsFixture> {
  const server = await startTestServer(settings);
  for (const user of extraUsers) await addDemoUser(server, user);
  const [admin, cashier] = await Promise.all([server.signIn('admin', 'admin123'), server.signIn('cashier', 'cashier123')]);
  const users: Record<string, Signed> = {};
  for (const user of extraUsers) users[user.userName] = await server.signIn(user.userName, user.password);
  const call: AccountsFixture['call'] = (who, service, method, path, body) => server.call(service, method, path, { token: who.token, dbName: who.dbName, body });
  const companies: Row[] = (await call(admin, 'company', 'GET', 'Company')).json.data;
  const companyIds: [string, string] = [companies[0].id, companies[1].id];
  const branches: Row[] = (await call(admin, 'company', 'GET', `Branch?companyId=${companyIds[0]}`)).json.data;
  const branchId = branches.find((b) => b.branchName === 'Main Branch')!.id;
  return { server, admin, cashier, users, companyIds, branchId, call, close: () => server.close() };
}

/** A document's own postings by ledger (those that round to 0 left out) and the unit costs its stock moved at, line by line. */
export function documentJournal(dataDir: string, kind: string, id: string): { postings: Record<string, number>; unitCosts: number[] } {
  const storage = openAppStorage(dataDir);
  const round2 = (n: number) => Math.round(n * 100) / 100;
  try {
    const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!;
    const rows = storage.db
      .prepare('SELECT ledger_id AS ledgerId, total(amount) AS amount FROM journal_postings WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND is_reversal = 0 GROUP BY ledger_id')
      .all(tenant.id, kind, id) as { ledgerId: string; amount: number }[];
    const costs = storage.db
      .prepare('SELECT unit_cost AS unitCost FROM stock_movements WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND is_reversal = 0 ORDER BY line')
      .all(tenant.id, kind, id) as { unitCost: number }[];
    return { postings: Object.fromEntries(rows.filter((r) => round2(r.amount) !== 0).map((r) => [r.ledgerId, round2(r.amount)])), unitCosts: costs.map((c) => c.unitCost) };
  } finally {
    storage.close();
  }
}

/** The demo tenant's journal, read from the database beside the server: a company's imbalance and the documents whose postings do not add up to 0. */
export function journalSums(dataDir: string, companyId: string): { imbalance: number; unbalancedDocuments: number } {
  const storage = openAppStorage(dataDir);
  try {
    const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!;
    const unbalanced = storage.db
      .prepare('SELECT count(*) AS n FROM (SELECT document_kind, document_id FROM journal_postings WHERE tenant_id = ? GROUP BY document_kind, document_id HAVING abs(total(amount)) > 0.000001)')
      .get(tenant.id) as { n: number };
    return { imbalance: storage.journal.imbalance(tenant.id, companyId), unbalancedDocuments: unbalanced.n };
  } finally {
    storage.close();
  }
}

/** The first company's settings, ledgers and items, read once for a file's documents. */
export async function readCompanyBooks(f: AccountsFixture) {
  const companyId = f.companyIds[0];
  const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${f.branchId}&companyId=${companyId}`)).json;
  const ledgers: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${companyId}`)).json.data;
  const items: Row[] = (await f.call(f.admin, 'inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${f.branchId}&companyId=${companyId}`)).json.data;
  return {
    ledgers,
    setting: (name: string): string => settings.find((s) => s.settingsName === name)!.settingsValue,
    ledger: (name: string): Row => ledgers.find((l) => l.ledgerName === name)!,
    item: (name: string): Row => items.find((i) => i.itemName === name)!,
  };
}

export type CompanyBooks = Awaited<ReturnType<typeof readCompanyBooks>>;

/** A test file's fixture and its first company's books, started before its tests and closed after them. */
export function fixtureWithBooks(): { readonly f: AccountsFixture; readonly books: CompanyBooks } {
  const file = {} as { f: AccountsFixture; books: CompanyBooks };
  beforeAll(async () => {
    file.f = await startAccountsFixture();
    file.books = await readCompanyBooks(file.f);
  });
  afterAll(() => file.f?.close());
  return file;
}

/** The record a write answers that must succeed. */
export async function okJson(answer: Promise<Answer>): Promise<Row> {
  const done = await answer;
  expect(done.status, done.text).toBe(200);
  return done.json;
}

/** The first company's journal: 0 when it balances (a sum of -0 is 0). */
export function balancedJournal(f: AccountsFixture): { imbalance: number; unbalancedDocuments: number } {
  const sums = journalSums(f.server.dataDir, f.companyIds[0]);
  return { ...sums, imbalance: sums.imbalance + 0 };
}

export const ledgerBalanceOf = async (f: AccountsFixture, ledgerId: string) => (await f.call(f.admin, 'accounts', 'GET', `Ledger/${ledgerId}`)).json.ledgerBalance as number;
export const itemStockOf = async (f: AccountsFixture, itemId: string) => (await f.call(f.admin, 'inventory', 'GET', `Item/${itemId}`)).json.stock as number;
