import { useEffect, useRef, useState } from 'react';

const typingPauseMs = 300;
const blurGraceMs = 250;

/**
 * What a searched type-ahead shows: the search is asked a moment after typing stops, and only the
 * answer to the latest question is shown, so a slow answer to an older text never replaces a
 * newer one. It shuts a little after the focus leaves, late enough for a tap on a suggestion to
 * land first.
 */
export class SearchAhead<R> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private asked = 0;

  constructor(
    private readonly search: (text: string) => Promise<R>,
    /** The answer shown, undefined when shut. */
    private readonly show: (found: R | undefined) => void,
  ) {}

  type(text: string): void {
    this.later(() => {
      const ask = ++this.asked;
      void this.search(text).then((answer) => {
        if (ask === this.asked) this.show(answer);
      });
    }, typingPauseMs);
  }

  /** Shuts at once; an answer still on its way is dropped. */
  shut(): void {
    this.stop();
    this.show(undefined);
  }

  /** Asks nothing more and drops an answer still on its way (the field has gone). */
  stop(): void {
    this.stay();
    this.asked++;
  }

  shutSoon(): void {
    this.later(() => this.show(undefined), blurGraceMs);
  }

  /** Keeps what is shown past a focus that left for a tap of its own, and stops a search not yet asked. */
  stay(): void {
    clearTimeout(this.timer);
  }

  private later(work: () => void, ms: number) {
    clearTimeout(this.timer);
    this.timer = setTimeout(work, ms);
  }
}

/** A searched type-ahead's answer (`found`, undefined while shut) and its moves, for one field. */
export function useSearchAhead<R>(search: (text: string) => Promise<R>) {
  const [found, setFound] = useState<R | undefined>();
  // the search of the latest drawing is the one asked
  const latest = useRef(search);
  latest.current = search;
  const [ahead] = useState(() => new SearchAhead<R>((text) => latest.current(text), setFound));
  useEffect(() => () => ahead.stop(), [ahead]);
  return { found, type: (text: string) => ahead.type(text), shut: () => ahead.shut(), shutSoon: () => ahead.shutSoon(), stay: () => ahead.stay() };
}
