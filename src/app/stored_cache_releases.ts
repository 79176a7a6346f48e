import { registerQuotaRelease } from '@core/storage/storage_quota';

let _registered = false;

/**
 * The caches that keep data from one visit to the next give it up when a
 * write finds the quota full, whether or not this visit has loaded them: the
 * first screen loads none of them, and each loads only when its room is
 * wanted. The JSON caches go first.
 */
export function registerStoredCacheReleases(): void {
  if (_registered) return;
  _registered = true;
  registerQuotaRelease(async () => (await import('@core/storage/persistent_cache_manager')).PersistentCacheManager.clearAll());
  // The cache's own module: the feature's public face would load the whole feature.
  registerQuotaRelease(async () => (await import('@features/exam/data/exam_paper_content_cache')).ExamPaperContentCache.releaseStoredContent());
  registerQuotaRelease(async () => (await import('@core/audio/audio_prefetch_cache')).AudioPrefetchCache.releaseForQuota());
}
