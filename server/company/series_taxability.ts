import { onceInDataFolder } from '../db/once';
import type { Storage } from '../db/storage';
import { series } from './series';

/**
 * Series that the sign-up or the demo seed made for a company not yet registered for tax were
 * stored as non-taxable, which kept tax off their documents after the company registered. Those
 * the owner never edited lose the flag, once per data folder; the company's registration decides
 * for them, as for every series made since. A series the owner saved keeps what he saved.
 */
export function freeSeededSeriesOnce(storage: Storage): void {
  onceInDataFolder(storage, 'seeded_series_taxable', () => {
    for (const tenantId of storage.tenants.ids()) {
      for (const record of storage.records.list(tenantId, series.name)) {
        const { doc } = record;
        if (doc.isNonTaxable !== true || doc.isDefault !== true || (doc.updatedBy ?? null) !== null) continue;
        storage.records.replace(tenantId, series.name, { ...record, doc: { ...doc, isNonTaxable: false } });
      }
    }
  });
}
