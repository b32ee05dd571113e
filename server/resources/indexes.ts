import { indexValueForm, type IndexedMembers, type IndexPlan } from '../db/record_indexes';
import { services } from '../services';
import type { ResourceConfig } from './config';
import { resourceNames } from './names';
import { referenceMembers, referencePlan } from './references';

// Stored resources without routes of their own, read by the user's id.
const mappingIndexes: Record<string, readonly string[]> = {
  [resourceNames.userBranchMapping]: ['userId'],
  [resourceNames.userStockLocationMapping]: ['userId'],
  [resourceNames.userSeriesMapping]: ['userId'],
  [resourceNames.userEmployeeMapping]: ['userId'],
};

function membersOf(config: ResourceConfig): IndexedMembers {
  const equality = new Set<string>([
    ...(config.unique ?? []),
    ...(config.upsertOn ?? []),
    ...(config.search ?? []),
    ...Object.values(config.filters ?? {}),
    ...Object.values(config.searchTypes ?? {}),
    ...(config.lookups ?? []).map((lookup) => lookup.member),
    ...(config.indexed ?? []),
    ...referenceMembers(config.name),
  ]);
  return { equality, search: config.search ?? [] };
}

/** What the store indexes of each resource, from the resources' configuration. */
export function indexPlan(): IndexPlan {
  const byResource = new Map<string, IndexedMembers>();
  // one stored resource can be answered by several services (the reports' sale list reads the
  // inventory's sales): its side tables hold what every one of them matches on
  for (const service of services) {
    for (const config of service.resources) {
      const members = membersOf(config);
      const known = byResource.get(config.name);
      byResource.set(
        config.name,
        known ? { equality: new Set([...known.equality, ...members.equality]), search: [...new Set([...known.search, ...members.search])] } : members,
      );
    }
  }
  for (const [resource, members] of Object.entries(mappingIndexes)) byResource.set(resource, { equality: new Set([...members, ...referenceMembers(resource)]), search: [] });
  const signature = JSON.stringify([
    indexValueForm,
    ...[...byResource.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([resource, m]) => [resource, [...m.equality].sort(), m.search]),
  ]);
  return { of: (resource) => byResource.get(resource), signature, references: referencePlan() };
}
