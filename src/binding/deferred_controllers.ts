import type { Factory, TypeKey } from './container';
import { Token } from './token';

// Controllers whose code comes with their feature instead of with the first screen. They are
// registered like the others, by type name, but can be made only once their module is loaded:
// a feature's route loads the ones its pages find before drawing them (`loadControllers`), so the
// lookups stay synchronous.

/** A lookup of a controller whose module was not loaded first: a route that does not name it. */
export class ControllerNotLoadedError extends Error {
  constructor(readonly typeName: string) {
    super(`"${typeName}" is looked up before its code was loaded: name it among the controllers its page loads`);
    this.name = 'ControllerNotLoadedError';
  }
}

type ControllerClass = new () => unknown;

type Module = Record<string, unknown>;

interface Deferred {
  load: () => Promise<Module>;
  /** Makes the controller from its loaded module; the module's class of the type name by default. */
  make?: (module: Module) => unknown;
  made?: () => unknown;
  loading?: Promise<void>;
}

const deferredByName = new Map<string, Deferred>();

/**
 * A registration of a controller that loads with its feature; the module must export the class
 * under its type name, or `make` makes the controller from the module (one class serving several
 * types). Used in the factory table in place of `[X.typeName, () => new X()]`.
 */
export function deferred<M extends Module = Module>(typeName: string, load: () => Promise<M>, make?: (module: M) => unknown): [string, Factory] {
  let entry = deferredByName.get(typeName);
  if (!entry) {
    entry = { load, make: make as ((module: Module) => unknown) | undefined };
    deferredByName.set(typeName, entry);
  }
  const known = entry;
  return [
    typeName,
    () => {
      if (!known.made) throw new ControllerNotLoadedError(typeName);
      return known.made();
    },
  ];
}

const nameOf = (key: TypeKey<unknown>): string => (key instanceof Token ? key.name : key);

function loadOne(typeName: string, entry: Deferred): Promise<void> {
  entry.loading ??= entry.load().then(
    (module) => {
      const { make } = entry;
      if (make) {
        entry.made = () => make(module);
        return;
      }
      const made = module[typeName];
      if (typeof made !== 'function') throw new Error(`the module of "${typeName}" does not export it`);
      entry.made = () => new (made as ControllerClass)();
    },
    (error: unknown) => {
      // a failed fetch (no connection) is tried again at the next page
      entry.loading = undefined;
      throw error;
    },
  );
  return entry.loading;
}

/** Loads the code of the named controllers that load with their feature; the others are there. */
export async function loadControllers(keys: Iterable<TypeKey<unknown>>): Promise<void> {
  const loads: Promise<void>[] = [];
  for (const key of keys) {
    const typeName = nameOf(key);
    const entry = deferredByName.get(typeName);
    if (entry && !entry.made) loads.push(loadOne(typeName, entry));
  }
  await Promise.all(loads);
}

/** Whether a controller's code is there to make it (always, for one loaded at start). */
export function isControllerLoaded(key: TypeKey<unknown>): boolean {
  const entry = deferredByName.get(nameOf(key));
  return entry === undefined || entry.made !== undefined;
}
