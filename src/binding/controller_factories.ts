import type { Factory } from './container';

/** The constructors of the controllers that exist, by type name. */
export function controllerFactories(): ReadonlyMap<string, Factory> {
  return new Map<string, Factory>([]);
}
