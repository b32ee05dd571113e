// A hardware barcode reader types each code as quick key presses ended by Enter. The reader
// collects printable keys; a pause longer than the gap starts the code afresh, so what a person
// typed slowly never joins a code. Codes read while one is being handled wait their turn: two
// handlings never work on the same cart at once.

export const READER_GAP_MS = 200;

export class BarcodeReader {
  private buffer = '';
  private lastKeyAt = Number.NEGATIVE_INFINITY;
  private readonly waiting: string[] = [];
  private running = false;

  constructor(
    private readonly handle: (code: string) => Promise<unknown>,
    private readonly gapMs = READER_GAP_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** One released key, by its `KeyboardEvent.key`. */
  key(key: string): void {
    const at = this.now();
    if (at - this.lastKeyAt > this.gapMs) this.buffer = '';
    this.lastKeyAt = at;
    if (key === 'Enter') {
      const code = this.buffer.trim();
      this.buffer = '';
      // an Enter with nothing before it is no code
      if (code !== '') this.enqueue(code);
      return;
    }
    // printable keys are one character; Shift, Tab, arrows and the like name themselves
    if ([...key].length === 1) this.buffer += key;
  }

  /** Codes read and not yet handled. */
  get pending(): number {
    return this.waiting.length;
  }

  private enqueue(code: string): void {
    this.waiting.push(code);
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.waiting.length > 0) {
        const code = this.waiting.shift()!;
        try {
          await this.handle(code);
        } catch {
          // one code that fails does not stop the codes after it
        }
      }
    } finally {
      this.running = false;
    }
  }
}
