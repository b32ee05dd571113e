import { companyCurrency, currencyNamed, idOf, num, type Books, type CurrencyTerms } from '../journal/books';
import type { JsonObject } from '../json';
import type { RecordScope } from '../resources/config';
import type { ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { companyKeys, demoRecordId } from '../seed/demo_record_ids';
import { unit as unitConfig } from './unit';

// What a document reads of its company's records beyond the books every posting reads: its
// settings, its tax and round-off ledgers, and its units.

export { booksOf, companyCurrency, idOf, inCompanyAmount, inCompanyCurrency, num, objects, roundAt, sameAmount, textOf, type Books, type CurrencyTerms } from '../journal/books';

/** The rate a document in a currency of its own keeps ("currencyRate"), where it keeps one. */
export const keptRate = (doc: JsonObject): number | undefined => {
  const rate = doc.currencyRate;
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : undefined;
};

/** The document's currency: its own when it names one, at the rate the document keeps where it keeps one; else the company's. */
export function documentCurrency(books: Books, doc: JsonObject): CurrencyTerms {
  const terms = currencyNamed(books, doc.currencyId);
  const kept = keptRate(doc);
  return terms.id === null || !terms.known || kept === undefined || terms.id === companyCurrency(books).id ? terms : { ...terms, rate: kept };
}

export const decimalsOf = (books: Books, doc: JsonObject): number => documentCurrency(books, doc).decimals;

export function settingValue(context: ResourceContext, scope: RecordScope, name: string): string | null {
  const setting = context.storage.records.viewFirst(context.caller.tenantId, resourceNames.settings, {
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
  return storage.records.viewFirst(caller.tenantId, resourceNames.ledger, { companyId: books.companyId, equals: [{ member: 'ledgerName', value: 'Round Off' }] })?.id;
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
