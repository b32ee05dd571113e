// The dependency container. Rules the app relies on:
// 1. a second registration of a registered type is ignored (a second instance is dropped and the
//    registered one answered);
// 2. a lazy type is created at its first lookup and the same instance is answered until disposed;
// 3. a controller created while a page is shown is disposed when that page is removed, except the
//    session-lived ones; a later page that looks it up while it lives shares it, and it is disposed
//    once every page that held it is gone (a page left earlier may be removed after the next one
//    took the controller over).

export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onClose?(): void;
}

import { Token } from './token';

export type Factory<T = unknown> = () => T;

/** A registration named by its typed token or, for tables of type names, by the name itself. */
export type TypeKey<T> = Token<T> | string;

const nameOf = (key: TypeKey<unknown>): string => (key instanceof Token ? key.name : key);

interface Registration {
  factory?: Factory;
  recreate: boolean;
}

interface Live {
  instance: unknown;
  /** The pages holding it; none for one that outlives pages. */
  scopes?: Set<number>;
}

export class ControllerNotFoundError extends Error {
  constructor(readonly typeName: string) {
    super(`"${typeName}" is not registered`);
    this.name = 'ControllerNotFoundError';
  }
}

export class Container {
  private readonly registrations = new Map<string, Registration>();
  private readonly live = new Map<string, Live>();
  /** Factories of types registered "not recreated", so a lookup after disposal registers them again. */
  private readonly reRegistrable = new Map<string, Factory>();
  private readonly sessionLived = new Set<string>();
  private readonly scopeStack: number[] = [];
  private nextScope = 1;

  isRegistered(key: TypeKey<unknown>): boolean {
    return this.registrations.has(nameOf(key));
  }

  isCreated(key: TypeKey<unknown>): boolean {
    return this.live.has(nameOf(key));
  }

  /** Lazy registration; ignored while the type is registered. */
  lazyPut<T>(typeName: string, factory: Factory<T>, options: { recreate: boolean }): void {
    if (this.registrations.has(typeName)) return;
    this.registrations.set(typeName, { factory, recreate: options.recreate });
    if (!options.recreate) this.reRegistrable.set(typeName, factory);
  }

  /** Registers an instance; answers the registered one when the type is registered already. */
  put<T>(typeName: string, instance: T): T {
    if (this.registrations.has(typeName)) return this.find(typeName) as T;
    this.registrations.set(typeName, { recreate: false });
    this.live.set(typeName, { instance });
    void this.init(instance);
    return instance;
  }

  /** Types that live for the whole session: never disposed when a page goes. */
  markSessionLived(typeNames: Iterable<string>): void {
    for (const name of typeNames) this.sessionLived.add(name);
  }

  find<T>(key: TypeKey<T>): T {
    const typeName = nameOf(key);
    const existing = this.live.get(typeName);
    if (existing) {
      const page = this.scopeStack.at(-1);
      if (existing.scopes && page !== undefined) existing.scopes.add(page);
      return existing.instance as T;
    }
    let registration = this.registrations.get(typeName);
    if (!registration) {
      const factory = this.reRegistrable.get(typeName);
      if (!factory) throw new ControllerNotFoundError(typeName);
      // a "not recreated" type whose instance was disposed is registered again instead of failing
      registration = { factory, recreate: false };
      this.registrations.set(typeName, registration);
    }
    if (!registration.factory) throw new ControllerNotFoundError(typeName);
    const instance = registration.factory();
    const scope = this.sessionLived.has(typeName) ? undefined : this.scopeStack.at(-1);
    this.live.set(typeName, { instance, ...(scope === undefined ? {} : { scopes: new Set([scope]) }) });
    void this.init(instance);
    return instance as T;
  }

  /** The instance, or none while the type is not registered (a feature not built or not signed in). */
  findOptional<T>(key: TypeKey<T>): T | undefined {
    try {
      return this.find(key);
    } catch (error) {
      if (error instanceof ControllerNotFoundError) return undefined;
      throw error;
    }
  }

  /** Disposes one type's instance; a "not recreated" registration goes with it. */
  delete(typeName: string): void {
    const existing = this.live.get(typeName);
    this.live.delete(typeName);
    const registration = this.registrations.get(typeName);
    if (registration && (!registration.recreate || !registration.factory)) this.registrations.delete(typeName);
    if (existing) (existing.instance as Lifecycle).onClose?.();
  }

  /** A page became current: controllers created from now on belong to it. */
  openScope(): number {
    const scope = this.nextScope++;
    this.scopeStack.push(scope);
    return scope;
  }

  /** The page was removed: dispose what was created while it was shown. */
  closeScope(scope: number): void {
    const index = this.scopeStack.lastIndexOf(scope);
    if (index >= 0) this.scopeStack.splice(index, 1);
    for (const [typeName, live] of [...this.live]) {
      if (!live.scopes?.delete(scope)) continue;
      if (live.scopes.size === 0) this.delete(typeName);
    }
  }

  /** Everything goes: the app restarts. */
  reset(): void {
    for (const typeName of [...this.live.keys()]) this.delete(typeName);
    this.registrations.clear();
    this.reRegistrable.clear();
    this.sessionLived.clear();
    this.scopeStack.length = 0;
  }

  private async init(instance: unknown): Promise<void> {
    try {
      await (instance as Lifecycle).onInit?.();
    } catch {
      // a controller's start reports its own failures; the lookup still answers it
    }
  }
}

export const container = new Container();
