import type { PosItem } from '../utilities/cart_calculation';

// The point of sale's look-up lists as the screens show them: loading, failed, or loaded rows.
// Rows are read one by one; a row that does not decode is left out, the rest stay.

export type ListState<T> = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; rows: readonly T[] };

/** The item list of one search, page by page. */
export interface ItemList {
  key: string;
  list: ListState<PosItem>;
  page: number;
  totalPages: number;
}

export const loadingList = { status: 'loading' } as const;
export const failedList = { status: 'failed' } as const;
export const loadedList = <T,>(rows: readonly T[]): ListState<T> => ({ status: 'loaded', rows });

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const number = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The "data" list of an answer, each row kept when `read` makes something of it. */
export function dataRows<T>(json: unknown, read: (row: Record<string, unknown>) => T | undefined): T[] | undefined {
  const data = isObject(json) ? json.data : undefined;
  if (!Array.isArray(data)) return undefined;
  return data.flatMap((row) => {
    const value = isObject(row) ? read(row) : undefined;
    return value === undefined ? [] : [value];
  });
}

/** A customer as the customer field lists it. */
export interface CustomerRow {
  id: string;
  ledgerName: string;
  /** Signed; a ledger without one counts 0. */
  ledgerBalance: number;
  enableBillWiseDetails: boolean;
  debitCredit: string;
}

export const CUSTOMER_GROUP = 15;

export function customerRow(row: Record<string, unknown>): CustomerRow | undefined {
  if (typeof row.id !== 'string' || row.groupId !== CUSTOMER_GROUP) return undefined;
  return {
    id: row.id,
    ledgerName: text(row.ledgerName),
    ledgerBalance: number(row.ledgerBalance),
    enableBillWiseDetails: row.enableBillWiseDetails === true,
    debitCredit: text(row.debitCredit),
  };
}

/** A category of the strip and the grids; the list starts with "all", made here. */
export interface CategoryRow {
  id: string;
  categoryName: string;
  image: string;
}

export const allCategories: CategoryRow = { id: '', categoryName: 'all', image: '' };

export function categoryRow(row: Record<string, unknown>): CategoryRow | undefined {
  if (typeof row.id !== 'string') return undefined;
  return { id: row.id, categoryName: text(row.categoryName), image: text(row.image) };
}

/** One entry of a bill picker: its id, its name and what else the choice needs. */
export interface PickerRow {
  id: string;
  name: string;
  /** A currency's rate; 0 elsewhere. */
  rate: number;
  transactionType?: string;
}

export type PickerKind = 'series' | 'employee' | 'currency' | 'location';

const nameMember: Record<PickerKind, string> = { series: 'seriesName', employee: 'employeeName', currency: 'currencyName', location: 'stockLocationName' };

export const pickerRow = (kind: PickerKind) => (row: Record<string, unknown>): PickerRow | undefined => {
  if (typeof row.id !== 'string') return undefined;
  return { id: row.id, name: text(row[nameMember[kind]]), rate: number(row.rate), ...(kind === 'series' ? { transactionType: text(row.transactionType) } : {}) };
};

export interface PickerRights {
  isAdmin: boolean;
  seriesIds: readonly string[];
  employeeIds: readonly string[];
  locationIds: readonly string[];
}

/**
 * The entries a picker shows. An administrator sees every sale series, employee and location;
 * another user the series of the user's mappings, and one employee and one location: the first
 * mapped one, or the list's first when the user has none of that kind or the mapped one is not
 * in the list. Every user sees every currency.
 */
export function pickerEntries(kind: PickerKind, rows: readonly PickerRow[], rights: PickerRights): readonly PickerRow[] {
  if (kind === 'currency') return rows;
  if (kind === 'series') {
    const sale = rows.filter((row) => row.transactionType === 'SALE');
    return rights.isAdmin ? sale : sale.filter((row) => rights.seriesIds.includes(row.id));
  }
  if (rights.isAdmin || rows.length === 0) return rows;
  const mapped = (kind === 'employee' ? rights.employeeIds : rights.locationIds)[0];
  return [rows.find((row) => row.id === mapped) ?? rows[0]];
}
