import { createHash, randomBytes } from 'node:crypto';

const recordId = /^[0-9a-f]{24}$/i;

// ids are drawn from a pool of random bytes: a document of thousands of rows asks the system once, not per row
const pool = { bytes: Buffer.alloc(0), at: 0 };

/** A record id: 24 lower-case hexadecimal digits. */
export function newId(): string {
  if (pool.at + 12 > pool.bytes.length) {
    pool.bytes = randomBytes(12 * 512);
    pool.at = 0;
  }
  const id = pool.bytes.toString('hex', pool.at, pool.at + 12);
  pool.at += 12;
  return id;
}

export function isRecordId(value: unknown): value is string {
  return typeof value === 'string' && recordId.test(value);
}

/** The same id for the same names every time: seeds use it so related seeds agree without lookups. */
export function stableId(...names: string[]): string {
  return createHash('sha256').update(names.join('\u0000')).digest('hex').slice(0, 24);
}
