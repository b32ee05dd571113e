/*
 * Runs the two registration passes over the real registration table, with factories that make a
 * small object carrying only the type name. Where a test needs both passes it runs the start pass
 * first and then the sign-in pass, on one container and one factory map. That order matters: the
 * container ignores a second registration, so the pass that names a type first decides whether it
 * is recreated. Pages are played by opening and closing scopes around lookups.
 */
import { describe, expect, it } from 'vitest';
import { appBindingDependencies, signInDependencies } from './app_binding';
import { Container, type Factory } from './container';
import { registrationTable, signInOrder, startOrder } from './registration_table';

/**
 * The name tells a test which factory made the answer. There is no `onInit` or `onClose`, so the
 * container's optional lifecycle calls do nothing on it.
 */
class Fake {
  constructor(readonly type: string) {}
}

/**
 * Each factory call makes a new object, so `not.toBe` proves that a controller was made again.
 * Every row of the table gets a factory, so neither pass skips a name for want of one.
 */
const everyType = (): Map<string, Factory> => new Map(registrationTable.map((r) => [r.name, () => new Fake(r.name)]));

describe('registration table', () => {
  it('has 58 types: 41 at start (42 registrations), 56 at sign-in', () => {
    expect(registrationTable).toHaveLength(58);
    expect(new Set(registrationTable.map((r) => r.name)).size).toBe(58);
    // One name stands twice in the start order, hence 42 entries and 41 distinct types; the second
    // `lazyPut` of that name finds it registered and returns.
    expect(startOrder).toHaveLength(42);
    expect(new Set(startOrder).size).toBe(41);
    expect(signInOrder).toHaveLength(56);
    // The rows must be numbered 1 to 56 in list order, with no gap and no duplicate: index 0 holds
    // 1 and index 55 holds 56.
    expect(signInOrder.map((r) => r.signInOrder)).toEqual(Array.from({ length: 56 }, (_, i) => i + 1));
  });

  it('lets a unit lookup succeed before any sign-in and a sale lookup only after it', () => {
    const c = new Container();
    const factories = everyType();
    appBindingDependencies(c, factories);
    expect(c.find<Fake>('UnitController').type).toBe('UnitController');
    // The factory map does hold this type; the lookup fails because the table names it but the
    // start order does not, so the first pass leaves it unregistered.
    expect(() => c.find('SaleController')).toThrow();
    signInDependencies(c, factories);
    expect(c.find<Fake>('SaleController').type).toBe('SaleController');
  });

  it('keeps the start registration of a type the sign-in registers "not recreated"', () => {
    const c = new Container();
    const factories = everyType();
    appBindingDependencies(c, factories);
    // The early return in `lazyPut` keeps the start pass's `recreate: true`, so the registration
    // survives when the page closes and disposes the instance.
    signInDependencies(c, factories);
    const scope = c.openScope();
    const users = c.find('UserController');
    c.closeScope(scope);
    // recreated on demand from the start registration
    expect(c.isRegistered('UserController')).toBe(true);
    expect(c.find('UserController')).not.toBe(users);
  });

  it('finds the permission controller again after its page closed', () => {
    const c = new Container();
    const factories = everyType();
    appBindingDependencies(c, factories);
    signInDependencies(c, factories);
    const scope = c.openScope();
    c.find('PermissionController');
    c.closeScope(scope);
    // This must hold whichever way the type is registered: a kept registration runs its factory
    // again, and a dropped one is restored from the container's `reRegistrable` map.
    expect(c.find<Fake>('PermissionController').type).toBe('PermissionController');
  });

  it('keeps the controllers that the company initialisation fills across pages', () => {
    const c = new Container();
    const factories = everyType();
    appBindingDependencies(c, factories);
    signInDependencies(c, factories);
    const scope = c.openScope();
    const filled = ['LedgerController', 'ItemsController', 'UnitController', 'SettingsController', 'OptionsController', 'WorkPeriodController'].map((n) => c.find(n));
    // The contrast to the list above: found under the same open page, it is held by that page
    // alone and goes with it.
    const pageOwned = c.find('CompanyController');
    c.closeScope(scope);
    expect(['LedgerController', 'ItemsController', 'UnitController', 'SettingsController', 'OptionsController', 'WorkPeriodController'].map((n) => c.find(n))).toEqual(filled);
    expect(c.find('CompanyController')).not.toBe(pageOwned);
  });

  it('keeps the authentication controller made at start-up', () => {
    const c = new Container();
    // `put` before either pass registers the type without a factory and with no page holding it,
    // so the later `lazyPut` calls are ignored and the second `put` answers this instance.
    const original = c.put('AuthenticationController', new Fake('start-up'));
    const factories = everyType();
    appBindingDependencies(c, factories);
    signInDependencies(c, factories);
    c.put('AuthenticationController', new Fake('login page'));
    expect(c.find('AuthenticationController')).toBe(original);
  });
});

describe('a feature the registration table does not name', () => {
  it('is registered at start and made again after its page is gone', () => {
    const c = new Container();
    // The extra name is in the factory map but not in the table, so the second loop of
    // `appBindingDependencies` registers it. The sign-in pass is left out to show that the start
    // pass is enough.
    const factories = new Map<string, Factory>([...everyType(), ['FleetController', () => new Fake('FleetController')]]);
    appBindingDependencies(c, factories);
    const scope = c.openScope();
    const first = c.find<Fake>('FleetController');
    expect(first.type).toBe('FleetController');
    c.closeScope(scope);
    expect(c.find('FleetController')).not.toBe(first);
  });
});
