/*
 * Compares the index plan with the live service configurations, after first proving that at least
 * one resource name is configured more than once, since without such overlap the merging would go
 * untested.
 */
import { describe, expect, it } from 'vitest';
import { services } from '../services';
import { indexPlan } from './indexes';

describe('the side tables of the stored resources', () => {
  it('index what every service answering a resource matches on, not only the last one listed', () => {
    const plan = indexPlan();
    const byName = new Map<string, number>();
    for (const service of services) for (const config of service.resources) byName.set(config.name, (byName.get(config.name) ?? 0) + 1);
    const shared = [...byName].filter(([, count]) => count > 1).map(([name]) => name);
    // the reports' sale list and the inventory's sales read the same records
    expect(shared).toContain('Sale');
    // A resource absent from the plan gets an empty set, so it fails at its first unique or
    // indexed member, with a message such as Sale.member.
    for (const service of services) {
      for (const config of service.resources) {
        const equality = plan.of(config.name)?.equality ?? new Set();
        for (const member of [...(config.unique ?? []), ...(config.indexed ?? [])]) expect(equality.has(member), `${config.name}.${member}`).toBe(true);
      }
    }
  });
});
