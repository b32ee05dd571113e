// Member readers shared by the record decoders: each returns undefined when the member is absent
// and throws a DecodeError when it is present with the wrong kind.

export type JsonMap = Record<string, unknown>;

export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly member: string,
    readonly reason: string,
  ) {
    super(`${record}: member "${member}" ${reason}`);
    this.name = 'DecodeError';
  }
}

export function asMap(value: unknown, record: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new DecodeError(record, '(record)', 'is not an object');
  }
  return value as JsonMap;
}

export function optText(json: JsonMap, member: string, record: string): string | undefined {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new DecodeError(record, member, 'is not a text');
}

export function reqText(json: JsonMap, member: string, record: string): string {
  const value = optText(json, member, record);
  if (value === undefined) throw new DecodeError(record, member, 'is missing');
  return value;
}

export function optNumber(json: JsonMap, member: string, record: string): number | undefined {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  throw new DecodeError(record, member, 'is not a number');
}

export function optInt(json: JsonMap, member: string, record: string): number | undefined {
  const value = optNumber(json, member, record);
  if (value !== undefined && !Number.isInteger(value)) throw new DecodeError(record, member, 'is not a whole number');
  return value;
}

export function optBool(json: JsonMap, member: string, record: string): boolean | undefined {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  throw new DecodeError(record, member, 'is not a truth value');
}

export function reqBool(json: JsonMap, member: string, record: string): boolean {
  const value = optBool(json, member, record);
  if (value === undefined) throw new DecodeError(record, member, 'is missing');
  return value;
}

const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A date-time as the text it travels in. Kept as text so that it is shown and sent back as the
 * date and time it holds, never shifted through UTC.
 */
export function reqDateTime(json: JsonMap, member: string, record: string): string {
  const value = json[member];
  if (typeof value !== 'string') throw new DecodeError(record, member, value === undefined ? 'is missing' : 'is not a date-time text');
  if (!isoDateTime.test(value) || !validCalendarDate(value)) throw new DecodeError(record, member, 'is not an ISO-8601 date-time');
  return value;
}

function validCalendarDate(text: string): boolean {
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  if (month < 1 || month > 12 || day < 1) return false;
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return day <= (month === 2 ? (leap ? 29 : 28) : daysInMonth);
}

export function optList(json: JsonMap, member: string, record: string): unknown[] | undefined {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value;
  throw new DecodeError(record, member, 'is not a list');
}

/** Drops members that are undefined so that written JSON keeps only what the record holds. */
export function compact(json: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(json)) if (value !== undefined) out[key] = value;
  return out;
}
