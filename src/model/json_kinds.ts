import { DecodeError, type JsonMap } from './json';

// Member readers that hold each member to its JSON kind: a number where a text belongs (or a text
// where a number belongs) makes the record unreadable instead of being converted.

const absent = (value: unknown) => value === undefined || value === null;

export function text(json: JsonMap, member: string, record: string): string | undefined {
  const value = json[member];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new DecodeError(record, member, 'is not a text');
  return value;
}

export function requiredText(json: JsonMap, member: string, record: string): string {
  const value = text(json, member, record);
  if (value === undefined) throw new DecodeError(record, member, 'is missing');
  return value;
}

export function number(json: JsonMap, member: string, record: string): number | undefined {
  const value = json[member];
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DecodeError(record, member, 'is not a number');
  return value;
}

export function requiredNumber(json: JsonMap, member: string, record: string): number {
  const value = number(json, member, record);
  if (value === undefined) throw new DecodeError(record, member, 'is missing');
  return value;
}

export function integer(json: JsonMap, member: string, record: string): number | undefined {
  const value = number(json, member, record);
  if (value !== undefined && !Number.isInteger(value)) throw new DecodeError(record, member, 'is not a whole number');
  return value;
}

export function requiredInteger(json: JsonMap, member: string, record: string): number {
  const value = integer(json, member, record);
  if (value === undefined) throw new DecodeError(record, member, 'is missing');
  return value;
}

/** A nested list: absent or null gives an empty list; an element that does not decode fails the record. */
export function records<T>(json: JsonMap, member: string, record: string, decode: (value: unknown) => T): T[] {
  const value = json[member];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new DecodeError(record, member, 'is not a list');
  return value.map(decode);
}

/** A nested list whose absence is kept apart from an empty list. */
export function optionalRecords<T>(json: JsonMap, member: string, record: string, decode: (value: unknown) => T): T[] | undefined {
  return absent(json[member]) ? undefined : records(json, member, record, decode);
}

/** A nested record: absent or null gives none. */
export function nested<T>(json: JsonMap, member: string, decode: (value: unknown) => T): T | undefined {
  const value = json[member];
  return absent(value) ? undefined : decode(value);
}
