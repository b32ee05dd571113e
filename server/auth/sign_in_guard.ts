import { systemClock, systemSleep, type Clock, type Sleep } from '../clock';
import { AttemptLimiter } from './attempt_limiter';

/**
 * The limits of sign-in tries. Only failures count, in three budgets: an account from one client
 * address (past it that address is locked out of the account, for longer at each further lock),
 * a client address across all names (locked likewise), and an account from all addresses
 * together. The last never refuses the right password from an address that has not failed: past
 * it, further tries from addresses that have failed wait their turn, one at a time per account,
 * with a delay that grows with the failures.
 *
 * Tries in flight are not failures, so a success is never refused for them; but no more tries
 * run at once than failures are left in a budget, so tries sent together cannot pass a limit:
 * the rest wait for those running to end. Against the account's budget, though, a try in flight
 * counts as if it had failed, and marks its address as one that failed: tries sent together past
 * the budget wait their turn as tries sent one after another do.
 */
export interface SignInGuardOptions {
  perAccountAddress: number;
  perAddress: number;
  perAccount: number;
  windowMs: number;
  lockMs: number;
  maxLockMs: number;
  /** The first delay past the account's budget; it doubles with every `perAccountAddress` further failures. */
  delayMs?: number;
  maxDelayMs?: number;
  /** A try that would wait longer for its turn is refused instead. */
  maxWaitMs?: number;
  /** Tries waiting for one budget at most; past them a try is refused. */
  maxWaiting?: number;
  now?: Clock;
  wait?: Sleep;
}

/** Who tries: the account (or the name that reaches none) and the client address. */
export interface SignInKeys {
  account: string;
  address: string;
}

export interface SignInTry {
  /** The password matched: the account's failures from this address are forgiven. */
  succeeded(): void;
  failed(): void;
}

/** A try refused by the limits: the sign-in answers 429. */
export class TooManyTries extends Error {
  constructor() {
    super('too many sign-in tries');
  }
}

interface Gate {
  running: number;
  waiting: (() => void)[];
}

export class SignInGuard {
  private readonly pair: AttemptLimiter;
  private readonly address: AttemptLimiter;
  private readonly account: AttemptLimiter;
  private readonly gates = new Map<string, Gate>();
  /** When each slowed account's next turn comes. */
  private readonly turns = new Map<string, number>();
  /**
   * Tries under way that count as failed, by account, pair and address key: those their pair's
   * and address's budgets have room for, from their entry to their end. A try beyond them waits
   * at the gate; should those ahead of it fail, it is refused without a check.
   */
  private readonly underWay = new Map<string, number>();
  private readonly now: Clock;
  private readonly wait: Sleep;

  constructor(private readonly options: SignInGuardOptions) {
    const lock = { windowMs: options.windowMs, lockMs: options.lockMs, maxLockMs: options.maxLockMs };
    this.pair = new AttemptLimiter({ limit: options.perAccountAddress, ...lock });
    this.address = new AttemptLimiter({ limit: options.perAddress, ...lock });
    this.account = new AttemptLimiter({ limit: options.perAccount, ...lock });
    this.now = options.now ?? systemClock;
    this.wait = options.wait ?? systemSleep;
  }

  private gate(key: string): Gate {
    let gate = this.gates.get(key);
    if (!gate) {
      gate = { running: 0, waiting: [] };
      this.gates.set(key, gate);
    }
    return gate;
  }

  private release(key: string): void {
    const gate = this.gates.get(key);
    if (!gate) return;
    gate.running--;
    // every waiter looks again: the ended try may have locked the key
    for (const wake of gate.waiting.splice(0)) wake();
    if (gate.running === 0 && gate.waiting.length === 0) this.gates.delete(key);
  }

  private count(keys: readonly string[], step: 1 | -1): void {
    for (const key of keys) {
      const n = (this.underWay.get(key) ?? 0) + step;
      if (n > 0) this.underWay.set(key, n);
      else this.underWay.delete(key);
    }
  }

  private counted(key: string): number {
    return this.underWay.get(key) ?? 0;
  }

  /** The delay of an account's next slowed try; 0 while it is within its budget. `others`: its other tries under way that count. */
  private delayOf(account: string, others: number, now: number): number {
    const excess = this.account.count(account, now) + others - this.options.perAccount;
    if (excess < 0) return 0;
    const first = this.options.delayMs ?? 500;
    const doublings = Math.floor(excess / this.options.perAccountAddress);
    return Math.min(this.options.maxDelayMs ?? 16_000, first * 2 ** Math.min(doublings, 30));
  }

  /**
   * Waits for the account's turn when its budget is spent and this address has failed before, or
   * has another try under way; `self` is 1 when this try is among those counted.
   */
  private async slowDown(keys: SignInKeys, addressKey: string, self: 0 | 1): Promise<void> {
    const now = this.now();
    const delay = this.delayOf(keys.account, this.counted(keys.account) - self, now);
    if (delay === 0 || this.address.count(addressKey, now) + this.counted(addressKey) - self === 0) return;
    const turn = Math.max(now, this.turns.get(keys.account) ?? 0);
    if (turn - now > (this.options.maxWaitMs ?? 30_000)) throw new TooManyTries();
    this.turns.set(keys.account, turn + delay);
    if (turn > now) await this.wait(turn - now);
  }

  /** Lets a try run, once the limits allow it; throws TooManyTries when they refuse it. */
  async enter(keys: SignInKeys): Promise<SignInTry> {
    const pairKey = `${keys.account}@${keys.address}`;
    const addressKey = `address:${keys.address}`;
    const budgets: [AttemptLimiter, string, number][] = [
      [this.pair, pairKey, this.options.perAccountAddress],
      [this.address, addressKey, this.options.perAddress],
    ];
    const refused = () => budgets.some(([limiter, key]) => limiter.isRefused(key, this.now()));
    if (refused()) throw new TooManyTries();
    const underWay = [keys.account, pairKey, addressKey];
    const hasRoom = () => budgets.every(([limiter, key, limit]) => limiter.count(key, this.now()) + this.counted(key) < limit);
    let counts = hasRoom();
    if (counts) this.count(underWay, 1);
    const over = () => {
      if (counts) this.count(underWay, -1);
      counts = false;
    };
    try {
      await this.slowDown(keys, addressKey, counts ? 1 : 0);
      for (;;) {
        if (refused()) throw new TooManyTries();
        const full = budgets.find(([limiter, key, limit]) => limiter.count(key, this.now()) + this.gate(key).running >= limit);
        if (!full) break;
        const gate = this.gate(full[1]);
        if (gate.waiting.length >= (this.options.maxWaiting ?? 1000)) throw new TooManyTries();
        await new Promise<void>((wake) => gate.waiting.push(wake));
      }
    } catch (error) {
      over();
      throw error;
    }
    // a try let through the gate runs: it counts from here on if it did not already
    if (!counts) this.count(underWay, 1);
    counts = true;
    for (const [, key] of budgets) this.gate(key).running++;
    let ended = false;
    const end = (failed: boolean) => {
      if (ended) return;
      ended = true;
      over();
      const now = this.now();
      if (failed) {
        this.pair.record(pairKey, now);
        this.address.record(addressKey, now);
        this.account.record(keys.account, now);
      } else {
        this.pair.forgive(pairKey);
      }
      for (const [, key] of budgets) this.release(key);
    };
    return { succeeded: () => end(false), failed: () => end(true) };
  }
}
