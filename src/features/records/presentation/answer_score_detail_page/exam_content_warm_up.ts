/** Loads the exam content of one question type into the exam pages' caches. */
export type ExamContentLoader = (questionType: number) => Promise<unknown>;

const _workers = 2;

/**
 * Warms the exam content of question types ahead of the exam pages: one
 * queue, at most two loads at a time, each type asked once while it is warm
 * or being warmed. A failed type may be queued again later. Disposed with its
 * page: nothing more is started.
 */
export class ExamContentWarmUp {
  private readonly _warmed = new Set<number>();
  private readonly _queue: number[] = [];
  private _running = 0;
  private _idle: Promise<void> = Promise.resolve();
  private _settleIdle: (() => void) | null = null;
  private _disposed = false;

  constructor(private readonly _load: ExamContentLoader) {}

  /** Whether the type is warm or being warmed. */
  has(questionType: number): boolean {
    return this._warmed.has(questionType);
  }

  /** Queues the types of 1 to 6 not yet warmed; settles when the queue has run dry. */
  warm(questionTypes: readonly number[]): Promise<void> {
    if (this._disposed) return Promise.resolve();
    for (const type of questionTypes) {
      if (!Number.isInteger(type) || type < 1 || type > 6 || this._warmed.has(type)) continue;
      this._warmed.add(type);
      this._queue.push(type);
    }
    if (this._queue.length > 0 && this._running === 0) {
      this._idle = new Promise((resolve) => {
        this._settleIdle = resolve;
      });
    }
    while (this._running < _workers && this._queue.length > 0) {
      this._running += 1;
      void this._work();
    }
    return this._idle;
  }

  dispose(): void {
    this._disposed = true;
    this._queue.length = 0;
  }

  private async _work(): Promise<void> {
    for (let type = this._queue.shift(); type !== undefined; type = this._disposed ? undefined : this._queue.shift()) {
      try {
        await this._load(type);
      } catch {
        // The page never shows this content; a later call may warm the type again.
        this._warmed.delete(type);
      }
    }
    this._running -= 1;
    if (this._running === 0) {
      this._settleIdle?.();
      this._settleIdle = null;
    }
  }
}
