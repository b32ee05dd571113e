import type { StoredRecord } from '../db/records';
import type { Json, JsonObject } from '../json';
import { memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';

// Helpers the ledger and account-group resources share.

/** The trimmed text of a member; "" for anything else. */
export const textOf = (value: Json | undefined): string => (typeof value === 'string' ? value.trim() : '');

/** A text for an answer: the decoders refuse anything but a text or null there. */
export const textOrNull = (value: Json | undefined): string | null => (typeof value === 'string' ? value : null);

/** A member that must be a text (or none): a number becomes its text, anything else answers 400. */
export function requireText(doc: JsonObject, member: string): void {
  const value = doc[member];
  if (typeof value === 'number') doc[member] = String(value);
  else if (value !== undefined && value !== null && typeof value !== 'string') throw memberFailure(400, member);
}

/** The account groups of a company by their number. */
export function groupsOfCompany(context: ResourceContext, companyId: string | null): Map<number, StoredRecord> {
  const groups = context.storage.records.list(context.caller.tenantId, resourceNames.accountGroup, { companyId: companyId ?? undefined, readsWhole: "the company's few dozen account groups" });
  const byNumber = new Map<number, StoredRecord>();
  for (const group of groups) {
    const number = group.doc.groupId;
    if (typeof number === 'number' && !byNumber.has(number)) byNumber.set(number, group);
  }
  return byNumber;
}

/** The groups of each company a presenter meets, read once per company. */
export function groupCache(context: ResourceContext): (companyId: string | null) => Map<number, StoredRecord> {
  const cache = new Map<string | null, Map<number, StoredRecord>>();
  return (companyId) => {
    let groups = cache.get(companyId);
    if (!groups) {
      groups = groupsOfCompany(context, companyId);
      cache.set(companyId, groups);
    }
    return groups;
  };
}

/**
 * Does the walk up from `start` through `parentOf` meet `target`? Keys that already loop in the
 * data end the walk instead of running it forever.
 */
export function reaches<K>(start: K, target: K, parentOf: (key: K) => K | undefined): boolean {
  const seen = new Set<K>();
  for (let key: K | undefined = start; key !== undefined && !seen.has(key); key = parentOf(key)) {
    if (key === target) return true;
    seen.add(key);
  }
  return false;
}
