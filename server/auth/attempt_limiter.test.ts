/*
 * Takes a limiter through counting, locking, unlocking and forgiving. Every time is passed in as a
 * number starting at 0, so minutes pass without waiting, and each test builds its own limiter
 * because the counts live in the instance.
 */
import { describe, expect, it } from 'vitest';
import { AttemptLimiter } from './attempt_limiter';

const minute = 60_000;
const limiter = () => new AttemptLimiter({ limit: 3, windowMs: 15 * minute, lockMs: 10 * minute, maxLockMs: 60 * minute });

describe('AttemptLimiter', () => {
  it('locks a key at the limit, for twice as long at each further lock, up to the longest lock', () => {
    const l = limiter();
    let now = 0;
    const lockLength = () => {
      for (let i = 0; i < 3; i++) expect(l.reserve(['k'], now)).toBeDefined();
      // the fourth try starts the lock
      expect(l.reserve(['k'], now)).toBeUndefined();
      const lockedAt = now;
      // Asking isLocked takes no attempt, so the next round still has its three tries. The fourth
      // lock would last 10 * 2 ** 3 = 80 minutes and is cut to 60.
      while (l.isLocked('k', now)) now += minute;
      return now - lockedAt;
    };
    // 10, 20, 40 minutes, then at most 60
    expect([lockLength(), lockLength(), lockLength(), lockLength()]).toEqual([10, 20, 40, 60].map((m) => m * minute));
  });

  it('refuses every attempt while locked, so a locked key cannot be kept locked longer by trying', () => {
    const l = limiter();
    for (let i = 0; i < 3; i++) l.reserve(['k'], 0);
    // The try at 0 is the fourth and sets the lock's end to minute 10; those at minutes 1 to 9
    // return before that end is touched.
    for (let t = 0; t < 10 * minute; t += minute) expect(l.reserve(['k'], t)).toBeUndefined();
    expect(l.reserve(['k'], 10 * minute)).toBeDefined();
  });

  it('gives a successful attempt back and forgets the failures of the keys it forgives', () => {
    const l = limiter();
    l.reserve(['account', 'address'], 0);
    l.reserve(['account', 'address'], 1);
    // The attempt to give back is found by its time, 2, which leaves the address with those at 0
    // and 1.
    l.reserve(['account', 'address'], 2)!.succeeded(['account']);
    // the account starts again with three tries; the address keeps its two failures and has one try left
    for (let i = 0; i < 3; i++) expect(l.reserve(['account'], 3)).toBeDefined();
    expect(l.reserve(['address'], 3)).toBeDefined();
    expect(l.reserve(['address'], 3)).toBeUndefined();
  });

  it('takes nothing when one of the keys is locked', () => {
    const l = limiter();
    for (let i = 0; i < 3; i++) l.reserve(['address'], 0);
    expect(l.reserve(['account', 'address'], 1)).toBeUndefined();
    // the account's budget is untouched
    for (let i = 0; i < 3; i++) expect(l.reserve(['account'], 2)).toBeDefined();
  });
});
