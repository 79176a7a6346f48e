import type { JsonMap } from '@core/util/json_map';

type _Ending = { readonly failed: false } | { readonly failed: true; readonly error: unknown };

/**
 * Carries the events of a correction stream that starts now to the one
 * listener that comes later (the completion page). The source is read at
 * once and every event is kept until the listener reads it, so nothing sent
 * while the submit button still shows its dots is lost; a failure of the
 * source reaches the listener after the events before it. The listener
 * cancelling its reader, or `cancel()`, aborts the source's request.
 */
export class CompositionEventRelay {
  readonly stream: ReadableStream<JsonMap>;
  private readonly _abort = new AbortController();
  private readonly _buffer: JsonMap[] = [];
  private _ending: _Ending | null = null;
  private _wake: (() => void) | null = null;

  constructor(source: (signal: AbortSignal) => AsyncIterable<JsonMap>) {
    // Pulled only when the listener reads: the events wait here, not in the stream's own queue.
    this.stream = new ReadableStream<JsonMap>(
      {
        pull: (controller) => this._deliver(controller),
        cancel: () => this._abort.abort(),
      },
      { highWaterMark: 0 },
    );
    void this._pump(source(this._abort.signal));
  }

  /** Whether the source's request has been aborted. */
  get aborted(): boolean {
    return this._abort.signal.aborted;
  }

  /** Stops the source and ends the stream after what was kept, for when no listener will come. */
  cancel(): void {
    this._abort.abort();
    this._finish({ failed: false });
  }

  private async _pump(events: AsyncIterable<JsonMap>): Promise<void> {
    try {
      for await (const event of events) {
        if (this._ending) return;
        this._buffer.push(event);
        this._wakeListener();
      }
      this._finish({ failed: false });
    } catch (error) {
      this._finish({ failed: true, error });
    }
  }

  private async _deliver(controller: ReadableStreamDefaultController<JsonMap>): Promise<void> {
    while (this._buffer.length === 0 && !this._ending) {
      await new Promise<void>((resolve) => (this._wake = resolve));
    }
    const next = this._buffer.shift();
    if (next !== undefined) controller.enqueue(next);
    else if (this._ending?.failed) controller.error(this._ending.error);
    else controller.close();
  }

  private _finish(ending: _Ending): void {
    if (this._ending) return;
    this._ending = ending;
    this._wakeListener();
  }

  private _wakeListener(): void {
    const wake = this._wake;
    this._wake = null;
    wake?.();
  }
}
