import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { features } from '../features';
import { featurePagesModules } from '../test_support/controller_reach';

// A route names its page by its export name in the feature's pages module: a name that module
// does not export would show up only when the route is opened.

const exported = (code: string, name: string) => new RegExp(`export (const|function) ${name}\\b|export \\{[^}]*\\b${name}\\b[^}]*\\}`).test(code);
const pagesModules = featurePagesModules();

describe('feature routes', () => {
  const routed = features.flatMap((feature) => (feature.routes ?? []).map((route) => [feature.name, route.path, route.page] as const));

  it('has routes to check', () => expect(routed.length).toBeGreaterThan(40));

  it.each(routed)('%s: %s shows a page its own pages module exports (%s)', (feature, _path, page) => {
    const file = pagesModules.get(feature);
    expect(file, `the pages module of "${feature}"`).toBeDefined();
    expect(exported(readFileSync(file as string, 'utf8'), page)).toBe(true);
  });

  it.each([
    ['an exported page', 'export const VehiclePage = declaredListPage({', 'VehiclePage', true],
    ['a re-exported page', "export { NewBankPage } from './pages/new_bank_page';", 'NewBankPage', true],
    ['a longer name only', 'export const VehiclePageX = 1;', 'VehiclePage', false],
  ])('reads %s', (_case, code, name, found) => expect(exported(code, name)).toBe(found));
});
