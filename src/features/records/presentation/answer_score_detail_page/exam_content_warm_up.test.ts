/*
 * Drives ExamContentWarmUp with loads that finish only when a test says so, which makes the order
 * of starts and the limit on parallel loads visible. The harness records each load together with
 * its deferred answer. A test resolves or rejects that answer, awaits `settle` so the worker loops
 * can go on, and then reads the recorded types.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import { ExamContentWarmUp } from './exam_content_warm_up';

function harness() {
  const loads: Array<{ type: number; answer: Deferred<unknown> }> = [];
  const warmUp = new ExamContentWarmUp((type) => {
    const answer = deferred<unknown>();
    loads.push({ type, answer });
    return answer.promise;
  });
  return { warmUp, loads };
}

describe('ExamContentWarmUp', () => {
  it('queues each type of 1 to 6 once and loads at most two at a time', async () => {
    const { warmUp, loads } = harness();
    let done = false;
    void warmUp.warm([2, 2, 7, 6, 0, 1]).then(() => {
      done = true;
    });
    // The repeated 2 and the out-of-range 7 and 0 are dropped, leaving 2, 6, 1. Two loads start at
    // once, so 1 waits for a free worker.
    expect(loads.map((l) => l.type)).toEqual([2, 6]);
    void warmUp.warm([2, 3]);
    expect(loads).toHaveLength(2);
    loads[0]?.answer.resolve({});
    await settle();
    expect(loads.map((l) => l.type)).toEqual([2, 6, 1]);
    loads[1]?.answer.resolve({});
    loads[2]?.answer.resolve({});
    await settle();
    expect(loads.map((l) => l.type)).toEqual([2, 6, 1, 3]);
    // The second call put 3 into the run already going, so the first promise waits for 3 as well.
    expect(done).toBe(false);
    loads[3]?.answer.resolve({});
    await settle();
    expect(done).toBe(true);
  });

  it('forgets a type whose load failed, so it can be warmed again', async () => {
    const { warmUp, loads } = harness();
    void warmUp.warm([4]);
    loads[0]?.answer.reject(new Error('offline'));
    await settle();
    expect(warmUp.has(4)).toBe(false);
    void warmUp.warm([4]);
    expect(loads.map((l) => l.type)).toEqual([4, 4]);
    expect(warmUp.has(4)).toBe(true);
  });

  it('starts nothing more once disposed', async () => {
    const { warmUp, loads } = harness();
    void warmUp.warm([1, 2, 3]);
    warmUp.dispose();
    loads[0]?.answer.resolve({});
    await settle();
    // Types 1 and 2 were already loading; disposing emptied the queue, so 3 is never asked for.
    expect(loads).toHaveLength(2);
    await warmUp.warm([5]);
    expect(loads).toHaveLength(2);
  });
});
