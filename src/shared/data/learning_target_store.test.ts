/*
 * Exercises the shared read of the learning target against a fake client that counts requests.
 * Most cases read once, change one condition, read again and then look at the request count or at
 * which answer came back. The store keeps its last request in module state, so each test builds
 * its own client, which an earlier test's request cannot match.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { deferred } from '@test_support/deferred';
import { learningTargetShareMs, LearningTargetStore } from './learning_target_store';
import { MainTabSnapshotCache } from './main_tab_snapshot_cache';

const targetPath = 'learningTarget/get';

/**
 * A single answer serves each request; a list gives its answers in request order, so the value a
 * read returns tells which request it came from.
 */
function targetClient(answer: FakeAnswer | FakeAnswer[]): FakeServiceClient {
  return new FakeServiceClient({ [`GET ${targetPath}`]: answer });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('LearningTargetStore', () => {
  it('shares one request between the reads of one opening, in flight and just after, each with its own copy', async () => {
    await AppStorage.setAuthToken('T1');
    const client = targetClient(() => serviceOk({ paperType: 1, examDate: '2027-06-12' }));
    // The first read sends before its first await, so the second, called in the same tick, already
    // finds that request and joins it. The third comes after the answer and joins by its age.
    const [first, second] = await Promise.all([LearningTargetStore.read(client), LearningTargetStore.read(client)]);
    const third = await LearningTargetStore.read(client);
    expect(client.callsTo(targetPath)).toHaveLength(1);
    expect([first, second, third]).toEqual([{ paperType: 1, examDate: '2027-06-12' }, { paperType: 1, examDate: '2027-06-12' }, { paperType: 1, examDate: '2027-06-12' }]);
    // Changing one caller's map must not reach another's, since each read deep-copies the shared
    // answer.
    first!.paperType = 2;
    expect(second?.paperType).toBe(1);
  });

  // Each row breaks one condition for joining: the home round, the held request itself, the
  // session token, the age. The age limit is exclusive: an answer settled at T and read at T +
  // 10000 gives 10000 >= 10000, so it is no longer shared.
  it.each<[string, () => Promise<void> | void]>([
    ['a home refresh is signalled', () => MainTabSnapshotCache.notifyHomeRefresh()],
    ['the target is saved', () => LearningTargetStore.targetChanged()],
    ['another session starts', () => AppStorage.setAuthToken('T2')],
    ['the shared answer is older than its lifetime', () => void vi.advanceTimersByTime(learningTargetShareMs)],
  ])('asks again once %s', async (_name, change) => {
    // Only Date is faked, as the store measures age by Date.now(); real timers keep running for
    // whatever the awaited calls need.
    vi.useFakeTimers({ toFake: ['Date'] });
    await AppStorage.setAuthToken('T1');
    const client = targetClient(() => serviceOk({ targetTotalScore: '550' }));
    await LearningTargetStore.read(client);
    await change();
    await LearningTargetStore.read(client);
    expect(client.callsTo(targetPath)).toHaveLength(2);
  });

  it('asks again for a fresh read, which the next reads then share', async () => {
    await AppStorage.setAuthToken('T1');
    const client = targetClient([serviceOk({ targetTotalScore: '500' }), serviceOk({ targetTotalScore: '550' })]);
    await LearningTargetStore.read(client);
    // A fresh read skips the lookup but still replaces the held request, so the plain read after
    // it gets 550 without a third request.
    expect(await LearningTargetStore.read(client, { fresh: true })).toEqual({ targetTotalScore: '550' });
    expect(await LearningTargetStore.read(client)).toEqual({ targetTotalScore: '550' });
    expect(client.callsTo(targetPath)).toHaveLength(2);
  });

  it('gives a failure to the reads waiting on it and forgets it', async () => {
    await AppStorage.setAuthToken('T1');
    const answer = deferred<ReturnType<typeof serviceOk>>();
    const client = targetClient([() => answer.promise, serviceOk({ examDate: '2027-06-12' })]);
    const waiting = [LearningTargetStore.read(client), LearningTargetStore.read(client)];
    // The second read took its reference to the request before this rejection, so it fails with
    // the first even though the failure clears the shared slot. The read after them finds nothing
    // to join and sends the second request.
    answer.reject(new ApiException('请先登录'));
    for (const read of waiting) await expect(read).rejects.toThrow('请先登录');
    expect(await LearningTargetStore.read(client)).toEqual({ examDate: '2027-06-12' });
    expect(client.callsTo(targetPath)).toHaveLength(2);
  });

  it('a read in flight when the target is saved answers its own callers only', async () => {
    await AppStorage.setAuthToken('T1');
    const before = deferred<ReturnType<typeof serviceOk>>();
    const client = targetClient([() => before.promise, serviceOk({ targetTotalScore: '600' })]);
    const early = LearningTargetStore.read(client);
    // The request has to be out before the save, or the case would not cover a read overtaken by
    // one.
    await vi.waitFor(() => expect(client.callsTo(targetPath)).toHaveLength(1));
    LearningTargetStore.targetChanged();
    // The early read holds its own request and still gets 500. Its late arrival only stamps that
    // detached request and does not put it back, so the next read asks again and gets 600.
    before.resolve(serviceOk({ targetTotalScore: '500' }));
    expect(await early).toEqual({ targetTotalScore: '500' });
    expect(await LearningTargetStore.read(client)).toEqual({ targetTotalScore: '600' });
  });

  // A list is turned into null before the copy is made, so the caller sees no target rather than
  // an error.
  it('reads data that is no map as none', async () => {
    await AppStorage.setAuthToken('T1');
    expect(await LearningTargetStore.read(targetClient(serviceOk([1])))).toBeNull();
  });
});
