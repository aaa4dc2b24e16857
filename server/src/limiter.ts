/** Refused because too many tasks already wait: the caller answers 503 with a Retry-After. */
export class BusyError extends Error {
  readonly code = 'SERVER_BUSY';
}

/**
 * Runs at most `slots` tasks at once; the others wait in order. Past
 * `maxWaiting` waiting tasks a new one is refused at once (BusyError) rather
 * than left to wait longer than any client would.
 */
export class Limiter {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly slots: number,
    private readonly maxWaiting: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.slots) {
      if (this.waiting.length >= this.maxWaiting) throw new BusyError('too many tasks waiting');
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next task in line, or is given back.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }

  get queued(): number {
    return this.waiting.length;
  }
}
