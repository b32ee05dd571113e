/**
 * Counts failures per key (a user name) in a sliding window; past the limit the key is refused
 * until old failures leave the window. Kept in memory: a restart forgets, which is acceptable here.
 */
export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  private recent(key: string, now: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  isLocked(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  fail(key: string, now = Date.now()): void {
    const times = this.recent(key, now);
    if (!this.failures.has(key) && this.failures.size >= this.maxKeys) {
      // a flood of invented names must not grow the map without bound: drop the oldest key
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
    this.failures.set(key, [...times, now]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}
