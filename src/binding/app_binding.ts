import { container, type Container, type Factory } from './container';
import { controllerFactories } from './controller_factories';
import { sessionLivedControllers, signInOrder, startOrder } from './registration_table';

type FactoryMap = ReadonlyMap<string, Factory>;

/** The start registrations: every start type lazy and recreated on demand. */
export function appBindingDependencies(target: Container = container, factories: FactoryMap = controllerFactories()): void {
  target.markSessionLived(sessionLivedControllers);
  for (const name of startOrder) {
    const factory = factories.get(name);
    if (factory) target.lazyPut(name, factory, { recreate: true });
  }
}

/** The sign-in registrations; types registered already keep their registration. */
export function signInDependencies(target: Container = container, factories: FactoryMap = controllerFactories()): void {
  for (const row of signInOrder) {
    const factory = factories.get(row.name);
    if (factory) target.lazyPut(row.name, factory, { recreate: row.signIn === 'recreated' });
  }
}
