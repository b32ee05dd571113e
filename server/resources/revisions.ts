import { memberFailure } from './http_failure';

// Every stored record hands out its revision ("revision" in its answers): a count of its writes,
// not a time, so two writes in one millisecond still tell apart. A change (PUT) or a cancel or
// delete (DELETE) names the revision it was made from in its "Revision" header; one made from an
// older revision answers 409 "revision" and changes nothing, checked in the write's transaction.
// A write that names none is not checked, nor is a body sent back with the "revision" it was
// answered with: the callers that never read a revision keep working as they did.

export const revisionMember = 'revision';
const revisionHeader = 'revision';

/** The revision the "Revision" header names, if any; 400 for one that is no whole number. */
export function headerRevision(headers: Record<string, string | string[] | undefined>): number | undefined {
  const value = headers[revisionHeader];
  const text = Array.isArray(value) ? value[0] : value;
  if (text === undefined) return undefined;
  if (!/^\d{1,15}$/.test(text.trim())) throw memberFailure(400, revisionMember);
  return Number(text.trim());
}

/** A write made from another revision than the stored one is refused (409 "revision"), inside the write's transaction. */
export function requireRevision(sent: number | undefined, stored: { revision?: number }): void {
  if (sent !== undefined && sent !== revisionOf(stored)) throw memberFailure(409, revisionMember);
}

/** A stored record's revision; 0 for one kept from before revisions were counted. */
export const revisionOf = (stored: { revision?: number }): number => stored.revision ?? 0;
