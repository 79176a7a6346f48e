/*
 * Checks how a translation is handed in for correction: the request sent, how the answer's `data`
 * becomes `submitted`, and what happens when no answer comes. The first part uses a fake client
 * that answers at once, the second the real ApiClient over a fetch that never settles, so that its
 * own time limit runs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@core/network/api_client';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { MemoryKvStore } from '@core/storage/key_value_store';
import type { JsonMap } from '@core/util/json_map';
import { CetExamRepository } from './cet_exam_repository';
import { FakeApiClient } from '@test_support/fake_api_client';

beforeEach(async () => {
  AppStorage.configure(new MemoryKvStore());
  await AppStorage.setAuthToken('session-token');
});
afterEach(() => vi.useRealTimers());

describe('correctTranslation', () => {
  // Only the boolean true counts as submitted; the text 'true', the number 1 and a record object
  // do not.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [{ correctRecordId: 7101 }, false],
    [null, false],
  ])('reads data %j as submitted %j', async (data, submitted) => {
    const limits: Array<number | undefined> = [];
    const client = new FakeApiClient(() => ({ bizCode: 0, message: 'success', data }));
    const post = client.post.bind(client);
    // The recorded call compared below has no timeout in it, so `post` is wrapped to note the
    // limit before passing the call on.
    client.post = (path: string, options: { data?: JsonMap; timeout?: number } = {}) => {
      limits.push(options.timeout);
      return post(path, options);
    };
    expect(await new CetExamRepository(client.asClient()).correctTranslation('Paper cutting is old.', 88, 8841, 812)).toEqual({
      submitted,
    });
    expect(limits).toEqual([120_000]);
    expect(client.calls[0]).toEqual({
      method: 'POST',
      path: 'examination/4/translationCorrect',
      data: {
        paperId: 88,
        answerRecordId: 812,
        recordScene: 2,
        translationList: [{ questionId: 8841, content: 'Paper cutting is old.' }],
      },
    });
  });

  it('gives up after 120 s with the message of a timed-out POST', async () => {
    // Faked before the request starts, so that its time limit is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = new ApiClient({
      fetch: () => new Promise<Response>(() => undefined),
      baseUrl: () => 'http://127.0.0.1:9/cet_exam_service/',
      log: () => undefined,
    });
    let outcome: unknown = 'pending';
    const done = new CetExamRepository(client).correctTranslation('t', 88, 8841, 812).catch((error: unknown) => {
      outcome = error;
    });
    // Still pending at 119 s; the next 5 s carry the clock past the 120 s limit, to 124 s.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(5_000);
    await done;
    expect(outcome).toEqual(new ApiException('服务器验单超时，请稍后重试'));
  });
});
