import { randomUUID } from 'node:crypto';
import type { Storage } from '../db/storage';
import { item } from '../inventory/item';
import { purchase } from '../inventory/purchase';
import { sale } from '../inventory/sale';
import type { JsonObject } from '../json';
import type { Caller, ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { createRecord } from '../resources/operations';
import { QueryParams } from '../resources/query';
import type { ServerSettings } from '../settings';
import { statisticsCadence } from './statistics_cadence';
import { posSaleBody, saleBooksOf, type SaleBooks } from './bulk_sales';

// One item's long history, for the benchmarks of stock costed again: purchases and point-of-sale
// sales of it in date order, saved through the code a POST runs (numbering, the journal, the
// index), in transactions of 500.

/** The demo account's first company and branch, the books its sales name, and a caller that saves as its administrator. */
export interface ItemBooks {
  caller: Caller;
  books: SaleBooks;
  vendorId: string;
  purchaseLedgerId: string;
  purchaseSeriesId: string;
}

export function itemBooksOf(storage: Storage, settings: ServerSettings): ItemBooks {
  const user = storage.users.findByUserName(settings.demoAdminUser);
  if (!user) throw new Error('no administrator');
  const tenant = storage.tenants.findById(user.tenantId)!;
  const caller: Caller = { tenantId: tenant.id, dbName: tenant.dbName, userId: user.id, userGuid: user.userGuid, roleGuid: user.roleGuid, isAdministrator: true };
  const companyId = storage.records.list(tenant.id, resourceNames.company, { limit: 1 })[0].id;
  const branchId = storage.records.list(tenant.id, resourceNames.branch, { companyId, exactScope: true })[0].id;
  const ledgers = storage.records.list(tenant.id, resourceNames.ledger, { companyId });
  const series = storage.records.findFirst(tenant.id, resourceNames.settings, { companyId, branchId, equals: [{ member: 'settingsName', value: 'DefaultPurchaseSeriesId' }] });
  return {
    caller,
    books: saleBooksOf(storage, tenant.id, companyId, branchId),
    vendorId: ledgers.find((l) => l.doc.groupId === 16 && !l.doc.isDefault)!.id,
    purchaseLedgerId: ledgers.find((l) => l.doc.ledgerName === 'Purchase')!.id,
    purchaseSeriesId: String(series?.doc.settingsValue),
  };
}

/** A purchase bill of `qty` of the books' item at `cost` each, without tax, on credit: what the benchmarks post. */
export function purchaseBody(b: ItemBooks, date: string, qty: number, cost: number): JsonObject {
  const { books } = b;
  const amount = Math.round(qty * cost * 100) / 100;
  return {
    purchaseNo: 'x', purchaseDate: date, invoiceNo: 'SUP', seriesId: b.purchaseSeriesId, employeeId: '0', ledgerId: b.vendorId, purchaseLedgerId: b.purchaseLedgerId,
    stockLocationId: books.storeId, grossAmount: amount, netValue: amount, taxAmount: 0, netAmount: amount, roundOff: 0, paymentTypeId: '0', paymentType: 'CREDIT',
    paymentModesDetails: [{ transactionDetailsId: randomUUID(), transactionType: 'PURCHASE', ledgerId: '0', ledgerName: 'CREDIT', groupId: 0, amount, convertedAmount: amount, isApproved: true }],
    purchaseDetails: [{
      purchaseDetailsId: randomUUID(), sno: 1, itemId: books.water.id, itemBaseUnitId: books.water.unitId, unitId: books.water.unitId, freeUnitId: books.water.unitId, qty, freeQty: 0,
      purchaseRate: cost, landingCost: cost, taxExcRate: cost, grossAmount: amount, discountAmount: 0, netValue: amount, taxPercentage: 0, taxAmount: 0, netAmount: amount,
      isTaxIncluded: false, stockLocationId: books.storeId, branchId: books.branchId, companyId: books.companyId,
    }],
    serialNoDetails: [], adjustmentsDetails: [], isBillWise: false, isCanceled: false, stockLocationStockDetails: [],
    userId: b.caller.userGuid, branchId: books.branchId, companyId: books.companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
  };
}

/** A new item with no stock, sold by the books from then on in place of their water. */
export function newHistoryItem(storage: Storage, settings: ServerSettings, name: string): ItemBooks {
  const b = itemBooksOf(storage, settings);
  const context = (body: unknown): ResourceContext => ({ caller: b.caller, storage, settings, query: QueryParams.parse(''), body });
  const { companyId, branchId, storeId, water } = b.books;
  const answer = createRecord(item, context({
    itemType: 'product', itemName: name, itemLocalName: '', itemCode: name.replace(/\W/g, '').slice(0, 20), categoryId: '0', barcode: '', eanCode: '', unitId: water.unitId,
    openingStock: 0, openingStockRate: 5, landingCost: 5, purchaseRate: 5, taxIncAmount: 1.05, saleTax: 5, stockLocationId: storeId, alternateUnits: [], batchWiseStock: [],
    serialNoDetails: [], companyId, branchId, platForm: 'APP', counterId: '0', workPeriodId: '0',
  }));
  if (answer.status !== 200) throw new Error(`the item answered ${answer.status}`);
  return { ...b, books: { ...b.books, water: { id: String((answer.body as JsonObject).id), unitId: water.unitId } } };
}

export interface HistoryOptions {
  /** Movements to add: a purchase of ten in every `purchaseEvery`, the rest sales of one. */
  count: number;
  purchaseEvery: number;
  /** The first and last day they fall on ("yyyy-MM-dd"), spread in order. */
  from: string;
  to: string;
}

const dayMs = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** Saves the history: purchase n of ten at 5.00 to 6.50 (a quarter more at each of seven steps), sales of one bottle at 1.05. */
export function seedItemHistory(storage: Storage, settings: ServerSettings, b: ItemBooks, o: HistoryOptions): void {
  const context = (body: unknown): ResourceContext => ({ caller: b.caller, storage, settings, query: QueryParams.parse(''), body });
  const first = Date.parse(`${o.from}T00:00:00Z`);
  const days = Math.max(1, Math.round((Date.parse(`${o.to}T00:00:00Z`) - first) / dayMs) + 1);
  const cadence = statisticsCadence(storage.db);
  for (let start = 0; start < o.count; start += 500) {
    storage.atomically(() => {
      for (let n = start; n < Math.min(o.count, start + 500); n++) {
        const day = new Date(first + Math.floor((n * days) / o.count) * dayMs);
        const second = Math.floor(((n * days) % o.count) * (36_000 / o.count));
        const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}T${pad(8 + Math.floor(second / 3600))}:${pad(Math.floor(second / 60) % 60)}:${pad(second % 60)}.000`;
        const answer = n % o.purchaseEvery === 0
          ? createRecord(purchase, context(purchaseBody(b, date, 10, 5 + ((n / o.purchaseEvery) % 7) * 0.25)))
          : createRecord(sale, context(posSaleBody(b.books, { date, qty: 1 })));
        if (answer.status !== 200) throw new Error(`movement ${n} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
      }
    });
    cadence.saved(Math.min(500, o.count - start));
  }
  cadence.finished();
}
