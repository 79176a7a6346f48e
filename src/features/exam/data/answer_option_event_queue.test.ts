/*
 * Drives the static queue through its public methods and checks two things: what the store holds
 * under the pending key, and which events reach the `post` callback standing in for the request.
 * The flush cases follow one path: events are enqueued or kept in memory, `flush` posts the
 * owner's, and the store is read back for what stayed. The cases do no cleanup of their own
 * although store and static fields are shared, so those that count events need both empty at the
 * start.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { AnswerOptionEventQueue, optionEventOwnerField, pendingOptionEventsKey } from './answer_option_event_queue';
import { deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';

const me = 'user:1';
const event = (n: number, owner = me): JsonMap => ({ questionId: n, [optionEventOwnerField]: owner });
const stored = async () => JSON.parse((await AppStorage.getString(pendingOptionEventsKey)) ?? 'null') as unknown;

describe('AnswerOptionEventQueue', () => {

  it('keeps the newest 100 events', async () => {
    // The 101st append makes the queue one too long, so `_newest` slices from index 1: event 1
    // drops out and 2 to 101 remain.
    for (let i = 1; i <= 101; i++) await AnswerOptionEventQueue.enqueue(event(i));
    const queue = await AnswerOptionEventQueue.read();
    expect(queue).toHaveLength(100);
    expect(queue[0]?.['questionId']).toBe(2);
    expect(queue[99]?.['questionId']).toBe(101);
  });

  it.each([
    ['[3, {"questionId": 1}]', [{ questionId: 1 }], true],
    ['{"questionId": 1}', [], true],
    ['   ', [], true],
    ['[broken', [], false],
  ])('value %j reads as %j (kept in store: %s)', async (text, expected, kept) => {
    // Written straight to the store, since `enqueue` could not produce these values. Valid JSON
    // that is no list reads as empty yet stays stored; only text that fails to parse removes the
    // key.
    await AppStorage.setString(pendingOptionEventsKey, text);
    expect(await AnswerOptionEventQueue.read()).toEqual(expected);
    expect((await AppStorage.getString(pendingOptionEventsKey)) !== null).toBe(kept);
  });

  it.each([
    [new ApiException('登录已失效，请重新登录'), false],
    [new ApiException('请先登录'), false],
    [new Error('请重新登录'), false],
    [new ApiException('网络请求失败: 500'), true],
    [new TypeError('fetch failed'), true],
  ])('%s is retryable: %s', (error, retryable) => {
    // The wording decides, not the error class: a plain Error that asks for a new login is as
    // final as an ApiException.
    expect(AnswerOptionEventQueue.isRetryableError(error)).toBe(retryable);
  });

  it('posts in order, keeps the failed one and removes the key when all went out', async () => {
    for (const n of [1, 2, 3]) await AnswerOptionEventQueue.enqueue(event(n));
    const posted: unknown[] = [];
    await AnswerOptionEventQueue.flush(me, async (e) => {
      posted.push(e['questionId']);
      // A throw from `post` counts as a failed send and does not stop the loop, so event 3 still
      // goes out and only event 2 is written back.
      if (e['questionId'] === 2) throw new Error('500');
    });
    expect(posted).toEqual([1, 2, 3]);
    expect(await stored()).toEqual([event(2)]);
    await AnswerOptionEventQueue.flush(me, async () => undefined);
    expect(await AppStorage.getString(pendingOptionEventsKey)).toBeNull();
  });

  it("leaves other users' events queued and unsent", async () => {
    await AnswerOptionEventQueue.enqueue(event(1, 'user:2'));
    await AnswerOptionEventQueue.enqueue(event(2));
    const post = vi.fn(async () => undefined);
    // The event of user:2 goes to the kept list without a call to `post`, hence one call for two
    // stored events.
    await AnswerOptionEventQueue.flush(me, post);
    expect(post).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual([event(1, 'user:2')]);
  });

  it('merges events appended during the flush after the kept ones, and runs one flush at a time', async () => {
    await AnswerOptionEventQueue.enqueue(event(1));
    await AnswerOptionEventQueue.enqueue(event(2));
    const gate = deferred<void>();
    const post = vi.fn(async (e: JsonMap) => {
      if (e['questionId'] === 1) {
        await gate.promise;
        throw new Error('offline');
      }
    });
    const running = AnswerOptionEventQueue.flush(me, post);
    // Lets the flush read the store and reach the gate inside event 1; from then on it is
    // collecting appended events.
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    // A second flush returns at once; a pick failing meanwhile is appended.
    await AnswerOptionEventQueue.flush(me, post);
    // Goes to the store and to the collecting list. The write-back replaces the whole stored
    // value, so without that list event 3 would be lost: kept [1] plus appended [3] gives [1, 3],
    // event 2 having been sent.
    await AnswerOptionEventQueue.enqueue(event(3));
    gate.resolve();
    await running;
    expect(await stored()).toEqual([event(1), event(3)]);
  });

  it('sends picks kept in memory with the next flush', async () => {
    AnswerOptionEventQueue.keepInMemory(event(9));
    const posted: unknown[] = [];
    await AnswerOptionEventQueue.flush(me, async (e) => void posted.push(e['questionId']));
    expect(posted).toEqual([9]);
    // Event 9 left memory once it was sent, so this flush finds nothing to post.
    await AnswerOptionEventQueue.flush(me, async (e) => void posted.push(e['questionId']));
    expect(posted).toEqual([9]);
  });

  it('a failing store reaches the caller and clears the flag', async () => {
    await AnswerOptionEventQueue.enqueue(event(1));
    // The single rejection hits the read at the start of `flush`, before anything is posted; later
    // reads work again.
    const spy = vi.spyOn(AppStorage, 'getString').mockRejectedValueOnce(new Error('disk'));
    await expect(AnswerOptionEventQueue.flush(me, async () => undefined)).rejects.toThrow('disk');
    spy.mockRestore();
    const post = vi.fn(async () => undefined);
    // Had the failed flush left its running flag set, this one would return at once and `post`
    // would have no calls.
    await AnswerOptionEventQueue.flush(me, post);
    expect(post).toHaveBeenCalledTimes(1);
  });
});
