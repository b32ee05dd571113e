/*
 * Checks `closeDrawer` against a small fake of the menu element, which refuses to close while it
 * slides. The number of `close` calls tells the paths apart: one for an immediate close, two when
 * the first was refused and a wait followed.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeDrawer, type Drawer } from './close_drawer';

/** A drawer that is still sliding in for `slidingFor` closes, then opens and takes the next close. */
function drawer(slidingFor: number) {
  let sliding = slidingFor > 0;
  let shown = true;
  const opened: (() => void)[] = [];
  const close = vi.fn(async () => {
    // A refusal leaves `shown` true, so `show-menu` is still reported and `closeDrawer` goes on to
    // wait.
    if (sliding) return false;
    const was = shown;
    shown = false;
    return was;
  });
  const el: Drawer = {
    close,
    classList: { contains: (name) => name === 'show-menu' && shown },
    addEventListener: (_type, listener) => void opened.push(listener),
  };
  const finishOpening = () => {
    sliding = false;
    // Emptying the list before running it lets each listener fire once, as `once: true` asks.
    opened.splice(0).forEach((run) => run());
  };
  return { el, close, finishOpening, shown: () => shown };
}

describe('closing the drawer after an entry is tapped', () => {
  it('closes an open drawer at once', async () => {
    const d = drawer(0);
    await closeDrawer(d.el);
    expect([d.shown(), d.close.mock.calls.length]).toEqual([false, 1]);
  });

  it('waits for a drawer still sliding in to be open, then closes it', async () => {
    const d = drawer(1);
    const closing = closeDrawer(d.el);
    // Gives `closeDrawer` a turn to get past the refused close; a listener added after
    // `finishOpening` would miss the event.
    await Promise.resolve();
    expect(d.shown()).toBe(true);
    d.finishOpening();
    await closing;
    expect([d.shown(), d.close.mock.calls.length]).toEqual([false, 2]);
  });

  it('does not hang when the drawer never says it opened', async () => {
    vi.useFakeTimers();
    try {
      const d = drawer(1);
      const closing = closeDrawer(d.el, 100);
      await vi.advanceTimersByTimeAsync(100);
      await closing;
      // This drawer is still sliding, so the second close is refused too; only the attempt is
      // checked.
      expect(d.close).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks nothing more of a drawer that is already shut', async () => {
    const d = drawer(0);
    await closeDrawer(d.el);
    await closeDrawer(d.el);
    expect(d.close).toHaveBeenCalledTimes(2);
  });
});
