/*
 * Checks the warm-up of the vocabulary snapshot with an in-memory store and a fake repository:
 * callers sharing one run, a run without a session, a failing fetch, and a login that overtakes a
 * run. The preloader keeps its state in static fields, so each test starts by resetting the
 * repository, which also forgets the running warm-up. The last test steps through overlapping runs
 * with promises it resolves by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { MemoryKvStore } from '@core/storage/key_value_store';
import type { JsonMap } from '@core/util/json_map';
import type { VocabularyRepository } from '@features/vocabulary';
import { MainTabPreloader } from './main_tab_preloader';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { deferred } from '@test_support/deferred';

function fakeRepo(fetch: () => Promise<JsonMap>): VocabularyRepository {
  return { fetchHomeOverview: vi.fn(fetch) } as unknown as VocabularyRepository;
}

const overview: JsonMap = {
  wordCountInfo: { total: 10 },
  currentBook: { bookId: 3 },
  todayReview: { countMap: { a: 1 }, remainingCount: 4, totalNeedReviewCount: 9, reviewedCount: 5 },
  todayStudy: { doneCount: 1, planCount: 20, todayUnderstandCount: 2, todayFamiliarCount: 3 },
  targetVocabularyCount: 4500,
};

beforeEach(() => {
  AppStorage.configure(new MemoryKvStore());
  MainTabPreloader.useRepositoryForTesting(null);
});

describe('MainTabPreloader', () => {
  it('shares one warm-up between callers with a session and writes the snapshot', async () => {
    await AppStorage.setAuthToken('T');
    const repo = fakeRepo(async () => overview);
    MainTabPreloader.useRepositoryForTesting(repo);
    // Both calls wait on hasToken first; the one that resumes first stores its future, and the
    // other finds it with the same session answer and joins it, hence one fetch.
    await Promise.all([MainTabPreloader.warmUp(), MainTabPreloader.warmUp()]);
    expect(repo.fetchHomeOverview).toHaveBeenCalledTimes(1);
    expect(await MainTabSnapshotCache.readVocabulary()).toMatchObject({ paperType: 1, targetVocabularyCount: 4500 });
  });

  it('without a session fetches nothing and drops the session tabs', async () => {
    const repo = fakeRepo(async () => overview);
    MainTabPreloader.useRepositoryForTesting(repo);
    await MainTabSnapshotCache.writeHome({ h: 1 });
    await MainTabSnapshotCache.writeVocabulary({ v: 1 });
    await MainTabPreloader.warmUp();
    expect(repo.fetchHomeOverview).not.toHaveBeenCalled();
    expect(await MainTabSnapshotCache.readVocabulary()).toBeNull();
    // The home snapshot survives because this path uses clearAuthedTabs; the reset after a login
    // uses clearAll and removes it too.
    expect(await MainTabSnapshotCache.readHome()).toEqual({ h: 1 });
  });

  it('ends silently when the overview fails', async () => {
    await AppStorage.setAuthToken('T');
    MainTabPreloader.useRepositoryForTesting(fakeRepo(async () => Promise.reject(new Error('down'))));
    await expect(MainTabPreloader.warmUp()).resolves.toBeUndefined();
    expect(await MainTabSnapshotCache.readVocabulary()).toBeNull();
  });

  it('resets and notifies after a login, and drops a warm-up overtaken by a later login', async () => {
    await AppStorage.setAuthToken('T');
    const pending = deferred<JsonMap>();
    MainTabPreloader.useRepositoryForTesting(fakeRepo(() => pending.promise));
    // The counters are static and may already have moved, so the test compares with their starting
    // values.
    const home = MainTabSnapshotCache.homeRefreshNotifier.value;
    const vocabulary = MainTabSnapshotCache.vocabularyRefreshNotifier.value;
    const mine = MainTabSnapshotCache.mineRefreshNotifier.value;
    await MainTabSnapshotCache.writeHome({ h: 1 });

    await MainTabPreloader.reloadAfterLoginInBackground();
    expect(await MainTabSnapshotCache.readHome()).toBeNull();
    expect(MainTabSnapshotCache.homeRefreshNotifier.value).toBe(home + 1);
    expect(MainTabSnapshotCache.vocabularyRefreshNotifier.value).toBe(vocabulary + 1);
    expect(MainTabSnapshotCache.mineRefreshNotifier.value).toBe(mine + 1);

    // A second login resets again while the first warm-up still waits for its overview.
    const second = deferred<JsonMap>();
    // Lets the first warm-up reach its fetch while the first repository is still set; if replaced
    // earlier, it could ask the second one instead of waiting on pending.
    await new Promise((r) => setTimeout(r, 0));
    MainTabPreloader.useRepositoryForTesting(fakeRepo(() => second.promise));
    await MainTabPreloader.reloadAfterLoginInBackground();
    // The second reset has raised the generation, so this late overview fails the check after the
    // fetch and its count of 1 is not written.
    pending.resolve({ ...overview, targetVocabularyCount: 1 });
    await new Promise((r) => setTimeout(r, 0));
    expect(await MainTabSnapshotCache.readVocabulary()).toBeNull();
    second.resolve({ ...overview, targetVocabularyCount: 2 });
    // The second warm-up runs unawaited, so its write needs a moment to finish before the snapshot
    // is read.
    await new Promise((r) => setTimeout(r, 10));
    expect(await MainTabSnapshotCache.readVocabulary()).toMatchObject({ targetVocabularyCount: 2 });
  });
});
