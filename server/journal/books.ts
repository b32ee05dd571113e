import { costingOfCompany, leavingCost, returningCost, type CostPoint, type Costing } from './stock_costs';
import { preparedOn } from '../db/statements';
import { isRecordId } from '../db/ids';
import type { StoredRecord } from '../db/records';
import { extended, isJsonObject, type Json, type JsonObject } from '../json';
import type { ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { inCompanyAmount } from './company_amount';
import { roundedToBalance, type Posting } from './journal';

// What the posting rules of documents and vouchers read of a body and of the company's records:
// members read leniently (a body is checked by its schema first), the records a document names
// (only those of its own company), and the currencies its amounts are in.

export const num = (value: Json | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
export const textOf = (value: Json | undefined) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');
/** An id that names a record ("", "0" and null name none). */
export const idOf = (value: Json | undefined) => {
  const text = textOf(value);
  return text === '' || text === '0' ? null : text.toLowerCase();
};
export const objects = (value: Json | undefined): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

export function roundAt(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round((value + Number.EPSILON * Math.sign(value)) * factor) / factor;
}
export const sameAmount = (a: number, b: number, decimals: number) => roundAt(a - b, decimals) === 0;

/** The records of one company that a document names, each read once. */
export interface Books {
  context: ResourceContext;
  companyId: string;
  ledger(id: string | null): StoredRecord | undefined;
  record(resource: string, id: string | null): StoredRecord | undefined;
  /** Any stored record by its id, as the store gives it (of any company), read once: for writers that read as the store does. */
  stored?(resource: string, id: string): StoredRecord | undefined;
  /** The company's average cost of one base unit of an item, from what came in; none before anything did. */
  averageCost?(itemId: string): number | undefined;
  /**
   * What one base unit of `quantity` units of an item is worth by the company's costing, leaving
   * at a point or coming back there without a bill to say what it left at; none before anything came in.
   */
  stockCost?(itemId: string, quantity: number, way: 'leaving' | 'returning', point: CostPoint): number | undefined;
}

export function booksOf(context: ResourceContext, companyId: string): Books {
  const read = new Map<string, StoredRecord | undefined>();
  const stored = (resource: string, id: string) => {
    const key = `${resource}/${id}`;
    // the records read only to post by: as kept from earlier requests
    if (!read.has(key)) read.set(key, context.storage.records.view(context.caller.tenantId, resource, id));
    return read.get(key);
  };
  const cache = new Map<string, StoredRecord | undefined>();
  const record = (resource: string, id: string | null) => {
    if (id === null || !isRecordId(id)) return undefined;
    const key = `${resource}/${id}`;
    if (!cache.has(key)) {
      const found = stored(resource, id);
      cache.set(key, found && (found.companyId === null || found.companyId === companyId) ? found : undefined);
    }
    return cache.get(key);
  };
  const costs = new Map<string, number | undefined>();
  const averageCost = (itemId: string) => {
    if (!costs.has(itemId)) {
      const row = preparedOn(context.storage.db, 'SELECT total(in_quantity) AS q, total(in_value) AS v FROM stock_balances WHERE tenant_id = ? AND company_id = ? AND item_id = ?')
        .get(context.caller.tenantId, companyId, itemId) as { q: number; v: number };
      costs.set(itemId, row.q > 1e-9 ? row.v / row.q : undefined);
    }
    return costs.get(itemId);
  };
  const prepare = (sql: string) => preparedOn(context.storage.db, sql);
  let costing: Costing | undefined;
  const stockCost = (itemId: string, quantity: number, way: 'leaving' | 'returning', point: CostPoint) => {
    costing ??= costingOfCompany(prepare, context.caller.tenantId, companyId);
    return (way === 'leaving' ? leavingCost : returningCost)(prepare, costing, context.caller.tenantId, companyId, itemId, quantity, point);
  };
  return { context, companyId, record, stored, ledger: (id) => record(resourceNames.ledger, id), averageCost, stockCost };
}

export interface CurrencyTerms {
  /** The stored currency, when there is one. */
  id: string | null;
  decimals: number;
  /** Company-currency units of one document-currency unit. */
  rate: number;
}

function termsOf(currency: StoredRecord | undefined): CurrencyTerms {
  const { decimals, rate } = currency?.doc ?? {};
  return {
    id: currency?.id ?? null,
    decimals: typeof decimals === 'number' && Number.isInteger(decimals) && decimals >= 0 && decimals <= 6 ? decimals : 2,
    rate: typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : 1,
  };
}

/** The company's own currency: the journal is kept in it. */
export function companyCurrency(books: Books): CurrencyTerms {
  const company = books.record(resourceNames.company, books.companyId);
  const { storage, caller } = books.context;
  const currency =
    books.record(resourceNames.currency, idOf(company?.doc.currencyId)) ??
    storage.records.viewFirst(caller.tenantId, resourceNames.currency, { companyId: books.companyId, exactScope: true });
  return termsOf(currency);
}

/** The currency an id names, else the company's; `known` is false for an id that names none of the company's. */
export function currencyNamed(books: Books, currencyId: Json | undefined): CurrencyTerms & { known: boolean } {
  const id = idOf(currencyId);
  const own = books.record(resourceNames.currency, id);
  return own ? extended(termsOf(own), { known: true }) : extended(companyCurrency(books), { known: id === null });
}

export { inCompanyAmount } from './company_amount';

/** The postings at the rate, rounded at the company currency's decimals so they still add up to 0. */
export function inCompanyCurrency(postings: readonly Posting[], rate: number, decimals: number): Posting[] {
  if (rate === 1) return [...postings];
  return roundedToBalance(
    postings.map((p) => ({ ...p, amount: inCompanyAmount(p.amount, rate, decimals) })),
    decimals,
  );
}
