import type { JsonMap } from '@core/util/json_map';
import type { CorrectionEventSource } from './llm_flow_records';

export interface CorrectionEventHandlers {
  onEvent(event: JsonMap): void;
  onError(error: unknown): void;
  onEnd(): void;
}

/**
 * Reads the events of a correction stream one at a time, in arrival order.
 * The answered cancel stops the reading and cancels the source (which
 * aborts its request); nothing is reported after it.
 */
export function subscribeCorrectionEvents(source: CorrectionEventSource, handlers: CorrectionEventHandlers): () => void {
  let cancelled = false;
  let stop: () => void = () => undefined;
  const next: () => Promise<IteratorResult<JsonMap>> =
    source instanceof ReadableStream
      ? (() => {
          const reader = source.getReader();
          stop = () => void reader.cancel().catch(() => undefined);
          return async () => {
            const read = await reader.read();
            return read.done ? { done: true, value: undefined } : { done: false, value: read.value };
          };
        })()
      : (() => {
          const iterator = source[Symbol.asyncIterator]();
          stop = () => void iterator.return?.().catch(() => undefined);
          return () => iterator.next();
        })();
  void (async () => {
    try {
      for (;;) {
        const step = await next();
        if (cancelled) return;
        if (step.done) break;
        handlers.onEvent(step.value);
      }
    } catch (error) {
      if (!cancelled) handlers.onError(error);
      return;
    }
    if (!cancelled) handlers.onEnd();
  })();
  return () => {
    if (cancelled) return;
    cancelled = true;
    stop();
  };
}
