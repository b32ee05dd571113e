import { asMap, DecodeError } from './json';

// The shapes list answers come in. Parse errors are reported without the text they failed on, so
// no part of a body reaches the debug log.

export function parseAnswer(body: string, record: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new DecodeError(record, '(answer)', 'is not JSON');
  }
}

/** An answer that is a JSON list itself. */
export function plainList(body: string, record: string): unknown[] {
  const value = parseAnswer(body, record);
  if (!Array.isArray(value)) throw new DecodeError(record, '(answer)', 'is not a list');
  return value;
}

/** An answer {"data": [...]}. */
export function dataList(body: string, record: string): unknown[] {
  const data = asMap(parseAnswer(body, record), record).data;
  if (!Array.isArray(data)) throw new DecodeError(record, 'data', 'is not a list');
  return data;
}

/** An answer that is one JSON object. */
export function objectAnswer(body: string, record: string): Record<string, unknown> {
  return asMap(parseAnswer(body, record), record);
}
