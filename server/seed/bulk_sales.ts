import { randomUUID } from 'node:crypto';
import type { Storage } from '../db/storage';
import { sale } from '../inventory/sale';
import type { JsonObject } from '../json';
import type { Caller } from '../resources/context';
import { resourceNames } from '../resources/names';
import { createRecord } from '../resources/operations';
import { QueryParams } from '../resources/query';
import type { ServerSettings } from '../settings';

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

function settingOf(storage: Storage, tenantId: number, companyId: string, branchId: string, name: string): string {
  const found = storage.records.findFirst(tenantId, resourceNames.settings, { companyId, branchId, equals: [{ member: 'settingsName', value: name }] });
  const value = found?.doc.settingsValue;
  if (typeof value !== 'string') throw new Error(`no setting ${name}`);
  return value;
}

/**
 * Adds `count` point-of-sale sales of one bottle each (1.05 with 5 % tax, paid in cash) to the
 * branches of a company, through the same code a POST "Sale" runs: numbering, the journal and
 * everything the save writes beside it.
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
  const ledgers = storage.records.list(tenant.id, resourceNames.ledger, { companyId });
  const cash = ledgers.find((l) => l.doc.ledgerName === 'Cash')!;
  const customer = ledgers.find((l) => l.doc.groupId === 15 && l.doc.ledgerName !== 'Cash Customer')!;
  const water = storage.records.list(tenant.id, resourceNames.item, { companyId }).find((i) => i.doc.itemName === 'Mineral Water 500ml')!;
  const tax = ledgers.find((l) => l.doc.ledgerName === 'Output VAT 5%')!;
  const perBranch = branchIds.map((branchId) => ({
    branchId,
    seriesId: settingOf(storage, tenant.id, companyId, branchId, 'DefaultSaleSeriesId'),
    storeId: settingOf(storage, tenant.id, companyId, branchId, 'DefaultStockLocationId'),
    walkIn: settingOf(storage, tenant.id, companyId, branchId, 'DefaultCustomerInPos'),
  }));
  const first = Date.parse(`${options.from}T00:00:00Z`);
  const days = Math.max(1, Math.round((Date.parse(`${options.to}T00:00:00Z`) - first) / dayMs) + 1);
  const query = QueryParams.parse('');
  const batchSize = options.batchSize ?? 500;
  for (let start = 0; start < options.count; start += batchSize) {
    storage.atomically(() => {
      for (let n = start; n < Math.min(options.count, start + batchSize); n++) {
        const place = perBranch[n % perBranch.length];
        // spread over the days in order, at times through the day
        const day = new Date(first + Math.floor((n * days) / options.count) * dayMs);
        const minute = (n * 37) % 720;
        const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}T${pad(8 + Math.floor(minute / 60))}:${pad(minute % 60)}:00.000`;
        const toCustomer = options.customerEvery !== undefined && n % options.customerEvery === 0;
        const body: JsonObject = {
          saleNo: 'x', invoiceNo: 'x', seriesId: place.seriesId, employeeId: '0', saleDate: date, invoiceDate: date, dueDate: date,
          ledgerId: toCustomer ? customer.id : place.walkIn, refName: 'WALK IN', stockLocationId: place.storeId,
          grossAmount: 1, discountAmount: 0, netValue: 1, taxAmount: 0.05, netAmount: 1.05, roundOff: 0, paymentTypeId: cash.id, paymentType: 'CASH',
          paymentModesDetails: [{ transactionId: '0', transactionDetailsId: randomUUID(), transactionType: 'SALE', ledgerId: cash.id, ledgerName: 'Cash', groupId: cash.doc.groupId ?? 14, amount: 1.05, convertedAmount: 1.05, isApproved: true }],
          adjustmentsDetails: [], serialNoDetails: [],
          saleDetails: [{
            id: null, saleDetailsId: randomUUID(), sno: 1, itemId: water.id, itemBaseUnitId: water.doc.unitId ?? null, taxLedgerId: tax.id, qty: 1, unitId: water.doc.unitId ?? null,
            saleRate: 1.05, taxExcRate: 1, taxIncRate: 1.05, grossAmount: 1, discountAmount: 0, taxPercentage: 5, taxAmount: 0.05, netValue: 1, isTaxIncluded: true,
            netAmount: 1.05, stockLocationId: place.storeId, branchId: place.branchId, companyId,
          }],
          isCanceled: false, branchId: place.branchId, companyId, platForm: 'APP_POS', counterId: '0', workPeriodId: '0',
        };
        createRecord(sale, { caller, storage, settings, query, body });
      }
    });
  }
  return { companyId, branchIds, customerId: customer.id };
}
