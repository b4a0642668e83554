/** Refused at once because as much of this work as is allowed is already running or waiting. */
export class BusyError extends Error {}

/**
 * Lets a few runs of costly work go at once and a few more wait their turn; anything beyond is
 * refused at once, so a flood costs the flooder a quick refusal rather than everyone a queue.
 */
export class BoundedWork {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly most: number,
    private readonly mostWaiting: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.most) {
      if (this.waiting.length >= this.mostWaiting) throw new BusyError('Too busy');
      await new Promise<void>((turn) => this.waiting.push(turn));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      // The turn passes straight to the next in line, so `running` counts it without a gap.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
