/*
 * Pins down the container's rules one at a time, each on a container of its own. The tests follow
 * a type from registration through its first lookup to its disposal with a page, then check that
 * typed tokens reach the same entries as plain names. What a page holds is decided at lookup time,
 * so the order of `openScope`, `find` and `closeScope` is the substance of the page tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, ControllerNotFoundError } from './container';

/**
 * `closed` records that the container disposed the instance through `onClose`; `serial` numbers
 * the instances across the whole file, as `made` is static and not set back between tests.
 */
class Probe {
  static made = 0;
  readonly serial = ++Probe.made;
  closed = false;
  onClose() {
    this.closed = true;
  }
}

describe('container rules', () => {
  it('ignores a second registration of a registered type', () => {
    const c = new Container();
    const first = vi.fn(() => new Probe());
    const second = vi.fn(() => new Probe());
    c.lazyPut('Probe', first, { recreate: true });
    c.lazyPut('Probe', second, { recreate: true });
    c.find('Probe');
    // The first registration wins: the lookup runs the factory stored by the first `lazyPut`, and
    // the second was never stored.
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });

  it('answers the registered instance when another instance of the type is put', () => {
    const c = new Container();
    const original = c.put('Auth', new Probe());
    // The second Probe is built by the caller but never enters the container, so no later page
    // close or `delete` reaches it.
    const answered = c.put('Auth', new Probe());
    expect(answered).toBe(original);
    expect(c.find('Auth')).toBe(original);
  });

  it('creates a lazy type at its first lookup and answers the same instance after', () => {
    const c = new Container();
    const factory = vi.fn(() => new Probe());
    c.lazyPut('Probe', factory, { recreate: true });
    expect(factory).not.toHaveBeenCalled();
    // The left lookup creates the instance and the right one finds it live. No page is open, so it
    // is held by no scope and would outlive later pages.
    expect(c.find('Probe')).toBe(c.find('Probe'));
    expect(factory).toHaveBeenCalledOnce();
  });

  it('fails the lookup of a type that was never registered', () => {
    expect(() => new Container().find('SaleController')).toThrow(ControllerNotFoundError);
  });

  it('disposes what a page created when the page is removed, and recreates it at the next lookup', () => {
    const c = new Container();
    c.lazyPut('Settings', () => new Probe(), { recreate: true });
    const scope = c.openScope();
    const first = c.find<Probe>('Settings');
    c.closeScope(scope);
    // `closeScope` empties the instance's set of pages and calls `onClose` before it returns, so
    // the flag can be read at once.
    expect(first.closed).toBe(true);
    const second = c.find<Probe>('Settings');
    expect(second).not.toBe(first);
  });

  it('keeps controllers created on an earlier page when a page above it is removed', () => {
    const c = new Container();
    c.lazyPut('A', () => new Probe(), { recreate: true });
    c.lazyPut('B', () => new Probe(), { recreate: true });
    // The scopes get the ids 1 and 2, so A is held by {1} and B by {2}. Closing 2 empties only B's
    // set; the lookup of A afterwards adds page 1 to a set that has it already.
    c.openScope();
    const a = c.find<Probe>('A');
    const top = c.openScope();
    const b = c.find<Probe>('B');
    c.closeScope(top);
    expect(b.closed).toBe(true);
    expect(a.closed).toBe(false);
    expect(c.find('A')).toBe(a);
  });

  it('keeps a controller that a later page took over when the page that made it is removed', () => {
    const c = new Container();
    c.lazyPut('Sale', () => new Probe(), { recreate: true });
    const left = c.openScope();
    const sale = c.find<Probe>('Sale');
    // the next page looks it up before the page that was left is taken down
    const shown = c.openScope();
    // This lookup is what hands the controller over: it adds the current page, turning the holders
    // from {1} into {1, 2}. Closing page 1 then leaves {2}, and closing page 2 empties the set and
    // disposes the instance. Without a lookup under the new page, closing the left one would
    // dispose it.
    expect(c.find('Sale')).toBe(sale);
    c.closeScope(left);
    expect(sale.closed).toBe(false);
    expect(c.find('Sale')).toBe(sale);
    c.closeScope(shown);
    expect(sale.closed).toBe(true);
    expect(c.find('Sale')).not.toBe(sale);
  });

  it('registers a "not recreated" type again at its next lookup instead of failing', () => {
    const c = new Container();
    c.lazyPut('Permission', () => new Probe(), { recreate: false });
    const scope = c.openScope();
    const first = c.find<Probe>('Permission');
    c.closeScope(scope);
    // With `recreate: false` the registration is deleted together with the instance. The factory
    // stays in `reRegistrable`, from which the next `find` registers the type again, so
    // `isRegistered` answering false does not mean that a lookup will fail.
    expect(c.isRegistered('Permission')).toBe(false);
    const again = c.find<Probe>('Permission');
    expect(again).toBeInstanceOf(Probe);
    expect(again).not.toBe(first);
  });

  it('never disposes session-lived controllers with a page', () => {
    const c = new Container();
    // The mark is read when the instance is created, so it must be set before the first lookup;
    // marking the type later would not release an instance from a page that holds it.
    c.markSessionLived(['LedgerController']);
    c.lazyPut('LedgerController', () => new Probe(), { recreate: true });
    const scope = c.openScope();
    const ledgers = c.find<Probe>('LedgerController');
    c.closeScope(scope);
    expect(ledgers.closed).toBe(false);
    expect(c.find('LedgerController')).toBe(ledgers);
  });

  it('runs the start of a created controller', () => {
    const c = new Container();
    const onInit = vi.fn();
    c.lazyPut('X', () => ({ onInit }), { recreate: true });
    c.find('X');
    // `find` does not wait for `onInit`, but the call itself runs before `find` returns, so no
    // await is needed here. Whatever an async `onInit` does after its first await may still be
    // pending.
    expect(onInit).toHaveBeenCalledOnce();
  });
});

describe('typed tokens', () => {
  it('finds a registration by its token as by its type name, and answers none for one not registered', async () => {
    const { Token } = await import('./tokens');
    const probe = new Token<Probe>('Probe');
    const c = new Container();
    // `findOptional` turns only `ControllerNotFoundError` into undefined; other errors pass
    // through.
    expect(c.findOptional(probe)).toBeUndefined();
    c.lazyPut('Probe', () => new Probe(), { recreate: true });
    const found: Probe = c.find(probe);
    // A token is reduced to its name before the maps are read, so both lookups reach one entry.
    expect(found).toBe(c.find('Probe'));
    expect(c.isCreated(probe)).toBe(true);
  });

  it('names every registration of the table with a token of the same name', async () => {
    const { tokens } = await import('./tokens');
    const { registrationTable } = await import('./registration_table');
    const names = new Set(registrationTable.map((row) => row.name));
    // The check runs from tokens to table only: a row without a token passes. The second argument
    // of `expect` puts the token's name in the failure message.
    for (const token of Object.values(tokens)) expect(names.has(token.name), token.name).toBe(true);
  });

  it('still throws for a token whose type was never registered', async () => {
    const { tokens } = await import('./tokens');
    expect(() => new Container().find(tokens.ledger)).toThrow(ControllerNotFoundError);
  });
});
