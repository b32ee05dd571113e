import { createHash, randomBytes } from 'node:crypto';

const recordId = /^[0-9a-f]{24}$/i;

/** A record id: 24 lower-case hexadecimal digits. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function isRecordId(value: unknown): value is string {
  return typeof value === 'string' && recordId.test(value);
}

/** The same id for the same names every time: seeds use it so related seeds agree without lookups. */
export function stableId(...names: string[]): string {
  return createHash('sha256').update(names.join('\u0000')).digest('hex').slice(0, 24);
}
