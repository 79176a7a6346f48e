/*
 * Covers the tab snapshots in their two layers, process memory and the settings store, and the
 * counters that signal a refresh. Tests reach past the cache through AppStorage to plant text,
 * inspect what was written or make a write fail, which shows which layer answered a read. Records
 * lists share one snapshot, divided into buckets by category, level, filter and scene.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { settle } from '@test_support/settle';
import { homeSnapshotKey, MainTabSnapshotCache, recordsBucketKey } from './main_tab_snapshot_cache';


describe('MainTabSnapshotCache', () => {
  it('stores under the prefixed key and hands out copies', async () => {
    await MainTabSnapshotCache.writeHome({ a: { b: 1 } });
    expect(await AppStorage.getString('cet.main_tab_snap_v1_home')).toBe('{"a":{"b":1}}');
    const first = await MainTabSnapshotCache.readHome();
    // The nested object is changed on purpose: a shallow copy would let 99 leak into the next
    // read, while decoding the held text again gives 1.
    (first!.a as { b: number }).b = 99;
    expect(await MainTabSnapshotCache.readHome()).toEqual({ a: { b: 1 } });
  });

  it('reads the store once and then answers from memory', async () => {
    await AppStorage.setString(homeSnapshotKey, '{"x":1}');
    expect(await MainTabSnapshotCache.readHome()).toEqual({ x: 1 });
    // This write goes round the cache, so memory still holds the first text and wins over the
    // store.
    await AppStorage.setString(homeSnapshotKey, '{"x":2}');
    expect(await MainTabSnapshotCache.readHome()).toEqual({ x: 1 });
  });

  // The first text fails to parse, the next two decode to something other than a map, and the
  // empty one returns before decoding. None enters memory, which is why the valid text stored
  // afterwards is found by the next read.
  it.each(['not json', '[1,2]', '"text"', ''])('stored text %j reads as none and is not remembered', async (text) => {
    await AppStorage.setString(homeSnapshotKey, text);
    expect(await MainTabSnapshotCache.readHome()).toBeNull();
    await AppStorage.setString(homeSnapshotKey, '{"ok":true}');
    expect(await MainTabSnapshotCache.readHome()).toEqual({ ok: true });
  });

  it('drops the stored records lists with the records refresh signal, so a tab opened later asks the service', async () => {
    await MainTabSnapshotCache.writeRecordsList([{ id: 1 }], 1, 0, 0, 1);
    const refreshes = MainTabSnapshotCache.recordsRefreshNotifier.value;
    // The signal drops the memory copy at once but does not wait for the removal from the store,
    // so the test settles before it checks both layers.
    MainTabSnapshotCache.notifyRecordsRefresh();
    expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(refreshes + 1);
    await settle();
    expect(await MainTabSnapshotCache.readRecordsList(1, 0, 0, 1)).toBeNull();
    expect(await AppStorage.getString('cet.main_tab_snap_v1_records')).toBeNull();
  });

  it('keeps the memory copy when the store refuses the write', async () => {
    // Memory is filled before the store is tried, and the store's failure is swallowed, so the
    // write resolves and the read still finds the data.
    vi.spyOn(AppStorage, 'setString').mockRejectedValue(new Error('quota'));
    await expect(MainTabSnapshotCache.writeMine({ n: 1 })).resolves.toBeUndefined();
    expect(await MainTabSnapshotCache.readMine()).toEqual({ n: 1 });
  });

  it('keeps the memory copy of a map that JSON cannot encode', async () => {
    const map: Record<string, unknown> = { n: 1 };
    // A map that contains itself makes JSON.stringify throw. The cache then holds a structural
    // copy, which can carry the cycle, and skips the settings store.
    map.self = map;
    await MainTabSnapshotCache.writeMine(map);
    expect((await MainTabSnapshotCache.readMine())?.n).toBe(1);
  });

  it('keeps record buckets apart and reads only maps', async () => {
    expect(recordsBucketKey(0, 101, 0, 1)).toBe('101|1|0|0');
    // Category, the level, the filter, the scene: distinct values show the order.
    expect(recordsBucketKey(2, 104, 3, 2)).toBe('104|2|3|2');
    await MainTabSnapshotCache.writeRecordsList([{ id: 1 }], 0, 101, 0, 1);
    // Each write reads the whole snapshot, sets its own bucket and writes everything back, so the
    // first list must survive the second write.
    await MainTabSnapshotCache.writeRecordsList([{ id: 2 }], 2, 104, 3, 1);
    expect(await MainTabSnapshotCache.readRecordsList(0, 101, 0, 1)).toEqual([{ id: 1 }]);
    expect(await MainTabSnapshotCache.readRecordsList(2, 104, 3, 1)).toEqual([{ id: 2 }]);
    expect(Object.keys(((await MainTabSnapshotCache.read('main_tab_snap_v1_records'))?.buckets ?? {}) as object).sort()).toEqual(['101|1|0|0', '104|1|3|2']);
    expect(await MainTabSnapshotCache.readRecordsList(1, 101, 0, 1)).toBeNull();
    // A copy is of one level only.
    expect(await MainTabSnapshotCache.readRecordsList(0, 101, 0, 2)).toBeNull();

    // Rows that are not maps are filtered out one by one: 3 and 'x' go, the map stays. When the
    // buckets themselves are not a map, as below, the whole list reads as null.
    await MainTabSnapshotCache.write('main_tab_snap_v1_records', { buckets: { '101|1|0|0': [3, { id: 4 }, 'x'] } });
    expect(await MainTabSnapshotCache.readRecordsList(0, 101, 0, 1)).toEqual([{ id: 4 }]);
    await MainTabSnapshotCache.write('main_tab_snap_v1_records', { buckets: [] });
    expect(await MainTabSnapshotCache.readRecordsList(0, 101, 0, 1)).toBeNull();
  });

  it('clears the session tabs and leaves the home snapshot', async () => {
    await MainTabSnapshotCache.writeHome({ h: 1 });
    await MainTabSnapshotCache.writeVocabulary({ v: 1 });
    await MainTabSnapshotCache.writeMine({ m: 1 });
    await MainTabSnapshotCache.writeRecordsList([{ id: 1 }], 0, 101, 0, 1);
    // Home has to survive this call, as it is not among the keys tied to a session; only clearAll
    // below removes it as well.
    await MainTabSnapshotCache.clearAuthedTabs();
    expect(await MainTabSnapshotCache.readHome()).toEqual({ h: 1 });
    expect(await MainTabSnapshotCache.readVocabulary()).toBeNull();
    expect(await MainTabSnapshotCache.readMine()).toBeNull();
    expect(await MainTabSnapshotCache.readRecordsList(0, 101, 0, 1)).toBeNull();
    await MainTabSnapshotCache.clearAll();
    expect(await MainTabSnapshotCache.readHome()).toBeNull();
    expect(await AppStorage.getString(homeSnapshotKey)).toBeNull();
  });

  it('counts every notify', () => {
    // The counters are static and the cache's registered reset clears only the snapshots, so the
    // test compares with the value found here instead of zero.
    const before = MainTabSnapshotCache.mineRefreshNotifier.value;
    const listener = vi.fn();
    MainTabSnapshotCache.mineRefreshNotifier.addListener(listener);
    MainTabSnapshotCache.notifyMineRefresh();
    MainTabSnapshotCache.notifyMineRefresh();
    MainTabSnapshotCache.mineRefreshNotifier.removeListener(listener);
    expect(MainTabSnapshotCache.mineRefreshNotifier.value).toBe(before + 2);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
