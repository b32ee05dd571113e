import { randomUUID } from 'node:crypto';
import type { Storage } from '../db/storage';
import { sale } from '../inventory/sale';
import type { JsonObject } from '../json';
import type { Caller } from '../resources/context';
import { statisticsCadence } from './statistics_cadence';
import { resourceNames } from '../resources/names';
import { createRecord } from '../resources/operations';
import { QueryParams } from '../resources/query';
import type { ServerSettings } from '../settings';

/** What a point-of-sale sale of one branch names: its series, store and walk-in customer, the cash and bank ledgers, the water and its tax. */
export interface SaleBooks {
  companyId: string;
  branchId: string;
  seriesId: string;
  storeId: string;
  walkInId: string;
  cash: { id: string; groupId: number };
  bank: { id: string; groupId: number };
  /** A customer of the company other than the walk-in one. */
  customerId: string;
  water: { id: string; unitId: string };
  taxLedgerId: string;
}

function settingOf(storage: Storage, tenantId: number, companyId: string, branchId: string, name: string): string {
  const found = storage.records.findFirst(tenantId, resourceNames.settings, { companyId, branchId, equals: [{ member: 'settingsName', value: name }] });
  const value = found?.doc.settingsValue;
  if (typeof value !== 'string') throw new Error(`no setting ${name}`);
  return value;
}

export function saleBooksOf(storage: Storage, tenantId: number, companyId: string, branchId: string): SaleBooks {
  const ledgers = storage.records.list(tenantId, resourceNames.ledger, { companyId });
  const ledger = (test: (doc: JsonObject) => boolean) => {
    const found = ledgers.find((l) => test(l.doc));
    if (!found) throw new Error('a ledger the sales need is missing');
    return { id: found.id, groupId: Number(found.doc.groupId) };
  };
  const water = storage.records.list(tenantId, resourceNames.item, { companyId }).find((i) => i.doc.itemName === 'Mineral Water 500ml');
  if (!water) throw new Error('no water to sell');
  return {
    companyId, branchId,
    seriesId: settingOf(storage, tenantId, companyId, branchId, 'DefaultSaleSeriesId'),
    storeId: settingOf(storage, tenantId, companyId, branchId, 'DefaultStockLocationId'),
    walkInId: settingOf(storage, tenantId, companyId, branchId, 'DefaultCustomerInPos'),
    cash: ledger((doc) => doc.ledgerName === 'Cash'),
    bank: ledger((doc) => doc.groupId === 14),
    customerId: ledger((doc) => doc.groupId === 15 && doc.ledgerName !== 'Cash Customer').id,
    water: { id: water.id, unitId: String(water.doc.unitId) },
    taxLedgerId: ledger((doc) => doc.ledgerName === 'Output VAT 5%').id,
  };
}

export interface SaleTerms {
  /** "2026-04-10T09:00:00.000" */
  date: string;
  /** Bottles of water at 1.05 each (1 + 5 % tax). */
  qty: number;
  /** The walk-in customer by default. */
  ledgerId?: string;
  /** Paid whole in cash by default. */
  payments?: { ledger: { id: string; groupId: number }; amount: number }[];
  paymentType?: string;
  employeeId?: string;
}

/** The body the point of sale posts for a sale of `qty` bottles of water. */
export function posSaleBody(books: SaleBooks, terms: SaleTerms): JsonObject {
  const { qty, date } = terms;
  const net = Math.round(qty * 105) / 100;
  const tax = Math.round(qty * 5) / 100;
  const payments = terms.payments ?? [{ ledger: books.cash, amount: net }];
  return {
    saleNo: 'x', invoiceNo: 'x', seriesId: books.seriesId, employeeId: terms.employeeId ?? '0', saleDate: date, invoiceDate: date, dueDate: date,
    ledgerId: terms.ledgerId ?? books.walkInId, refName: 'WALK IN', stockLocationId: books.storeId,
    grossAmount: qty, discountAmount: 0, netValue: qty, taxAmount: tax, netAmount: net, roundOff: 0,
    paymentTypeId: payments.length === 1 ? payments[0].ledger.id : '0', paymentType: terms.paymentType ?? 'CASH',
    paymentModesDetails: payments.map((p) => ({
      transactionId: '0', transactionDetailsId: randomUUID(), transactionType: 'SALE', ledgerId: p.ledger.id, ledgerName: '', groupId: p.ledger.groupId,
      amount: p.amount, convertedAmount: p.amount, isApproved: true,
    })),
    adjustmentsDetails: [], serialNoDetails: [],
    saleDetails: [{
      id: null, saleDetailsId: randomUUID(), sno: 1, itemId: books.water.id, itemBaseUnitId: books.water.unitId, taxLedgerId: books.taxLedgerId, qty, unitId: books.water.unitId,
      saleRate: 1.05, taxExcRate: 1, taxIncRate: 1.05, grossAmount: qty, discountAmount: 0, taxPercentage: 5, taxAmount: tax, netValue: qty, isTaxIncluded: true,
      netAmount: net, stockLocationId: books.storeId, branchId: books.branchId, companyId: books.companyId,
    }],
    isCanceled: false, branchId: books.branchId, companyId: books.companyId, platForm: 'APP_POS', counterId: '0', workPeriodId: '0',
  };
}

