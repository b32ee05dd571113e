import { onceInDataFolder } from '../db/once';
import type { StoredRecord } from '../db/records';
import type { Storage } from '../db/storage';
import { currencyNamed } from '../journal/books';
import { extended, type JsonObject } from '../json';
import { resourceNames } from '../resources/names';
import { companyCurrency, idOf, keptRate, type Books } from './document_books';

// A document in a currency of its own keeps the rate it was made at ("currencyRate", in that
// currency's units as the currency gives its rate): its postings, pending balance and registers
// stay at that rate when the currency's rate changes later, as the settlements made of it do.

/**
 * The rate a document is kept at: the one its request's body gives (`sent`); else, while its
 * currency stays, the one it was kept at; else its currency's now. A document in the company's
 * currency is at that currency's rate.
 */
export function documentRate(books: Books, doc: JsonObject, sent: JsonObject, existing?: StoredRecord): number {
  const base = companyCurrency(books);
  const own = currencyNamed(books, doc.currencyId);
  if (own.id === null || own.id === base.id) return base.rate;
  const kept = existing && currencyNamed(books, existing.doc.currencyId).id === own.id ? keptRate(existing.doc) : undefined;
  return keptRate(sent) ?? kept ?? own.rate;
}

/**
 * Documents saved before they kept their rate take the one their postings were made at (the
 * document index's header holds it, over the company's currency), once per data folder.
 */
export function keepDocumentRatesOnce(storage: Storage): void {
  onceInDataFolder(storage, 'document_rates', () => {
    const rows = storage.db
      .prepare(
        `SELECT h.tenant_id AS tenantId, h.kind AS kind, h.id AS id, h.exchange_rate AS rate FROM document_headers h
         JOIN records r ON r.tenant_id = h.tenant_id AND r.resource = h.kind AND r.id = h.id
         WHERE coalesce(trim(json_extract(r.doc, '$.currencyId')), '') NOT IN ('', '0') AND json_type(r.doc, '$.currencyRate') IS NULL`,
      )
      .all() as { tenantId: number; kind: string; id: string; rate: number }[];
    for (const row of rows) {
      const record = storage.records.get(row.tenantId, row.kind, row.id);
      if (!record || record.companyId === null) continue;
      const company = storage.records.get(row.tenantId, resourceNames.company, record.companyId);
      const currencyOf = (id: string | null) => (id === null ? undefined : storage.records.get(row.tenantId, resourceNames.currency, id));
      const base =
        currencyOf(idOf(company?.doc.currencyId)) ?? storage.records.findFirst(row.tenantId, resourceNames.currency, { companyId: record.companyId, exactScope: true });
      if (idOf(record.doc.currencyId) === base?.id) continue;
      const baseRate = base?.doc.rate;
      const rate = row.rate * (typeof baseRate === 'number' && Number.isFinite(baseRate) && baseRate > 0 ? baseRate : 1);
      storage.records.replace(row.tenantId, row.kind, extended(record, { doc: extended(record.doc, { currencyRate: rate }) }));
    }
  });
}
