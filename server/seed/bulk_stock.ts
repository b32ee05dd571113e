import { localIsoString } from '../clock';
import { newId } from '../db/ids';
import type { Storage } from '../db/storage';
import { writeItemOpening } from '../journal/opening';
import type { Movement } from '../journal/journal';
import { resourceNames } from '../resources/names';
import type { ServerSettings } from '../settings';
import { mainStoreOf } from './company_books';
import { statisticsCadence } from './statistics_cadence';

// Many items and stock movements for a run of the stock reports at scale: items stored as the
// item form stores them (their opening stock at the main store of a branch through the same
// code), then documents of five lines each written to the journal as the documents write them.
// Kinds without a resource yet (purchases, returns) are written the same way.

export interface BulkStockOptions {
  items: number;
  /** Movements in all, openings included. */
  movements: number;
  /** The first and last day the documents fall on ("yyyy-MM-dd"). */
  from: string;
  to: string;
}

export interface BulkStock {
  companyId: string;
  branchIds: string[];
  itemIds: string[];
}

const kinds: [kind: string, share: number, sign: number][] = [
  ['Sale', 0.6, -1],
  ['Purchase', 0.25, 1],
  ['SaleReturn', 0.08, 1],
  ['PurchaseReturn', 0.07, -1],
];

const dayMs = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const linesPerDocument = 5;

export function seedStock(storage: Storage, settings: ServerSettings, options: BulkStockOptions): BulkStock {
  const user = storage.users.findByUserName(settings.demoAdminUser);
  if (!user) throw new Error('no administrator');
  const tenantId = user.tenantId;
  const companyId = storage.records.list(tenantId, resourceNames.company, { limit: 1 })[0]?.id;
  if (!companyId) throw new Error('the account has no company');
  const branchIds = storage.records.list(tenantId, resourceNames.branch, { companyId, exactScope: true }).map((b) => b.id);
  const unitId = storage.records.list(tenantId, 'Unit', { companyId }).find((u) => u.doc.unitShortName === 'PCS')?.id ?? '0';
  const now = localIsoString();
  const itemIds: string[] = [];
  // a fixed sequence: every run moves the same stock
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  storage.atomically(() => {
    for (let i = 0; i < options.items; i++) {
      const branchId = branchIds[i % branchIds.length];
      const record = storage.records.insert(tenantId, resourceNames.item, {
        companyId, branchId: null, createdDate: now, updatedDate: now,
        doc: {
          itemType: 'product', itemName: `Bulk Item ${String(i + 1).padStart(5, '0')}`, itemCode: `BI-${i + 1}`, barcode: `880${String(i + 1).padStart(9, '0')}`, eanCode: '',
          categoryId: '0', unitId, opStockUnitId: unitId, stockLocationId: mainStoreOf(branchId), openingStock: 100, openingStockRate: 5, saleTax: 5,
          taxIncAmount: 8.4, landingCost: 5, purchaseRate: 5, createdBy: user.userGuid,
        },
      });
      writeItemOpening(storage, tenantId, record);
      itemIds.push(record.id);
    }
  });
  const first = Date.parse(`${options.from}T00:00:00Z`);
  const days = Math.max(1, Math.round((Date.parse(`${options.to}T00:00:00Z`) - first) / dayMs) + 1);
  const documents = Math.ceil(Math.max(0, options.movements - options.items) / linesPerDocument);
  const batch = 2000;
  const cadence = statisticsCadence(storage.db);
  cadence.saved(options.items);
  for (let start = 0; start < documents; start += batch) {
    storage.atomically(() => {
      for (let n = start; n < Math.min(documents, start + batch); n++) {
        const draw = random();
        let sum = 0;
        const [kind, , sign] = kinds.find(([, share]) => (sum += share) > draw) ?? kinds[0];
        const branchIndex = Math.floor(random() * branchIds.length);
        const day = new Date(first + Math.floor((n * days) / documents) * dayMs);
        const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}T${pad(8 + (n % 10))}:${pad(n % 60)}:00`;
        const movements: Movement[] = [];
        for (let line = 0; line < linesPerDocument; line++) {
          // the items of the branch's store
          const item = itemIds[(Math.floor(random() * (options.items / branchIds.length)) * branchIds.length + branchIndex) % itemIds.length];
          movements.push({ itemId: item, stockLocationId: mainStoreOf(branchIds[branchIndex]), quantity: sign * (1 + Math.floor(random() * 5)), unitCost: 4 + Math.round(random() * 300) / 100 });
        }
        const id = newId();
        storage.journal.post({ tenantId, kind, id, companyId, branchId: branchIds[branchIndex], date, decimals: 2 }, [], movements);
        // one document in a hundred is cancelled
        if (n % 100 === 99) storage.journal.reverse(tenantId, kind, id);
      }
    });
    cadence.saved(Math.min(batch, documents - start));
  }
  cadence.finished();
  return { companyId, branchIds, itemIds };
}
