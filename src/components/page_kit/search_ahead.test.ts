/*
 * Runs a type-ahead on a fake clock to pin down when it asks its search and which answers it
 * shows. Each test takes a fresh `heldSearch`, moves the clock by hand and releases answers
 * itself, so typing, asking and answering happen in an exact order. `asked` and `shown` record the
 * two ends of that path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchAhead } from './search_ahead';

/** A type-ahead over a search whose answers the test hands out one by one, in any order, and what it showed. */
function heldSearch() {
  const asked: { text: string; answer: (found: string[]) => void }[] = [];
  const shown: (string[] | undefined)[] = [];
  const ahead = new SearchAhead((text) => new Promise<string[]>((answer) => asked.push({ text, answer })), (found) => shown.push(found));
  return { asked, shown, ahead };
}

/**
 * Moves the clock by nothing but lets waiting promise callbacks run, so a released answer reaches
 * `shown` before it is checked.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('a searched type-ahead', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks once typing has rested, for the last text typed', async () => {
    const { asked, shown, ahead } = heldSearch();
    ahead.type('a');
    await vi.advanceTimersByTimeAsync(200);
    ahead.type('ab');
    // 'ab' restarted the 300 ms pause: the clock stands at 499, yet only 299 have passed since the
    // last text.
    await vi.advanceTimersByTimeAsync(299);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map((a) => a.text)).toEqual(['ab']);
    asked[0]!.answer(['AB ONE']);
    await settle();
    expect(shown).toEqual([['AB ONE']]);
  });

  it('shows only the answer to the latest question, whatever order the answers come in', async () => {
    const { asked, shown, ahead } = heldSearch();
    ahead.type('ca');
    await vi.advanceTimersByTimeAsync(300);
    ahead.type('cash');
    await vi.advanceTimersByTimeAsync(300);
    asked[1]!.answer(['CASH']);
    await settle();
    // This answer belongs to question 1 while the count stands at 2, so it is dropped.
    asked[0]!.answer(['CAPITAL', 'CASH']);
    await settle();
    expect(shown).toEqual([['CASH']]);
  });

  // `shut` shows undefined once and `stop` shows nothing, hence the differing expected lists.
  it.each([
    ['a pick', (ahead: SearchAhead<string[]>) => ahead.shut(), [undefined]],
    ['the field going away', (ahead: SearchAhead<string[]>) => ahead.stop(), []],
  ])('drops an answer still on its way after %s', async (_, end, shownAfter) => {
    const { asked, shown, ahead } = heldSearch();
    ahead.type('ca');
    await vi.advanceTimersByTimeAsync(300);
    end(ahead);
    asked[0]!.answer(['CASH']);
    await settle();
    expect(shown).toEqual(shownAfter);
    // nor is a text typed just before asked
    ahead.type('cas');
    end(ahead);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);
  });

  it('shuts a moment after the focus leaves, unless typing or a tap of its own comes first', async () => {
    const { asked, shown, ahead } = heldSearch();
    ahead.shutSoon();
    await vi.advanceTimersByTimeAsync(249);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([undefined]);

    ahead.shutSoon();
    ahead.stay();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([undefined]);

    ahead.shutSoon();
    // Typing and shutting share one timer, so this replaces the pending shut; 'b' is asked but
    // never answered, leaving `shown` unchanged.
    ahead.type('b');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([undefined]);
    expect(asked.map((a) => a.text)).toEqual(['b']);
  });
});
