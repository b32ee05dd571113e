/*
 * Checks the reader's timing and queueing on a faked clock: advancing it moves both `Date.now()`,
 * from which the reader measures pauses, and the timeouts a slow handler waits on. Keys go in
 * synchronously through `type`, and the handler given to the constructor records the codes.
 * Awaiting the async timer calls lets the queue empty before the results are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarcodeReader } from './barcode_reader';

// The keyboard-wedge reader: key bursts ended by Enter, split by pauses, handled one at a time.

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Types the keys `gap` ms apart, the first one `gap` ms from now. */
function type(reader: BarcodeReader, keys: readonly string[], gap = 20) {
  for (const key of keys) {
    vi.advanceTimersByTime(gap);
    reader.key(key);
  }
}

const chars = (text: string) => [...text];

function recording() {
  const codes: string[] = [];
  const reader = new BarcodeReader(async (code) => {
    codes.push(code);
  });
  return { codes, reader };
}

describe('the barcode reader', () => {
  it('hands over the keys of one burst when Enter ends it', async () => {
    const { codes, reader } = recording();
    type(reader, [...chars('6291000000011'), 'Enter']);
    await vi.runAllTimersAsync();
    expect(codes).toEqual(['6291000000011']);
  });

  it.each([
    // keys, the ms before each key, what is read
    ['a pause of 201 ms drops what came before', [['12', 20], ['345', 201]], '345'],
    ['a pause of exactly 200 ms keeps the burst', [['12', 20], ['345', 200]], '12345'],
    ['a long pause before the first key changes nothing', [['987', 5000]], '987'],
  ] as const)('%s', async (_name, parts, read) => {
    const { codes, reader } = recording();
    for (const [text, gap] of parts) {
      vi.advanceTimersByTime(gap);
      // The first key is sent by hand because only it follows the part's own gap; the rest come 20
      // ms apart. At 201 ms the buffered 12 is dropped, at 200 it stays, as the reader compares
      // with `>`.
      reader.key(text[0]);
      type(reader, chars(text.slice(1)));
    }
    type(reader, ['Enter']);
    await vi.runAllTimersAsync();
    expect(codes).toEqual([read]);
  });

  it('reads nothing for an Enter alone, or an Enter after a pause', async () => {
    const { codes, reader } = recording();
    type(reader, ['Enter']);
    type(reader, chars('55'));
    // The pause check runs before Enter is looked at, so after 250 ms the 55 is already cleared
    // when the code is taken.
    type(reader, ['Enter'], 250);
    type(reader, [' ', ' ', 'Enter']);
    await vi.runAllTimersAsync();
    expect(codes).toEqual([]);
  });

  it('leaves keys that name no character out of the code', async () => {
    const { codes, reader } = recording();
    type(reader, ['Shift', 'A', 'B', 'Tab', '1', 'ArrowDown', 'Enter']);
    await vi.runAllTimersAsync();
    expect(codes).toEqual(['AB1']);
  });

  it('queues the codes read while one is handled and handles them in turn', async () => {
    const started: string[] = [];
    const finished: string[] = [];
    const reader = new BarcodeReader(async (code) => {
      started.push(code);
      // each handling waits for the item list, as a code's look-up does
      await new Promise((resolve) => setTimeout(resolve, 500));
      finished.push(code);
    });
    type(reader, [...chars('111'), 'Enter']);
    type(reader, [...chars('222'), 'Enter'], 30);
    type(reader, [...chars('333'), 'Enter'], 30);
    expect(started).toEqual(['111']);
    // 111 left the queue when its handling began, so only 222 and 333 count; their eight keys took
    // 240 ms, less than the 500 ms handling.
    expect(reader.pending).toBe(2);

    // The clock goes from 320 ms after the start to 820: 111 ends at 580 and 222 starts then, due
    // at 1080.
    await vi.advanceTimersByTimeAsync(500);
    expect(finished).toEqual(['111']);
    expect(started).toEqual(['111', '222']);
    await vi.runAllTimersAsync();
    expect(finished).toEqual(['111', '222', '333']);
    expect(reader.pending).toBe(0);
  });

  it('goes on with the next code when a handling fails', async () => {
    const handled: string[] = [];
    const reader = new BarcodeReader(async (code) => {
      handled.push(code);
      if (code === 'bad') throw new Error('look-up failed');
    });
    // Both codes are typed without an await, so good is already queued when the rejection of bad
    // is caught.
    type(reader, [...chars('bad'), 'Enter', ...chars('good'), 'Enter']);
    await vi.runAllTimersAsync();
    expect(handled).toEqual(['bad', 'good']);
  });
});
