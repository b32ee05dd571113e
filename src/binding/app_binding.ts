import type { Container, Factory } from './container';
import { registrationTable, sessionLivedControllers, signInOrder, startOrder } from './registration_table';

type FactoryMap = ReadonlyMap<string, Factory>;

/** The start registrations: every start type lazy and recreated on demand. */
export function appBindingDependencies(target: Container, factories: FactoryMap): void {
  target.markSessionLived(sessionLivedControllers);
  for (const name of startOrder) {
    const factory = factories.get(name);
    if (factory) target.lazyPut(name, factory, { recreate: true });
  }
  // a feature's controller that the table does not name is there from the start, made on demand
  const named = new Set(registrationTable.map((row) => row.name));
  for (const [name, factory] of factories) if (!named.has(name)) target.lazyPut(name, factory, { recreate: true });
}

/** The sign-in registrations; types registered already keep their registration. */
export function signInDependencies(target: Container, factories: FactoryMap): void {
  for (const row of signInOrder) {
    const factory = factories.get(row.name);
    if (factory) target.lazyPut(row.name, factory, { recreate: row.signIn === 'recreated' });
  }
}
