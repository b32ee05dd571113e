import { mappedBranches, requireBranch, requireCompany } from '../auth/permissions';
import { booksOf, companyCurrency } from '../journal/books';
import type { JsonObject } from '../json';
import type { ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { afterBound, boundText, type DayBound } from './report_parameters';

// What the summaries that are no list of documents (the VAT summary, the receivables) share with
// the report queries: the company and branches a caller may read, the period as bound values,
// the company block of the answer and the decimals its amounts are kept at.

export type Param = string | number | null;

/** SQL conditions and the values bound to their placeholders, in order. */
export interface SqlCondition {
  where: string[];
  params: Param[];
}

/**
 * The branches a request reads: the one it names (which must be the caller's), else every branch
 * of the caller's, undefined for an administrator (the whole company).
 */
export function requestBranches(context: ResourceContext, branchId: string | null): string[] | undefined {
  const { caller } = context;
  if (branchId !== null) {
    requireBranch(context, branchId);
    return [branchId];
  }
  return caller.isAdministrator ? undefined : [...mappedBranches(context.storage, caller)];
}

/**
 * The one rule of a typed name (the registers', the receivables', the pickers'): a part of it, in
 * any letter case. The condition on a column that holds the text in lower case, and its value.
 */
export function holdsTyped(column: string, typed: string): { sql: string; param: string } {
  return { sql: `instr(coalesce(${column}, ''), ?) > 0`, param: typed.trim().toLowerCase() };
}

/** "x IN (?, ?)" for the values, or "0" (nothing) for none. */
export function isOneOf(column: string, values: readonly string[]): string {
  return values.length === 0 ? '0' : `${column} IN (${values.map(() => '?').join(', ')})`;
}

/** The same as a condition on `column`, once the caller may read the company. */
export function branchCondition(context: ResourceContext, companyId: string, branchId: string | null, column: string): SqlCondition {
  requireCompany(context, companyId);
  const branches = requestBranches(context, branchId);
  return branches ? { where: [isOneOf(column, branches)], params: branches } : { where: [], params: [] };
}

/** From the start's day up to before the day after the end (date texts compared as written). */
export function periodCondition(column: string, start: DayBound | undefined, end: DayBound | undefined): SqlCondition {
  const out: SqlCondition = { where: [], params: [] };
  if (start) {
    out.where.push(`${column} >= ?`);
    out.params.push(boundText(start));
  }
  if (end) {
    out.where.push(`${column} < ?`);
    out.params.push(afterBound(end));
  }
  return out;
}

export const joinedConditions = (...parts: SqlCondition[]): SqlCondition => ({
  where: parts.flatMap((p) => p.where),
  params: parts.flatMap((p) => p.params),
});

/** The decimals of the company's currency: what the answer's amounts are rounded and compared at. */
export function companyDecimalsOf(context: ResourceContext, companyId: string): number {
  return companyCurrency(booksOf(context, companyId)).decimals;
}

export function roundAt(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  const rounded = Math.round((value + Number.EPSILON * Math.sign(value)) * factor) / factor;
  // never "-0"
  return rounded === 0 ? 0 : rounded;
}

/** The company block that heads a summary's answer and its files. */
export function reportCompany(context: ResourceContext, companyId: string): JsonObject | null {
  const { records } = context.storage;
  const tenant = context.caller.tenantId;
  const company = records.get(tenant, resourceNames.company, companyId);
  if (!company) return null;
  // the currency the amounts are kept in: the one the company names, else its first
  const { id: currencyId } = companyCurrency(booksOf(context, companyId));
  const currency = currencyId === null ? undefined : records.get(tenant, resourceNames.currency, currencyId);
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    id: company.id,
    companyName: text(company.doc.companyName),
    companyLocalName: text(company.doc.companyLocalName),
    customName: text(company.doc.customName),
    address: text(company.doc.address),
    address1: text(company.doc.address1),
    licenseNo: text(company.doc.licenseNo),
    phoneNo: text(company.doc.phoneNo),
    mobileNo: text(company.doc.mobileNo),
    currencyCode: text(currency?.doc.currencyCode) ?? text(company.doc.currencyCode),
    decimalPoint: companyDecimalsOf(context, companyId),
  };
}
