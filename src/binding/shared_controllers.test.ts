/*
 * Checks that the lookups offered to the lower layers reach the same container as the binding.
 * Each test registers a plain object in the container and expects `shared`, `sharedOptional` or
 * `find` to hand back that very object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sharedControllers, type SharedControllers } from '../services/shared_controllers';
import { container } from './container';
import { tokens } from './tokens';

afterEach(() => container.reset());

/**
 * Typed as keys of `SharedControllers`, so a misspelt name does not compile; a key added to that
 * type is not tested until it is listed here too.
 */
const names: (keyof SharedControllers)[] = ['ledger', 'printSettings', 'unit', 'tax', 'series', 'currency', 'stockLocation', 'employee'];

describe("the session's shared controllers, as the container hands them to the lower layers", () => {
  it.each(names)('finds %s under its own registration', (name) => {
    const registered = { registeredAs: tokens[name].name };
    container.put(tokens[name].name, registered);
    expect(sharedControllers().shared(name)).toBe(registered);
    expect(sharedControllers().sharedOptional(name)).toBe(registered);
  });

  it('answers none for an optional lookup and fails a required one while nothing is registered', () => {
    // Relies on the reset after each test, which leaves nothing registered here.
    expect(sharedControllers().sharedOptional('printSettings')).toBeUndefined();
    expect(() => sharedControllers().shared('ledger')).toThrow();
  });

  it('finds a document form by its controller name only once it is created', () => {
    const form = { clearData: () => undefined };
    expect(sharedControllers().isCreated('SaleController')).toBe(false);
    container.put('SaleController', form);
    expect(sharedControllers().isCreated('SaleController')).toBe(true);
    expect(sharedControllers().find('SaleController')).toBe(form);
  });
});
