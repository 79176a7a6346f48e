import { describe, expect, it } from 'vitest';
import { PersistentCacheManager } from '@core/storage/persistent_cache_manager';
import { AppStorage } from '@core/storage/app_storage';
import { releaseCachesForQuota } from '@core/storage/storage_quota';
import { ExamPaperContentCache } from '@features/exam';
import { registerStoredCacheReleases } from './stored_cache_releases';

describe('registerStoredCacheReleases', () => {
  it('lets a full quota free the stored caches, and nothing of the session', async () => {
    registerStoredCacheReleases();
    await AppStorage.setAuthToken('T1');
    await ExamPaperContentCache.writeQuestions([{ id: 1 }], '88', '1', 1);
    await PersistentCacheManager.writeJson({ rows: [1] }, 'paper-list', 'cet_papers');
    await releaseCachesForQuota();
    expect((await AppStorage.keys()).filter((key) => key.startsWith('cet.exam_pc_v3_'))).toEqual([]);
    expect(await PersistentCacheManager.readJson('paper-list', 'cet_papers')).toBeNull();
    expect(await AppStorage.token()).toBe('T1');
  });
});
