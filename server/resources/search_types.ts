import type { ResourceConfig } from './config';
import { HttpFailure, type ResourceContext } from './context';

/** Search types that narrow nothing: every record of the list ("all", or a type left empty). */
const everyRecord: readonly string[] = ['', 'all'];

/**
 * The search types (lower case) a resource's list reads: its filters, its text searches, its own
 * lists and those its own list reads; the generic list also takes those of every record. Undefined
 * for an own list that declares none.
 */
export function listSearchTypes(config: ResourceConfig): ReadonlySet<string> | undefined {
  if (config.list && !config.ownSearchTypes) return undefined;
  return new Set([
    ...(config.list ? [] : everyRecord),
    ...Object.keys(config.searchTypes ?? {}),
    ...(config.textSearchTypes ?? []),
    ...Object.keys(config.searchLists ?? {}),
    ...(config.ownSearchTypes ?? []),
  ]);
}

/**
 * A list asked with a search type it does not read answers 400 naming it: never every record as if
 * it had narrowed them. The generic list checks this itself; an own list that declares its types
 * calls it (or refuses the others its own way).
 */
export function requireKnownSearchType(config: ResourceConfig, context: ResourceContext): void {
  const asked = context.query.get('searchType');
  const known = listSearchTypes(config);
  if (asked === undefined || !known || known.has(asked.toLowerCase())) return;
  throw new HttpFailure(400, { message: `searchType "${asked}" is not one the ${config.name} list reads` });
}
