/*
 * Checks the life of a deferred controller: `deferred` records how to fetch its module and gives a
 * factory, `loadControllers` fetches it, and only then can the container make the instance.
 * Lookups are synchronous and cannot wait for a fetch, so one that comes too early must throw. The
 * remaining tests cover shared, failed and unsuitable loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, ControllerNotFoundError } from './container';
import { ControllerNotLoadedError, deferred, isControllerLoaded, loadControllers } from './deferred_controllers';
import { Token } from './tokens';

class Probe {
  static made = 0;
  readonly serial = ++Probe.made;
}

let names = 0;
/** A fresh type name: the loaded modules are kept for the app's life. */
const freshName = () => `Probe${++names}`;

/**
 * Gives a container in which the type is registered but its module not yet loaded, the state in
 * which a lookup must fail.
 */
function registered(load: () => Promise<Record<string, unknown>>) {
  const typeName = freshName();
  const [name, factory] = deferred(typeName, load);
  const c = new Container();
  c.lazyPut(name, factory, { recreate: true });
  return { c, typeName };
}

describe('controllers that load with their feature', () => {
  // `findOptional` is tried too because it answers undefined for an unregistered type; a forgotten
  // load must not be mistaken for a missing feature, so its error has to be of another class.
  it.each([
    ['find', (c: Container, name: string) => c.find(name)],
    ['findOptional', (c: Container, name: string) => c.findOptional(name)],
  ])('%s fails loudly before the code is loaded, not with "not registered"', (_how, look) => {
    const { c, typeName } = registered(async () => ({}));
    expect(() => look(c, typeName)).toThrow(ControllerNotLoadedError);
    expect(() => look(c, typeName)).not.toThrow(ControllerNotFoundError);
    // the failed lookup left nothing half made
    expect(c.isCreated(typeName)).toBe(false);
  });

  it('makes the controller once its module is loaded, by name or by token', async () => {
    const typeName = freshName();
    // The computed key exports the class under the type name, which is what the loader looks for
    // in a module.
    const [name, factory] = deferred(typeName, async () => ({ [typeName]: Probe }));
    const c = new Container();
    c.lazyPut(name, factory, { recreate: true });
    expect(isControllerLoaded(typeName)).toBe(false);
    await loadControllers([new Token<Probe>(typeName)]);
    expect(isControllerLoaded(typeName)).toBe(true);
    const made = c.find<Probe>(typeName);
    expect(made).toBeInstanceOf(Probe);
    expect(c.find(typeName)).toBe(made);
  });

  it('fetches a module once for lookups that ask at the same time', async () => {
    const typeName = freshName();
    const load = vi.fn(async () => ({ [typeName]: Probe }));
    deferred(typeName, load);
    // Covers two calls at the same time and a name repeated within one call; the call after them
    // covers a module already loaded. Four requests in all must lead to one fetch.
    await Promise.all([loadControllers([typeName]), loadControllers([typeName, typeName])]);
    await loadControllers([typeName]);
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries a failed fetch again at the next load', async () => {
    const typeName = freshName();
    // The first fetch rejects and later ones succeed. If the rejected promise were kept for reuse,
    // the second load would fail as well.
    const load = vi.fn<() => Promise<Record<string, unknown>>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ [typeName]: Probe });
    deferred(typeName, load);
    await expect(loadControllers([typeName])).rejects.toThrow('offline');
    expect(isControllerLoaded(typeName)).toBe(false);
    await loadControllers([typeName]);
    expect(isControllerLoaded(typeName)).toBe(true);
  });

  it('rejects a module that does not export the controller under its type name', async () => {
    const typeName = freshName();
    deferred(typeName, async () => ({ SomethingElse: Probe }));
    // The message must contain the type name, so that a wrong export can be traced to its
    // controller; the type then still counts as not loaded.
    await expect(loadControllers([typeName])).rejects.toThrow(typeName);
    expect(isControllerLoaded(typeName)).toBe(false);
  });

  it('passes over controllers that come with the first screen or are unknown', async () => {
    // Neither name was passed to `deferred` in this test file, so there is nothing to fetch. A
    // caller may thus list every controller it needs without sorting out which are deferred.
    await expect(loadControllers(['AuthenticationController', 'NoSuchController'])).resolves.toBeUndefined();
    expect(isControllerLoaded('AuthenticationController')).toBe(true);
  });
});
