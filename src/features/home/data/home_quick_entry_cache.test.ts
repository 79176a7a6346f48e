/*
 * Runs the discussion cache through write and read pairs, with neither storage class mocked here,
 * so keys, encoding and fallbacks are tested together. Some cases reach past the cache into
 * AppStorage or PersistentCacheManager, to plant broken text or to look at metadata the cache does
 * not return. Cases that expect null need a store without leftovers from the case before.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { PersistentCacheManager } from '@core/storage/persistent_cache_manager';
import { HomeQuickEntryCache as cache } from './home_quick_entry_cache';

describe('HomeQuickEntryCache', () => {

  it('keeps one bucket per main tab and circle', async () => {
    await cache.writeDiscussFeedBucket(57, 2, { posts: [], page: 1 });
    // The write stamps the current time, so only its type is checked. Circle 58 looks under
    // "2:58", finds nothing, and tab 2 has no fallback.
    expect(await cache.readDiscussFeedBucket(57, 2)).toMatchObject({ mainTab: 2, circleId: 57, page: 1, cachedAt: expect.any(Number) });
    expect(await cache.readDiscussFeedBucket(58, 2)).toBeNull();
  });

  it('main tab 0 also keeps the last feed, without the added members, as the fallback of any circle', async () => {
    await cache.writeDiscussFeedBucket(null, 0, { posts: [{ postId: '1' }] });
    expect(await cache.readDiscussFeed()).toEqual({ posts: [{ postId: '1' }] });
    // The null circle was stored under "0:0", so "0:99" has no bucket and the read falls through
    // to the last feed.
    expect(await cache.readDiscussFeedBucket(99, 0)).toEqual({ posts: [{ postId: '1' }] });
  });

  it('finds a post in the newest feed, the later one on a tie, comparing ids untrimmed', async () => {
    // The clock is set by hand because `cachedAt` decides which feed wins.
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1000);
    await cache.writeDiscussFeedBucket(1, 1, { posts: [{ postId: '7', v: 'old' }] });
    now.mockReturnValue(2000);
    await cache.writeDiscussFeedBucket(2, 1, { posts: [{ postId: '7', v: 'new' }] });
    expect(await cache.readDiscussPostSnapshot('7')).toMatchObject({ v: 'new' });
    // The clock still says 2000. Bucket "1:3" is scanned after "1:2", and an equal time is enough
    // to replace the earlier find.
    await cache.writeDiscussFeedBucket(3, 1, { posts: [{ postId: '7', v: 'tie' }] });
    expect(await cache.readDiscussPostSnapshot('7')).toMatchObject({ v: 'tie' });
    expect(await cache.readDiscussPostSnapshot(' 7')).toBeNull();
  });

  it('keeps post detail snapshots under the trimmed id with their comment count', async () => {
    await cache.writeDiscussPostDetailSnapshot(' 9', { postId: '9' }, [{ id: 1 }, { id: 2 }, { id: 3 }]);
    const snapshot = await cache.readDiscussPostDetailSnapshot('9');
    expect(snapshot).toMatchObject({ post: { postId: '9' }, comments: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    expect((await PersistentCacheManager.readJson('9', 'discuss_post_detail_v1'))?.metadata).toEqual({ postId: '9', commentCount: 3 });
    await cache.removeDiscussPostDetailSnapshot('9 ');
    expect(await cache.readDiscussPostDetailSnapshot('9')).toBeNull();
  });

  it('a bucket store that is not JSON makes the bucket write fail quietly, last feed included', async () => {
    // Parsing throws before either write, so the last feed is not stored although the tab is 0.
    await AppStorage.setString('home_quick_entry_discuss_feed_persistent_v1', 'not json');
    await cache.writeDiscussFeedBucket(null, 0, { posts: [] });
    expect(await cache.readDiscussFeed()).toBeNull();
    // This text parses but is no map, so the write starts from an empty store and replaces it.
    await AppStorage.setString('home_quick_entry_discuss_feed_persistent_v1', '[1]');
    await cache.writeDiscussFeedBucket(null, 0, { posts: [] });
    expect(await cache.readDiscussFeedBucket(null, 0)).toMatchObject({ mainTab: 0 });
  });

  it('clears every feed snapshot and post detail, and nothing else', async () => {
    await cache.writeDiscussFeedMeta({ a: 1 });
    // Tab 0 fills both the bucket and the last feed; the null read below therefore proves that
    // both are gone.
    await cache.writeDiscussFeedBucket(1, 0, { posts: [{ postId: '1' }] });
    await cache.writeDiscussPostDetailSnapshot('9', { postId: '9' }, []);
    await PersistentCacheManager.writeJson({ kept: true }, 'k', 'other_v1');
    await AppStorage.setString('other_key', 'kept');
    await cache.clearDiscussSnapshots();
    expect(await cache.readDiscussFeedMeta()).toBeNull();
    expect(await cache.readDiscussFeedBucket(1, 0)).toBeNull();
    expect(await cache.readDiscussPostDetailSnapshot('9')).toBeNull();
    expect((await PersistentCacheManager.readJson('k', 'other_v1'))?.data).toEqual({ kept: true });
    expect(await AppStorage.getString('other_key')).toBe('kept');
  });
});
