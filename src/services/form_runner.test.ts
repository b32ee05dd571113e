/*
 * Pins the order in which a form action passes its gates: busy mark, connection, validation,
 * permission, check, question, overlay, and only then the action itself. Each test builds its own
 * runner with a real overlay service and mocked connection and permission answers. The result
 * tells where the action ended, while the mocks and the overlay show what ran on the way and what
 * was left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormRunner, type FormRunnerDependencies } from './form_runner';
import { ProgressOverlayService } from './progress_overlay';

/**
 * Online and permitted unless a test overrides it. The returned `overlay` is the one made here, so
 * a test that overrode the overlay would have to look at `deps.overlay` instead.
 */
function setUp(overrides: Partial<FormRunnerDependencies> = {}) {
  const overlay = new ProgressOverlayService();
  const deps = { isOnline: vi.fn(async () => true), authorize: vi.fn(async () => true), overlay, ...overrides };
  return { runner: new FormRunner(deps), overlay, deps };
}

describe('the form runner', () => {
  it('ignores a second tap while the first runs, marked busy before anything is awaited', async () => {
    const { runner } = setUp();
    let release!: () => void;
    const run = vi.fn(() => new Promise<string>((resolve) => (release = () => resolve('sent'))));
    const first = runner.run({ run, overlay: 'Saving' });
    // Nothing is awaited between the call and this line, so it fails if the mark is set after the
    // connection check.
    expect(runner.busy).toBe(true);
    expect(await runner.run({ run })).toEqual({ kind: 'busy' });
    // `release` is assigned only once `run` is called, which happens after the awaited gates;
    // calling it sooner would fail.
    await vi.waitFor(() => expect(run).toHaveBeenCalledOnce());
    release();
    expect(await first).toEqual({ kind: 'done', outcome: 'sent' });
    expect(runner.busy).toBe(false);
  });

  it('shows the overlay while the action runs and dismisses it when the outcome is a failure', async () => {
    const { runner, overlay } = setUp();
    let shown = false;
    const result = await runner.run({
      overlay: 'Saving',
      run: async () => {
        shown = overlay.visible;
        return { kind: 'refused', status: 500 };
      },
    });
    expect(shown).toBe(true);
    // The runner does not interpret what the action returns: an outcome with its own `kind:
    // 'refused'` still comes back wrapped in `done`, unlike a refusal by one of the gates.
    expect(result).toEqual({ kind: 'done', outcome: { kind: 'refused', status: 500 } });
    expect(overlay.visible).toBe(false);
  });

  it('dismisses the overlay and frees the form when the action throws', async () => {
    const { runner, overlay } = setUp();
    // The rejection does not reach the caller; it becomes `failed`, so awaiting the run needs no
    // catch.
    const result = await runner.run({ overlay: 'Saving', run: () => Promise.reject(new Error('boom')) });
    expect(result).toEqual({ kind: 'failed' });
    expect(overlay.visible).toBe(false);
    expect(runner.busy).toBe(false);
  });

  it('leaves the overlay of another operation on screen', async () => {
    const { runner, overlay } = setUp();
    // Each `show` hands out its own ticket, and the runner dismisses only the one it got.
    const other = overlay.show('Loading');
    await runner.run({ overlay: 'Saving', run: async () => 'ok' });
    expect(other.active).toBe(true);
  });

  it('sends nothing when the permission is refused', async () => {
    const { runner, deps } = setUp({ authorize: vi.fn(async () => false) });
    const run = vi.fn(async () => 'sent');
    expect(await runner.run({ permission: 'customer.add', run })).toEqual({ kind: 'denied' });
    expect(deps.authorize).toHaveBeenCalledWith('customer.add');
    expect(run).not.toHaveBeenCalled();
  });

  it('sends nothing offline, and asks neither validation nor permission', async () => {
    const { runner, deps } = setUp({ isOnline: vi.fn(async () => false) });
    const validate = vi.fn(() => undefined);
    const run = vi.fn(async () => 'sent');
    expect(await runner.run({ validate, permission: 'x', run })).toEqual({ kind: 'offline' });
    expect(validate).not.toHaveBeenCalled();
    expect(deps.authorize).not.toHaveBeenCalled();
    expect(run).not.toHaveBeenCalled();
  });

  it('refuses an invalid form before the permission is asked, and a failed check after it', async () => {
    const { runner, deps } = setUp();
    const run = vi.fn(async () => 'sent');
    expect(await runner.run({ validate: () => ({ messageKey: 'Ledger.LedgerNameEmpty', show: 'toast' }), permission: 'p', run })).toEqual({
      kind: 'refused',
      messageKey: 'Ledger.LedgerNameEmpty',
      show: 'toast',
    });
    expect(deps.authorize).not.toHaveBeenCalled();
    // Validation stopped the first run before the permission, so the single `authorize` call
    // counted below belongs to this one.
    expect(await runner.run({ permission: 'p', check: () => ({ messageKey: 'AccountGroup.Loop', show: 'alert' }), run })).toMatchObject({ kind: 'refused' });
    expect(deps.authorize).toHaveBeenCalledOnce();
    expect(run).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', async () => ({ messageKey: 'SalePage.CustomerLedgerNeeded', show: 'alert' as const }), { kind: 'refused', messageKey: 'SalePage.CustomerLedgerNeeded', show: 'alert' }],
    ['a second key refused', async () => 'denied' as const, { kind: 'denied' }],
  ])('ends at the question before the overlay on %s, sending nothing', async (_case, ask, expected) => {
    const { runner, overlay } = setUp();
    // Starts as true so that the false expected at the end also proves the question was reached.
    let overlayDuringAsk = true;
    const run = vi.fn(async () => 'sent');
    const result = await runner.run({ ask: async () => ((overlayDuringAsk = overlay.visible), ask()), overlay: 'Saving', run });
    expect(result).toEqual(expected);
    expect([overlayDuringAsk, run.mock.calls.length, runner.busy]).toEqual([false, 0, false]);
  });
});
