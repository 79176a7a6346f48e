/*
 * Checks that a relay reads its source from construction on, keeps the events until they are read,
 * and passes on how the source ended. The tests push maps, a failure or an end into a hand-fed
 * source and compare what comes out of the relay's stream. Where the events must have reached the
 * relay before a listener exists, the test awaits settle() between pushing and reading.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import { CompositionEventRelay } from './composition_event_relay';

/** A source the test feeds by hand; it ends when its request is aborted. */
function handFedSource() {
  // A map is yielded, an Error is thrown and null ends the source; undefined from shift() means
  // nothing is queued, so it must be told apart from null.
  const queue: Array<JsonMap | Error | null> = [];
  let wake = deferred<void>();
  let signal: AbortSignal | null = null;
  const source = async function* (s: AbortSignal): AsyncGenerator<JsonMap> {
    signal = s;
    s.addEventListener('abort', () => wake.resolve());
    for (;;) {
      if (s.aborted) return;
      const next = queue.shift();
      if (next === undefined) {
        await wake.promise;
        // A resolved promise stays resolved, so without a new one the loop would spin on an empty
        // queue. Items pushed before this line are not lost, as the loop empties the queue before
        // it waits again.
        wake = deferred<void>();
        continue;
      }
      if (next === null) return;
      if (next instanceof Error) throw next;
      yield next;
    }
  };
  const push = (item: JsonMap | Error | null) => {
    queue.push(item);
    wake.resolve();
  };
  return { source, push, signal: () => signal };
}

/**
 * Returns a stream failure as a value next to the events read before it, so one comparison covers
 * both.
 */
async function readAll(stream: ReadableStream<JsonMap>): Promise<{ events: JsonMap[]; error: unknown }> {
  const reader = stream.getReader();
  const events: JsonMap[] = [];
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { events, error: null };
      events.push(value);
    }
  } catch (error) {
    return { events, error };
  }
}

describe('CompositionEventRelay', () => {
  it('keeps the events sent before its listener came, then passes on the later ones in order', async () => {
    const fed = handFedSource();
    const relay = new CompositionEventRelay(fed.source);
    fed.push({ type: 'start' });
    fed.push({ type: 'sentence', sentenceIndex: 0 });
    await settle();
    // A generator's body runs only once its first item is asked for, so a signal here shows the
    // relay pulled without a listener.
    expect(fed.signal()).not.toBeNull();

    const reading = readAll(relay.stream);
    fed.push({ type: 'score' });
    fed.push(null);
    expect(await reading).toEqual({ events: [{ type: 'start' }, { type: 'sentence', sentenceIndex: 0 }, { type: 'score' }], error: null });
    expect(relay.aborted).toBe(false);
  });

  it('hands a failure of the source to the listener after the events before it', async () => {
    const fed = handFedSource();
    const relay = new CompositionEventRelay(fed.source);
    const failure = new Error('网络请求失败: 502');
    fed.push({ type: 'start' });
    fed.push(failure);
    await settle();
    expect(await readAll(relay.stream)).toEqual({ events: [{ type: 'start' }], error: failure });
  });

  it('a listener that cancels aborts the request', async () => {
    const fed = handFedSource();
    const relay = new CompositionEventRelay(fed.source);
    fed.push({ type: 'start' });
    const reader = relay.stream.getReader();
    expect((await reader.read()).value).toEqual({ type: 'start' });
    await reader.cancel();
    expect(relay.aborted).toBe(true);
    expect(fed.signal()?.aborted).toBe(true);
  });

  it('cancelled before any listener came: the request is aborted and the stream ends', async () => {
    const fed = handFedSource();
    const relay = new CompositionEventRelay(fed.source);
    fed.push({ type: 'start' });
    await settle();
    relay.cancel();
    // The abort wakes the source, which returns before it looks at the queue, so this event never
    // comes out.
    fed.push({ type: 'late' });
    await settle();
    expect(fed.signal()?.aborted).toBe(true);
    expect(await readAll(relay.stream)).toEqual({ events: [{ type: 'start' }], error: null });
  });

  it('admits one listener only', () => {
    const relay = new CompositionEventRelay(handFedSource().source);
    relay.stream.getReader();
    // The first getReader() locks the stream, and a locked stream refuses a second reader.
    expect(() => relay.stream.getReader()).toThrow();
  });
});
