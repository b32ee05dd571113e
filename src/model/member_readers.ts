import { DecodeError, type JsonMap } from './json';

// Member readers: each returns undefined when the member is absent or null and throws a
// DecodeError when it is present with the wrong kind. Texts and numbers come under two rules,
// named as such: `strict…` holds the member to its JSON kind; `lenient…` converts a number (or
// truth value) where a text belongs into that text, and a numeric text where a number belongs
// into that number. Each record uses the rule its answers need.

export type Reader<T> = (json: JsonMap, member: string, record: string) => T;

const absent = (value: unknown): value is undefined | null => value === undefined || value === null;

const requiredReaders = new WeakSet<Reader<unknown>>();

/** Whether `read` refuses an absent member, so a record it decodes always holds that member. */
export const isRequiredReader = (read: Reader<unknown>): boolean => requiredReaders.has(read);

function required<T>(read: Reader<T | undefined>): Reader<T> {
  const reader: Reader<T> = (json, member, record) => {
    const value = read(json, member, record);
    if (value === undefined) throw new DecodeError(record, member, 'is missing');
    return value;
  };
  requiredReaders.add(reader);
  return reader;
}

export const strictText: Reader<string | undefined> = (json, member, record) => {
  const value = json[member];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new DecodeError(record, member, 'is not a text');
  return value;
};

export const strictRequiredText: Reader<string> = required(strictText);

export const strictNumber: Reader<number | undefined> = (json, member, record) => {
  const value = json[member];
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DecodeError(record, member, 'is not a number');
  return value;
};

export const strictRequiredNumber: Reader<number> = required(strictNumber);

export const strictInteger: Reader<number | undefined> = (json, member, record) => {
  const value = strictNumber(json, member, record);
  if (value !== undefined && !Number.isInteger(value)) throw new DecodeError(record, member, 'is not a whole number');
  return value;
};

export const strictRequiredInteger: Reader<number> = required(strictInteger);

export const lenientText: Reader<string | undefined> = (json, member, record) => {
  const value = json[member];
  if (absent(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new DecodeError(record, member, 'is not a text');
};

export const lenientRequiredText: Reader<string> = required(lenientText);

export const lenientNumber: Reader<number | undefined> = (json, member, record) => {
  const value = json[member];
  if (absent(value)) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  throw new DecodeError(record, member, 'is not a number');
};

export const lenientInteger: Reader<number | undefined> = (json, member, record) => {
  const value = lenientNumber(json, member, record);
  if (value !== undefined && !Number.isInteger(value)) throw new DecodeError(record, member, 'is not a whole number');
  return value;
};

/** Truth values have one rule: only true and false. */
export const truthValue: Reader<boolean | undefined> = (json, member, record) => {
  const value = json[member];
  if (absent(value)) return undefined;
  if (typeof value === 'boolean') return value;
  throw new DecodeError(record, member, 'is not a truth value');
};

export const requiredTruthValue: Reader<boolean> = required(truthValue);

const isoDateTimeText = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A required date-time as the text it travels in. Kept as text so that it is shown and sent back
 * as the date and time it holds, never shifted through UTC.
 */
export const isoDateTime: Reader<string> = (json, member, record) => {
  const value = json[member];
  if (typeof value !== 'string') throw new DecodeError(record, member, value === undefined ? 'is missing' : 'is not a date-time text');
  if (!isoDateTimeText.test(value) || !validCalendarDate(value)) throw new DecodeError(record, member, 'is not an ISO-8601 date-time');
  return value;
};
requiredReaders.add(isoDateTime);

function validCalendarDate(text: string): boolean {
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  if (month < 1 || month > 12 || day < 1) return false;
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return day <= (month === 2 ? (leap ? 29 : 28) : daysInMonth);
}

/** A member kept as it came, whatever its kind; null counts as absent. */
export const anyValue: Reader<unknown> = (json, member) => json[member] ?? undefined;

/** A list of any elements, unread. */
export const list: Reader<unknown[] | undefined> = (json, member, record) => {
  const value = json[member];
  if (absent(value)) return undefined;
  if (Array.isArray(value)) return value;
  throw new DecodeError(record, member, 'is not a list');
};

/** A nested list: absent or null gives an empty list; an element that does not decode fails the record. */
export function records<T>(decode: (value: unknown) => T): Reader<T[]> {
  return (json, member, record) => (list(json, member, record) ?? []).map((element) => decode(element));
}

/** A nested list whose absence is kept apart from an empty list. */
export function optionalRecords<T>(decode: (value: unknown) => T): Reader<T[] | undefined> {
  return (json, member, record) => list(json, member, record)?.map((element) => decode(element));
}

/** A nested record: absent or null gives none. */
export function nested<T>(decode: (value: unknown) => T): Reader<T | undefined> {
  return (json, member) => (absent(json[member]) ? undefined : decode(json[member]));
}