/** A sale of three lines of water, one bottle each, paid in cash: what the sale benchmarks post. */
export function threeLineSaleBody(books: SaleBooks, date: string): JsonObject {
  const body = posSaleBody(books, { date, qty: 1 });
  const [line] = body.saleDetails as JsonObject[];
  const lines = [1, 2, 3].map((sno) => ({ ...line, saleDetailsId: randomUUID(), sno }));
  const payment = { ...(body.paymentModesDetails as JsonObject[])[0], transactionDetailsId: randomUUID(), amount: 3.15, convertedAmount: 3.15 };
  return { ...body, saleDetails: lines, grossAmount: 3, netValue: 3, taxAmount: 0.15, netAmount: 3.15, paymentModesDetails: [payment] };
}

export interface BulkSaleOptions {
  /** Sales to add, spread evenly over the branches. */
  count: number;
  /** The sign-in name of the user who makes them (the demo administrator by default). */
  userName?: string;
  /** The company; the tenant's first by default. Its branches take turns. */
  companyId?: string;
  /** The first and last day the sales fall on ("yyyy-MM-dd"). */
  from: string;
  to: string;
  /** Every n-th sale is made out to a customer of its own (the rest to the walk-in customer). */
  customerEvery?: number;
  /** Sales saved per transaction. */
  batchSize?: number;
}

export interface BulkSales {
  companyId: string;
  branchIds: string[];
  /** The customer the every-n-th sales name. */
  customerId: string;
}

const dayMs = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Adds `count` point-of-sale sales of one bottle each (1.05, paid in cash) to the branches of a
 * company, through the same code a POST "Sale" runs: numbering, the journal and everything the
 * save writes beside it.
 */
export function seedSales(storage: Storage, settings: ServerSettings, options: BulkSaleOptions): BulkSales {
  const user = storage.users.findByUserName(options.userName ?? settings.demoAdminUser);
  if (!user) throw new Error('no such user');
  const tenant = storage.tenants.findById(user.tenantId)!;
  const caller: Caller = {
    tenantId: tenant.id, dbName: tenant.dbName, userId: user.id, userGuid: user.userGuid, roleGuid: user.roleGuid,
    isAdministrator: user.roleGuid === settings.administratorRoleId,
  };
  const companyId = options.companyId ?? storage.records.list(tenant.id, resourceNames.company, { limit: 1 })[0]?.id;
  if (!companyId) throw new Error('the account has no company');
  const branchIds = storage.records.list(tenant.id, resourceNames.branch, { companyId, exactScope: true }).map((b) => b.id);
  const books = branchIds.map((branchId) => saleBooksOf(storage, tenant.id, companyId, branchId));
  const first = Date.parse(`${options.from}T00:00:00Z`);
  const days = Math.max(1, Math.round((Date.parse(`${options.to}T00:00:00Z`) - first) / dayMs) + 1);
  const query = QueryParams.parse('');
  const batchSize = options.batchSize ?? 500;
  const cadence = statisticsCadence(storage.db);
  for (let start = 0; start < options.count; start += batchSize) {
    storage.atomically(() => {
      for (let n = start; n < Math.min(options.count, start + batchSize); n++) {
        const place = books[n % books.length];
        // spread over the days in order, at times through the day
        const day = new Date(first + Math.floor((n * days) / options.count) * dayMs);
        const minute = (n * 37) % 720;
        const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}T${pad(8 + Math.floor(minute / 60))}:${pad(minute % 60)}:00.000`;
        const toCustomer = options.customerEvery !== undefined && n % options.customerEvery === 0;
        const body = posSaleBody(place, { date, qty: 1, ledgerId: toCustomer ? place.customerId : undefined });
        createRecord(sale, { caller, storage, settings, query, body });
      }
    });
    cadence.saved(Math.min(batchSize, options.count - start));
  }
  cadence.finished();
  return { companyId, branchIds, customerId: books[0].customerId };
}
