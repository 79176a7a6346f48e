import { AppStorage } from '@core/storage/app_storage';
import { PersistentCacheManager } from '@core/storage/persistent_cache_manager';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { intOr, textForm } from '@core/util/lenient';

const _metaKey = 'home_quick_entry_discuss_feed_meta_v1';
const _bucketsKey = 'home_quick_entry_discuss_feed_persistent_v1';
const _lastFeedKey = 'home_quick_entry_discuss_feed_v1';
const _postNamespace = 'discuss_post_detail_v1';

function _discussBucketKey(circleId: number | null, mainTab: number): string {
  return `${mainTab}:${circleId ?? 0}`;
}

/** The stored JSON object under a key, decoded afresh for the caller; none when missing, empty, not an object or unreadable. */
async function _readObject(key: string): Promise<JsonMap | null> {
  try {
    const text = await AppStorage.getString(key);
    if (!text) return null;
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

async function _write(key: string, value: JsonMap): Promise<void> {
  await AppStorage.setString(key, JSON.stringify(value));
}

/**
 * What the discussion community last showed, kept on the device so its feed
 * and a post open at once before the service answers. Every operation
 * swallows its own failures: a lost write or an empty read only costs a
 * little waiting. A read decodes the stored text afresh, so what it answers
 * is the caller's own; a write encodes what it is given, which its callers
 * replace rather than change, so nothing is copied on the way.
 */
export const HomeQuickEntryCache = {
  async writeDiscussFeedMeta(meta: JsonMap): Promise<void> {
    try {
      await _write(_metaKey, meta);
    } catch {
      // Swallowed: the feed loads from the service.
    }
  },

  readDiscussFeedMeta(): Promise<JsonMap | null> {
    return _readObject(_metaKey);
  },

  async writeDiscussFeedBucket(circleId: number | null, mainTab: number, feed: JsonMap): Promise<void> {
    try {
      // A store that is not JSON at all makes the write fail (and is left as it is).
      const text = await AppStorage.getString(_bucketsKey);
      const decoded: unknown = text ? JSON.parse(text) : null;
      const buckets: JsonMap = isJsonMap(decoded) ? { ...decoded } : {};
      buckets[_discussBucketKey(circleId, mainTab)] = {
        ...feed,
        mainTab,
        circleId,
        cachedAt: Date.now(),
      };
      await _write(_bucketsKey, buckets);
      if (mainTab === 0) await _write(_lastFeedKey, feed);
    } catch {
      // Swallowed.
    }
  },

  async writeDiscussFeed(feed: JsonMap): Promise<void> {
    try {
      await _write(_lastFeedKey, feed);
    } catch {
      // Swallowed.
    }
  },

  async readDiscussFeedBucket(circleId: number | null, mainTab: number): Promise<JsonMap | null> {
    const buckets = await _readObject(_bucketsKey);
    const bucket = buckets?.[_discussBucketKey(circleId, mainTab)];
    if (isJsonMap(bucket)) return bucket;
    return mainTab === 0 ? HomeQuickEntryCache.readDiscussFeed() : null;
  },

  readDiscussFeed(): Promise<JsonMap | null> {
    return _readObject(_lastFeedKey);
  },

  /** The post as the feed caches last showed it; the newest feed wins, a tie goes to the one scanned later. */
  async readDiscussPostSnapshot(postId: string): Promise<JsonMap | null> {
    if (postId === '') return null;
    const feeds: unknown[] = [...Object.values((await _readObject(_bucketsKey)) ?? {}), await _readObject(_lastFeedKey)];
    let found: JsonMap | null = null;
    let foundTime = 0;
    for (const feed of feeds) {
      if (!isJsonMap(feed) || !Array.isArray(feed.posts)) continue;
      const time = intOr(textForm(feed.cachedAt), 0);
      for (const post of feed.posts) {
        if (!isJsonMap(post) || textForm(post.postId) !== postId) continue;
        if (found === null || time >= foundTime) {
          found = post;
          foundTime = time;
        }
      }
    }
    return found;
  },

  async writeDiscussPostDetailSnapshot(postId: string, post: JsonMap, comments: readonly JsonMap[]): Promise<void> {
    const id = postId.trim();
    if (id === '') return;
    try {
      await PersistentCacheManager.writeJson(
        { post, comments: [...comments], cachedAt: Date.now() },
        id,
        _postNamespace,
        { metadata: { postId: id, commentCount: comments.length } },
      );
    } catch {
      // Swallowed.
    }
  },

  async readDiscussPostDetailSnapshot(postId: string): Promise<JsonMap | null> {
    const id = postId.trim();
    if (id === '') return null;
    try {
      const record = await PersistentCacheManager.readJson(id, _postNamespace);
      return record && isJsonMap(record.data) ? record.data : null;
    } catch {
      return null;
    }
  },

  /** Everything the community left here (feeds, their meta, post details): an ended account's reading goes with it. */
  async clearDiscussSnapshots(): Promise<void> {
    const steps = [
      ...[_metaKey, _bucketsKey, _lastFeedKey].map((key) => () => AppStorage.remove(key)),
      () => PersistentCacheManager.clearNamespace(_postNamespace),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch {
        // Swallowed: one snapshot that stays must not keep the others.
      }
    }
  },

  async removeDiscussPostDetailSnapshot(postId: string): Promise<void> {
    const id = postId.trim();
    if (id === '') return;
    try {
      await PersistentCacheManager.remove(id, _postNamespace);
    } catch {
      // Swallowed.
    }
  },
};
