import { describe, expect, it } from 'vitest';
import { controllerFactories, features } from './features';
import { menuPageTitleKey } from './model/menu_model';
import { menuPagePath } from './model/menu_path';

describe('the feature list', () => {
  it('gives every route one feature', () => {
    const paths = features.flatMap((feature) => (feature.routes ?? []).map((route) => route.path));
    expect(paths.length).toBeGreaterThan(60);
    expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual([]);
  });

  it.each(features.filter((feature) => feature.menuEntry !== undefined).map((feature) => [feature.name, feature] as const))(
    '%s sits where its menu entry opens',
    (_name, feature) => {
      const entry = feature.menuEntry as string;
      expect(menuPageTitleKey(entry)).toBeDefined();
      expect(feature.routes?.map((route) => route.path)).toContain(menuPagePath(entry));
    },
  );

  it('registers each controller type once', () => {
    const names = features.flatMap((feature) => (feature.controllers ?? []).map(([name]) => name));
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
    // beside the features', the sign-in road's own nine
    expect(controllerFactories().size).toBe(names.length + 9);
  });
});
