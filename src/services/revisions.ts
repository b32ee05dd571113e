import type { ServiceResponse } from './http_service';

// A change or a cancel names the revision of the record it was made from in the "Revision"
// header; the back end answers one made from an older revision 409 "revision", writing nothing.
// Kept apart from the write path: the controllers of the first screens use these alone.

const revisionMember = 'revision';

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The revision a record's answer carries; none for an answer without one. */
export function revisionOf(json: unknown): number | undefined {
  const value = isMap(json) ? json[revisionMember] : undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** Whether the answer refused a write made from an older revision of the record: 409 with the JSON text "revision". */
export function isStaleAnswer(response: ServiceResponse): boolean {
  if (response.statusCode !== 409) return false;
  try {
    return JSON.parse(response.body) === revisionMember;
  } catch {
    return false;
  }
}
