import { defaultRequestTimeoutMs } from '@core/network/api_client';
import { errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { TimeoutException, withTimeout } from '@core/util/time';

export type SaveTask = () => Promise<JsonMap>;

interface _QueuedSave {
  readonly task: SaveTask;
  readonly onResult: (result: JsonMap) => void;
}

/**
 * The answers' saves, sent one at a time in the order of the answers. A save
 * that fails is reported and kept: it is sent again ahead of the next save and
 * before the session finishes, so an answer is not lost to one bad moment of
 * the network. Every attempt has the request time limit, so a hung save never
 * holds the queue. Saves go on after the page has gone; their results and
 * failures reach only a page that is still there.
 */
export class WordAnswerSaveQueue {
  private readonly _pending: _QueuedSave[] = [];
  private readonly _held: _QueuedSave[] = [];
  private _drain: Promise<void> = Promise.resolve();
  private _draining = false;
  private _enqueued = 0;

  constructor(
    private readonly _context: PageContext,
    private readonly _toast: (text: string) => void,
    private readonly _timeoutMs: number = defaultRequestTimeoutMs,
  ) {}

  /** Number of saves not yet accepted by the service. */
  get outstanding(): number {
    return this._pending.length + this._held.length;
  }

  /** Number of saves ever queued; a change tells that a save came after a given moment. */
  get enqueuedCount(): number {
    return this._enqueued;
  }

  /** Queues a save behind the others; the promise settles once this round of sending is over. */
  enqueue(task: SaveTask, onResult: (result: JsonMap) => void): Promise<void> {
    this._enqueued += 1;
    this._pending.push(...this._held.splice(0), { task, onResult });
    return this._startDrain();
  }

  /**
   * Sends what is still queued, held failures included, and settles when that
   * is over, or after one request time limit at most.
   */
  async whenIdle(): Promise<void> {
    this._pending.push(...this._held.splice(0));
    try {
      await withTimeout(this._startDrain(), this._timeoutMs);
    } catch (error) {
      if (!(error instanceof TimeoutException)) throw error;
    }
  }

  private _startDrain(): Promise<void> {
    if (!this._draining) {
      this._draining = true;
      this._drain = this._run().finally(() => {
        this._draining = false;
      });
    }
    return this._drain;
  }

  private async _run(): Promise<void> {
    for (let next = this._pending.shift(); next !== undefined; next = this._pending.shift()) {
      let result: JsonMap;
      try {
        result = await withTimeout(next.task(), this._timeoutMs);
      } catch (error) {
        this._held.push(next);
        if (this._context.mounted) this._toast(errorText(error));
        continue;
      }
      if (this._context.mounted) next.onResult(result);
    }
  }
}
