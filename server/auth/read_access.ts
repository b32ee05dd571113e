import type { ReadRule, ResourceConfig } from '../resources/config';
import type { ResourceContext } from '../resources/context';
import { HttpFailure } from '../resources/http_failure';
import { mayAccess } from './permissions';

export type { ReadRule } from '../resources/config';

/** What a caller may read of a resource: all of it, or the records whose member holds one of the values. */
export type ReadScope = 'all' | { member: string; values: readonly string[] };

const views = (...subjects: string[]) => subjects.map((subject) => `${subject}.view`);

// The documents: what a document page needs to read (items, taxes, payment modes, its parties)
// is allowed by the document's own key.
export const saleDocumentKeys = views('sale', 'salereturn', 'saleorder', 'quotation', 'deliverynote', 'deliverynotereceipt', 'pos', 'receiptin', 'creditnote');
export const purchaseDocumentKeys = views('purchase', 'purchasereturn', 'purchaseorder', 'paymentout', 'debitnote');
export const documentKeys = [...saleDocumentKeys, ...purchaseDocumentKeys, ...views('internalstocktransfer', 'journal', 'contra')];

/** Any of the keys, each reading all of the resource. */
export const anyKey = (...keys: string[]): ReadRule[] => keys.map((access) => ({ access }));

/** Any of the keys, each reading the records whose member holds one of the values. */
export const keysReading = (keys: readonly string[], member: string, values: readonly string[]): ReadRule[] =>
  keys.map((access) => ({ access, only: { member, values } }));

/** What the lines of a table let the caller reach; undefined when none does. */
export function scopeOfRules(rules: readonly ReadRule[], context: ResourceContext): ReadScope | undefined {
  if (context.caller.isAdministrator) return 'all';
  let member: string | undefined;
  const values = new Set<string>();
  for (const rule of rules) {
    if (!mayAccess(context, rule.access)) continue;
    if (!rule.only) return 'all';
    member = rule.only.member;
    for (const value of rule.only.values) values.add(value);
  }
  return member === undefined ? undefined : { member, values: [...values] };
}

/** The caller's read scope of the resource; 403 when no line of its table lets the caller read. */
export function readScope(config: ResourceConfig, context: ResourceContext): ReadScope {
  // a resource without a table is read by every signed-in user (the sign-in and branch steps of every role need it)
  if (!config.read) return 'all';
  const scope = scopeOfRules(config.read, context);
  if (scope === undefined) throw new HttpFailure(403);
  return scope;
}
