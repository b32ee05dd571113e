/**
 * Counts attempts per key (an account, a client address) in a sliding window. An attempt is taken
 * before the costly check it guards, so requests running at the same time cannot pass the limit
 * together; a success gives it back. An attempt past the limit locks the key, for twice as long at
 * each further lock (back-off), up to `maxLockMs`; while locked every attempt is refused. Kept in memory: a restart forgets, which is
 * acceptable here.
 */
export interface LimiterOptions {
  limit: number;
  windowMs: number;
  /** The first lock; each further one doubles. */
  lockMs: number;
  maxLockMs: number;
  /** Keys kept at most: a flood of invented names must not grow memory without bound. */
  maxKeys?: number;
}

interface KeyState {
  attempts: number[];
  lockedUntil: number;
  /** Locks so far; forgotten after `maxLockMs` without one, or on a success. */
  locks: number;
  lastLockAt: number;
}

export interface Reservation {
  /** The attempt succeeded: the keys named get it back (and `forgive` keys forget their failures and locks). */
  succeeded(forgive?: readonly string[]): void;
}

export class AttemptLimiter {
  private readonly states = new Map<string, KeyState>();

  constructor(private readonly options: LimiterOptions) {}

  private state(key: string, now: number): KeyState | undefined {
    const state = this.states.get(key);
    if (!state) return undefined;
    state.attempts = state.attempts.filter((t) => t > now - this.options.windowMs);
    if (state.attempts.length === 0 && state.lockedUntil <= now && now - state.lastLockAt > this.options.maxLockMs) {
      this.states.delete(key);
      return undefined;
    }
    return state;
  }

  isLocked(key: string, now = Date.now()): boolean {
    const state = this.state(key, now);
    return state !== undefined && state.lockedUntil > now;
  }

  private makeRoom(): void {
    if (this.states.size < (this.options.maxKeys ?? 10_000)) return;
    // drop the oldest key that is not locked, so invented names cannot push a locked account out
    const now = Date.now();
    for (const [key, state] of this.states) {
      if (state.lockedUntil <= now) {
        this.states.delete(key);
        return;
      }
    }
    const oldest = this.states.keys().next().value;
    if (oldest !== undefined) this.states.delete(oldest);
  }

  /** The key's state, made fresh when it has none. */
  private stateOrNew(key: string, now: number): KeyState {
    let state = this.state(key, now);
    if (!state) {
      this.makeRoom();
      state = { attempts: [], lockedUntil: 0, locks: 0, lastLockAt: 0 };
      this.states.set(key, state);
    }
    return state;
  }

  /** Whether the key may not try again now; an attempt past the limit starts its lock. */
  private refuses(key: string, now: number): boolean {
    const state = this.state(key, now);
    if (!state) return false;
    if (state.lockedUntil > now) return true;
    if (state.attempts.length < this.options.limit) return false;
    state.lockedUntil = now + Math.min(this.options.maxLockMs, this.options.lockMs * 2 ** state.locks);
    state.locks++;
    state.lastLockAt = now;
    state.attempts = [];
    return true;
  }

  /** Whether the key is refused now (locked, or out of attempts: that starts its lock). */
  isRefused(key: string, now = Date.now()): boolean {
    return this.refuses(key, now);
  }

  /** The attempts the key has in the window. */
  count(key: string, now = Date.now()): number {
    return this.state(key, now)?.attempts.length ?? 0;
  }

  /**
   * Counts one attempt of the key after the fact (a failure), without a lock check. At most ten
   * times the limit are kept: past that only the count matters, and it stays there.
   */
  record(key: string, now = Date.now()): void {
    const state = this.stateOrNew(key, now);
    state.attempts.push(now);
    if (state.attempts.length > this.options.limit * 10) state.attempts.shift();
  }

  /** Forgets the key's attempts and locks. */
  forgive(key: string): void {
    this.states.delete(key);
  }

  /** Takes an attempt of every key; none when any of them is locked or out of attempts. */
  reserve(keys: readonly string[], now = Date.now()): Reservation | undefined {
    if (keys.map((key) => this.refuses(key, now)).some(Boolean)) return undefined;
    for (const key of keys) this.stateOrNew(key, now).attempts.push(now);
    return {
      succeeded: (forgive = []) => {
        for (const key of keys) {
          if (forgive.includes(key)) {
            this.states.delete(key);
            continue;
          }
          const state = this.states.get(key);
          const at = state?.attempts.indexOf(now) ?? -1;
          if (state && at >= 0) state.attempts.splice(at, 1);
        }
      },
    };
  }
}
