// The shape every record decoder starts from: a JSON object, and the error a member that does
// not decode raises. The member readers are in member_readers.ts.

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
