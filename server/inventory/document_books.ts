import { isRecordId } from '../db/ids';
import type { StoredRecord } from '../db/records';
import { isJsonObject, type Json, type JsonObject } from '../json';
import type { RecordScope } from '../resources/config';
import type { ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { companyKeys, demoRecordId } from '../seed/demo_record_ids';
import { unit as unitConfig } from './unit';

// The company's records a document names, read once per save: ledgers, taxes, currencies, units
// and settings, each only when it belongs to the document's company.

export const num = (value: Json | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
export const textOf = (value: Json | undefined): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');
/** An id that names a record ("", "0" and null name none). */
export const idOf = (value: Json | undefined): string | null => {
  const text = textOf(value);
  return text === '' || text === '0' ? null : text.toLowerCase();
};
export const objects = (value: Json | undefined): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

export function roundAt(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round((value + Number.EPSILON * Math.sign(value)) * factor) / factor;
}
export const sameAmount = (a: number, b: number, decimals: number): boolean => roundAt(a - b, decimals) === 0;

export interface Books {
  context: ResourceContext;
  companyId: string;
  ledger(id: string | null): StoredRecord | undefined;
  record(resource: string, id: string | null): StoredRecord | undefined;
}

export function booksOf(context: ResourceContext, companyId: string): Books {
  const cache = new Map<string, StoredRecord | undefined>();
  const record = (resource: string, id: string | null) => {
    if (id === null || !isRecordId(id)) return undefined;
    const key = `${resource}/${id}`;
    if (!cache.has(key)) {
      const found = context.storage.records.get(context.caller.tenantId, resource, id);
      cache.set(key, found && (found.companyId === null || found.companyId === companyId) ? found : undefined);
    }
    return cache.get(key);
  };
  return { context, companyId, record, ledger: (id) => record(resourceNames.ledger, id) };
}

export interface CurrencyTerms {
  decimals: number;
  /** Company-currency units of one document-currency unit. */
  rate: number;
}

function termsOf(currency: StoredRecord | undefined): CurrencyTerms {
  const { decimals, rate } = currency?.doc ?? {};
  return {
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
    storage.records.findFirst(caller.tenantId, resourceNames.currency, { companyId: books.companyId, exactScope: true });
  return termsOf(currency);
}

/** The document's currency: its own when it names one, else the company's. */
export function documentCurrency(books: Books, doc: JsonObject): CurrencyTerms {
  const own = books.record(resourceNames.currency, idOf(doc.currencyId));
  return own ? termsOf(own) : companyCurrency(books);
}

export const decimalsOf = (books: Books, doc: JsonObject): number => documentCurrency(books, doc).decimals;

export function settingValue(context: ResourceContext, scope: RecordScope, name: string): string | null {
  const setting = context.storage.records.findFirst(context.caller.tenantId, resourceNames.settings, {
    companyId: scope.companyId ?? undefined,
    branchId: scope.branchId ?? undefined,
    equals: [{ member: 'settingsName', value: name }],
  });
  return idOf(setting?.doc.settingsValue);
}

/** The ledger a tax amount goes to: a tax ledger, or the output or input ledger of a tax named instead. */
export function taxLedger(books: Books, id: string | null, side: 'output' | 'input'): string | undefined {
  if (books.ledger(id)) return id!;
  const tax = books.record(resourceNames.tax, id);
  const own = side === 'output' ? idOf(tax?.doc.outPutTaxLedgerId) : idOf(tax?.doc.inputTaxLedgerId);
  const ledger = own ?? idOf(tax?.doc.ledgerId);
  return books.ledger(ledger) ? ledger! : undefined;
}

export function roundOffLedger(books: Books): string | undefined {
  const known = demoRecordId(books.companyId, companyKeys.roundOffLedger);
  if (books.ledger(known)) return known;
  const { storage, caller } = books.context;
  return storage.records.findFirst(caller.tenantId, resourceNames.ledger, { companyId: books.companyId, equals: [{ member: 'ledgerName', value: 'Round Off' }] })?.id;
}

/** `quantity` of `fromUnitId` in `toUnitId`, by the units' parents and conversions; undefined when they are not related. */
export function convertUnit(books: Books, quantity: number, toUnitId: string | null, fromUnitId: string | null): number | undefined {
  if (toUnitId === fromUnitId) return quantity;
  const from = books.record(unitConfig.name, fromUnitId);
  const to = books.record(unitConfig.name, toUnitId);
  if (!from || !to) return undefined;
  const fromParent = idOf(from.doc.parentId);
  const toParent = idOf(to.doc.parentId);
  const fromConversion = num(from.doc.conversion);
  const toConversion = num(to.doc.conversion);
  if (fromParent === to.id && fromConversion > 0) return quantity * fromConversion;
  if (toParent === from.id && toConversion > 0) return quantity / toConversion;
  if (fromParent !== null && fromParent === toParent && fromConversion > 0 && toConversion > 0) return (quantity * fromConversion) / toConversion;
  return undefined;
}
