/*
 * Feeds the queue hand-made save functions and checks the order they start in, which results reach
 * the page, which failures become toasts and how many saves stay outstanding. A helper gives a
 * case its own page, queue and toast list, so no queue state passes between cases. Saves are held
 * open with deferred promises or fake timers to look at the queue while one is still on its way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@test_support/deferred';
import { testPageContext } from '@test_support/test_page_context';
import { settle } from '@test_support/settle';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { WordAnswerSaveQueue } from './word_answer_save_queue';

/** A queue on a page of its own; its failures are the toasts it showed. */
function queueOnPage(timeoutMs?: number) {
  const page = testPageContext();
  const failures: string[] = [];
  const queue = new WordAnswerSaveQueue(page, (text) => failures.push(text), timeoutMs);
  return { page, queue, failures };
}

describe('WordAnswerSaveQueue', () => {
  // The hung save case runs on fake timers; restoring them here keeps a failed expectation there
  // from leaving later cases on a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends saves one at a time in order', async () => {
    const { queue, failures } = queueOnPage();
    const first = deferred<JsonMap>();
    const started: string[] = [];
    const results: unknown[] = [];
    // The comma expression notes the start before handing back the promise, so started shows when
    // the queue called the save, not when it ended.
    void queue.enqueue(() => (started.push('a'), first.promise), (r) => results.push(r));
    const second = queue.enqueue(() => (started.push('b'), Promise.resolve({ n: 2 })), (r) => results.push(r));
    await settle();
    expect(started).toEqual(['a']);
    first.resolve({ n: 1 });
    await second;
    expect(started).toEqual(['a', 'b']);
    expect(results).toEqual([{ n: 1 }, { n: 2 }]);
    expect(failures).toEqual([]);
  });

  it('reports a failed save, lets the next run, and sends the failed one again ahead of the next save and when idle', async () => {
    const { queue, failures } = queueOnPage();
    const sent: string[] = [];
    // Two rejections: the first attempt, then the repeat that goes ahead of b. The third attempt,
    // made by whenIdle, succeeds.
    let aFails = 2;
    const a = (): Promise<JsonMap> => (sent.push('a'), aFails-- > 0 ? Promise.reject(new ApiException('网络不可用')) : Promise.resolve({}));
    await queue.enqueue(a, () => sent.push('a ok'));
    await queue.enqueue(() => (sent.push('b'), Promise.resolve({})), () => sent.push('b ok'));
    expect(queue.outstanding).toBe(1);
    await queue.whenIdle();
    expect(sent).toEqual(['a', 'a', 'b', 'b ok', 'a', 'a ok']);
    expect(failures).toEqual(['网络不可用', '网络不可用']);
    expect(queue.outstanding).toBe(0);
  });

  it('gives up on a hung save after the time limit and keeps it', async () => {
    vi.useFakeTimers();
    const { queue, failures } = queueOnPage(15_000);
    const done = queue.enqueue(() => new Promise<JsonMap>(() => undefined), () => undefined);
    await vi.advanceTimersByTimeAsync(15_000);
    await done;
    expect(failures).toHaveLength(1);
    expect(queue.outstanding).toBe(1);
    const idle = queue.whenIdle();
    await vi.advanceTimersByTimeAsync(15_000);
    await idle;
  });

  it('keeps sending after the page has gone, telling it nothing', async () => {
    const { page, queue, failures } = queueOnPage();
    const results: unknown[] = [];
    const held = deferred<JsonMap>();
    const sent = queue.enqueue(() => held.promise, (r) => results.push(r));
    const failing = queue.enqueue(() => Promise.reject(new ApiException('网络不可用')), (r) => results.push(r));
    // The page goes while the first save is still held, so the queue finds it unmounted for both
    // outcomes. The failure is still kept, hence 1 outstanding.
    page.leave();
    held.resolve({ n: 1 });
    await Promise.all([sent, failing]);
    expect([results, failures, queue.outstanding]).toEqual([[], [], 1]);
  });
});
