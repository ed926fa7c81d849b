/** Gives the event loop a turn: input, paint and timers run before the work goes on. */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    // Timers nested in timers are held back by at least 4 ms in browsers; a message is not.
    if (typeof setImmediate === 'function') setImmediate(resolve);
    else if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    } else setTimeout(resolve, 0);
  });
}

export interface SliceOptions {
  /** How long one slice of work may run before the event loop gets a turn. */
  budgetMs?: number;
  yieldNow?: () => Promise<void>;
  now?: () => number;
}

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Cuts long synchronous work into slices of a few milliseconds. */
export class Slicer {
  private readonly budgetMs: number;
  private readonly yieldNow: () => Promise<void>;
  private readonly now: () => number;
  private sliceStart: number;
  /** Turns given to the event loop so far. */
  yields = 0;

  constructor({ budgetMs = 8, yieldNow = yieldToEventLoop, now = clock }: SliceOptions = {}) {
    this.budgetMs = budgetMs;
    this.yieldNow = yieldNow;
    this.now = now;
    this.sliceStart = now();
  }

  /** Whether the current slice has used its time. */
  get spent(): boolean {
    return this.now() - this.sliceStart >= this.budgetMs;
  }

  /** Yields when the slice is spent; cheap enough to call between small steps. */
  async pause(): Promise<void> {
    if (!this.spent) return;
    this.yields++;
    await this.yieldNow();
    this.sliceStart = this.now();
  }
}
