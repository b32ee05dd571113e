import { ledger } from '../accounts/ledger';
import { item } from '../inventory/item';
import type { Storage } from '../db/storage';
import type { ResourceConfig } from '../resources/config';
import type { Caller } from '../resources/context';
import { createRecord } from '../resources/operations';
import { QueryParams } from '../resources/query';
import type { ServerSettings } from '../settings';
import { statisticsCadence } from './statistics_cadence';

export interface BulkLedgerOptions {
  /** The sign-in name of an administrator of the tenant (the demo's by default). */
  userName?: string;
  /** The company the ledgers go to; the tenant's first company by default. */
  companyId?: string;
  /** Ledgers to add. */
  count: number;
  /** Text in every name, so runs can be told apart ("Bulk" by default). */
  prefix?: string;
  /** The number of the first ledger added; by default one past the ledgers the company has. */
  from?: number;
  /** Ledgers saved per transaction. */
  batchSize?: number;
}

/** The body of the customer form for the n-th bulk ledger. */
export function bulkLedgerBody(n: number, companyId: string, prefix = 'Bulk'): Record<string, unknown> {
  const code = String(n).padStart(6, '0');
  return {
    ledgerName: `${prefix} Customer ${code}`,
    ledgerCode: `${prefix.toUpperCase()}-${code}`,
    ledgerLocalName: `${prefix} محلي ${code}`,
    groupId: 15,
    opBalanceDebit: n % 7,
    opBalanceCredit: 0,
    debitCredit: 'Debit',
    parentId: '0',
    isDefault: false,
    isListInPaymentModes: false,
    enableBillWiseDetails: false,
    addresses: [],
    additionalFields: { mobileNo: `+97150${code.slice(-7).padStart(7, '0')}`, taxNo: '', creditLimit: 0, creditLimitPeriod: 0 },
    companyId,
  };
}

/** The body of the item form for the n-th bulk item. */
export function bulkItemBody(n: number, companyId: string, prefix = 'Bulk'): Record<string, unknown> {
  const code = String(n).padStart(6, '0');
  return {
    itemType: 'product',
    itemName: `${prefix} Item ${code}`,
    itemCode: `${prefix.toUpperCase()}-I${code}`,
    barcode: `629${code}${String(n % 10)}`,
    eanCode: `${prefix.toUpperCase()}-E${code}`,
    alternateUnits: [{ unitId: '0', unitName: 'BOX', barcode: `739${code}`, taxExcAmount: 70, taxIncAmount: 73.5 }],
    purchaseRate: 5 + (n % 50),
    taxIncAmount: 7 + (n % 50),
    companyId,
  };
}

/**
 * Adds `count` customer ledgers to a company through the same code a POST "Ledger" runs (checks,
 * uniqueness, indexes), without HTTP. Gives the ids of the company and of the ledgers.
 */
export function seedLedgers(storage: Storage, settings: ServerSettings, options: BulkLedgerOptions): Seeded {
  return allAtOnce(seedRecords(storage, settings, options, ledger, bulkLedgerBody));
}

/** Adds `count` items to a company, as `seedLedgers` adds ledgers. */
export function seedItems(storage: Storage, settings: ServerSettings, options: BulkLedgerOptions): Seeded {
  return allAtOnce(seedRecords(storage, settings, options, item, bulkItemBody));
}

/**
 * As `seedLedgers`, one batch per turn of the event loop, for a back end answering in the same
 * process: held for minutes, it would find its clients' kept-alive connections past their timeout
 * on waking and close them under the request already sent on one (read ECONNRESET).
 */
export function seedLedgersInTurns(storage: Storage, settings: ServerSettings, options: BulkLedgerOptions): Promise<Seeded> {
  return turnByTurn(seedRecords(storage, settings, options, ledger, bulkLedgerBody));
}

/** As `seedItems`, one batch per turn of the event loop (see `seedLedgersInTurns`). */
export function seedItemsInTurns(storage: Storage, settings: ServerSettings, options: BulkLedgerOptions): Promise<Seeded> {
  return turnByTurn(seedRecords(storage, settings, options, item, bulkItemBody));
}

interface Seeded {
  companyId: string;
  ids: string[];
}

/** The batches, one transaction each: the seed pauses after each. */
type Batches = Generator<void, Seeded, void>;

function allAtOnce(batches: Batches): Seeded {
  for (;;) {
    const next = batches.next();
    if (next.done) return next.value;
  }
}

async function turnByTurn(batches: Batches): Promise<Seeded> {
  for (;;) {
    const next = batches.next();
    if (next.done) return next.value;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

function* seedRecords(
  storage: Storage,
  settings: ServerSettings,
  options: BulkLedgerOptions,
  config: ResourceConfig,
  bodyOf: (n: number, companyId: string, prefix?: string) => Record<string, unknown>,
): Batches {
  const user = storage.users.findByUserName(options.userName ?? settings.demoAdminUser);
  if (!user) throw new Error('no such user');
  const tenant = storage.tenants.findById(user.tenantId)!;
  const caller: Caller = {
    tenantId: tenant.id,
    dbName: tenant.dbName,
    userId: user.id,
    userGuid: user.userGuid,
    roleGuid: user.roleGuid,
    isAdministrator: user.roleGuid === settings.administratorRoleId,
  };
  const companyId = options.companyId ?? storage.records.list(tenant.id, 'Company', { limit: 1 })[0]?.id;
  if (!companyId) throw new Error('the account has no company');
  const batchSize = options.batchSize ?? 500;
  const from = options.from ?? storage.records.count(tenant.id, config.name, { companyId, exactScope: true }) + 1;
  const ids: string[] = [];
  const query = QueryParams.parse('');
  const cadence = statisticsCadence(storage.db);
  for (let start = 0; start < options.count; start += batchSize) {
    storage.atomically(() => {
      for (let n = start; n < Math.min(options.count, start + batchSize); n++) {
        const body = bodyOf(from + n, companyId, options.prefix);
        const answer = createRecord(config, { caller, storage, settings, query, body });
        ids.push(String((answer.body as { id: string }).id));
      }
    });
    cadence.saved(Math.min(batchSize, options.count - start));
    yield;
  }
  cadence.finished();
  return { companyId, ids };
}
