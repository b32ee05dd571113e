/*
 * Compares the deferred controllers that source files need with the names declared to be loaded
 * for them, then loads each deferred module for real. The comparisons work on file paths and
 * names, without rendering a page.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { branchStepControllers } from '../wiring/sign_in_road';
import { declaredPageControllers, deferredModules, deferredNeeds, routePagesModules } from '../test_support/controller_reach';
import { controllerFactories } from '../features';
import { isControllerLoaded, loadControllers } from './deferred_controllers';

// The controllers that load with their feature must be loaded before code that finds them runs:
// a lookup of one that was not would stop the page.

const srcDir = path.resolve(import.meta.dirname, '..');
/**
 * Each pair holds the relative path, which fills `%s` in the test title, and the full path, which
 * the test reads.
 */
const pagesModules = routePagesModules().map((file) => [path.relative(srcDir, file), file] as const);
/**
 * Looks one way only: needed {A, B} against given {B} yields ['A'], while names given but not
 * needed pass. The sorting keeps failure output stable.
 */
const missing = (needed: Iterable<string>, given: Iterable<string>) => [...needed].filter((name) => !new Set(given).has(name)).sort();

describe('controllers loaded with their feature', () => {
  // An empty list would give the `it.each` tests below nothing to run and so nothing to fail;
  // these lower bounds catch a search that finds no files or modules.
  it('has feature routes to check', () => {
    expect(pagesModules.length).toBeGreaterThan(10);
    expect(deferredModules().size).toBeGreaterThan(10);
  });

  it.each(pagesModules)('%s names every controller its pages find', (_name, file) => {
    expect(missing(deferredNeeds(file), declaredPageControllers(file))).toEqual([]);
  });

  it('loads every controller the branch step fills, and what those find, before filling them', () => {
    expect(missing(deferredNeeds(path.join(srcDir, 'wiring/sign_in_road.ts')), branchStepControllers)).toEqual([]);
  });

  it('keeps the sign-in road free of feature controllers', () => {
    // These pages may need no deferred controller at all, since the test wants an empty set for
    // each.
    const firstScreen = ['view/login/pages/login_page.tsx', 'view/company/pages/my_company_page.tsx', 'view/splash/pages/zeltro_splash_screen.tsx', 'view/onboard/pages/on_board_page.tsx'];
    for (const page of firstScreen) expect(deferredNeeds(path.join(srcDir, page)), page).toEqual(new Set());
  });

  it.each([...deferredModules().keys()])('%s can be loaded and made by its type name', async (name) => {
    expect(controllerFactories().has(name)).toBe(true);
    await loadControllers([name]);
    expect(isControllerLoaded(name)).toBe(true);
  });
});
