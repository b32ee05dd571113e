import { describe, expect, it } from 'vitest';
import { SignInGuard, TooManyTries } from './sign_in_guard';

/** A guard on a clock the test moves; a wait moves the clock by its length. */
function guardAt(options: Partial<ConstructorParameters<typeof SignInGuard>[0]> = {}) {
  const clock = { now: 0, waited: [] as number[] };
  const guard = new SignInGuard({
    perAccountAddress: 3, perAddress: 50, perAccount: 6, windowMs: 15 * 60_000, lockMs: 60_000, maxLockMs: 3_600_000,
    delayMs: 500, maxDelayMs: 4000, maxWaitMs: 10_000,
    now: () => clock.now,
    wait: async (ms) => {
      clock.waited.push(ms);
      clock.now += ms;
    },
    ...options,
  });
  return { guard, clock };
}
const fail = async (guard: SignInGuard, account: string, address: string) => (await guard.enter({ account, address })).failed();

describe('the sign-in guard', () => {
  it('never refuses tries in flight: past the budget they wait for the running ones, and all succeed', async () => {
    const { guard } = guardAt();
    const order: number[] = [];
    const tries = await Promise.all([0, 1, 2].map(async (i) => ({ i, run: await guard.enter({ account: 'a', address: 'x' }) })));
    // three are running: a fourth waits for one of them to end
    const fourth = guard.enter({ account: 'a', address: 'x' }).then((run) => {
      order.push(4);
      return run;
    });
    await Promise.resolve();
    expect(order).toEqual([]);
    tries[0].run.succeeded();
    (await fourth).succeeded();
    expect(order).toEqual([4]);
    for (const { run } of tries.slice(1)) run.succeeded();
  });

  it('refuses an address its failures locked out of an account, and only that address', async () => {
    const { guard } = guardAt();
    for (let i = 0; i < 3; i++) await fail(guard, 'a', 'x');
    await expect(guard.enter({ account: 'a', address: 'x' })).rejects.toBeInstanceOf(TooManyTries);
    await expect(guard.enter({ account: 'a', address: 'y' })).resolves.toBeDefined();
  });

  it('slows the account\'s tries from addresses that failed once its budget is spent, with a growing delay, and lets a clean address through at once', async () => {
    const { guard, clock } = guardAt();
    // six addresses fail once each: the budget is spent, without a wait
    for (let i = 0; i < 6; i++) await fail(guard, 'a', `x${i}`);
    expect(clock.waited).toEqual([]);
    // each fails again: from an address that failed, every try waits its turn, the delay doubling every three failures
    for (let i = 0; i < 6; i++) await fail(guard, 'a', `x${i}`);
    expect(clock.waited).toEqual([500, 500, 500, 1000, 1000]);
    // the rightful user from an address that never failed goes in at once
    (await guard.enter({ account: 'a', address: 'home' })).succeeded();
    expect(clock.waited).toHaveLength(5);
  });

  it('refuses a slowed try whose turn is further off than the longest wait', async () => {
    const { guard } = guardAt({ wait: () => new Promise(() => undefined), maxWaitMs: 1000 });
    for (let i = 0; i < 6; i++) await fail(guard, 'a', `x${i}`);
    // turns of 500, 500, 500 ms, then one two seconds off: the queue is full
    const queued = [0, 1, 2, 3].map(() => guard.enter({ account: 'a', address: 'x0' }));
    await expect(Promise.race([queued[3], new Promise((resolve) => setTimeout(resolve, 50, 'waiting'))])).rejects.toBeInstanceOf(TooManyTries);
  });
});
