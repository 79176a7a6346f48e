import { registerSingletonReset } from '@core/util/singleton_resets';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { AppStorage } from '@core/storage/app_storage';
import { isJsonMap, type JsonMap } from '@core/util/json_map';

export const homeSnapshotKey = 'main_tab_snap_v1_home';
export const vocabularySnapshotKey = 'main_tab_snap_v1_vocabulary';
export const recordsSnapshotKey = 'main_tab_snap_v1_records';
export const mineSnapshotKey = 'main_tab_snap_v1_mine';

const _allKeys = [homeSnapshotKey, vocabularySnapshotKey, recordsSnapshotKey, mineSnapshotKey] as const;
const _authedKeys = [vocabularySnapshotKey, recordsSnapshotKey, mineSnapshotKey] as const;

/**
 * A snapshot as this process holds it: its JSON text, which is what the store
 * keeps as well, so a write serializes the map once and copies nothing else;
 * or, for data that JSON cannot carry, a structural copy.
 */
type _Held = { readonly text: string } | { readonly map: JsonMap };

function _structuralCopy(map: JsonMap): JsonMap {
  try {
    return structuredClone(map);
  } catch {
    return { ...map };
  }
}

function _hold(map: JsonMap): _Held {
  try {
    return { text: JSON.stringify(map) };
  } catch {
    return { map: _structuralCopy(map) };
  }
}

/** What a caller gets is its own: the map decoded afresh, or a structural copy. */
function _release(held: _Held): JsonMap | null {
  if ('map' in held) return _structuralCopy(held.map);
  const decoded: unknown = JSON.parse(held.text);
  return isJsonMap(decoded) ? decoded : null;
}

/**
 * The records bucket of one list: category, CET level (1 or 2), filter,
 * scene. The level is part of it because the service answers the lists of
 * the level the user chose: a copy shows only for the level it was made for.
 */
export function recordsBucketKey(scene: number, category: number, filter: number, level: number): string {
  return `${category}|${level}|${filter}|${scene}`;
}

function _counter(): ValueNotifier<number> {
  return new ValueNotifier<number>(0);
}

/** The snapshots of this process, by key. */
const _memory = new Map<string, _Held>();

/**
 * The last data each main tab showed, in memory and in the settings store, so
 * a tab opens with its last state at once and refreshes behind it. Also the
 * process-wide signals by which pages ask a tab to reload.
 */
export class MainTabSnapshotCache {
  private constructor() {}

  static readonly homeRefreshNotifier = _counter();
  static readonly vocabularyRefreshNotifier = _counter();
  static readonly recordsRefreshNotifier = _counter();
  static readonly mineRefreshNotifier = _counter();
  static readonly analysisVisibleNotifier = _counter();
  static readonly homeVisibleNotifier = _counter();
  static readonly homeLiteRefreshNotifier = _counter();
  static readonly vocabularySearchOverlayNotifier = new ValueNotifier<boolean>(false);

  static async read(key: string): Promise<JsonMap | null> {
    try {
      const held = _memory.get(key);
      if (held) return _release(held);
      const text = await AppStorage.getString(key);
      if (text === null || text === '') return null;
      const decoded = _release({ text });
      if (decoded) _memory.set(key, { text });
      return decoded;
    } catch {
      return null;
    }
  }

  /** Stores the map as it is at the call: it is serialized at once, and the caller may change it afterwards. */
  static async write(key: string, map: JsonMap): Promise<void> {
    const held = _hold(map);
    _memory.set(key, held);
    if (!('text' in held)) return;
    try {
      await AppStorage.setString(key, held.text);
    } catch {
      // The memory copy stays; the tab sees the data until the process ends.
    }
  }

  static readHome(): Promise<JsonMap | null> {
    return MainTabSnapshotCache.read(homeSnapshotKey);
  }

  static readVocabulary(): Promise<JsonMap | null> {
    return MainTabSnapshotCache.read(vocabularySnapshotKey);
  }

  static readMine(): Promise<JsonMap | null> {
    return MainTabSnapshotCache.read(mineSnapshotKey);
  }

  static writeHome(map: JsonMap): Promise<void> {
    return MainTabSnapshotCache.write(homeSnapshotKey, map);
  }

  static writeVocabulary(map: JsonMap): Promise<void> {
    return MainTabSnapshotCache.write(vocabularySnapshotKey, map);
  }

  static writeMine(map: JsonMap): Promise<void> {
    return MainTabSnapshotCache.write(mineSnapshotKey, map);
  }

  static async readRecordsList(scene: number, category: number, filter: number, level: number): Promise<JsonMap[] | null> {
    const snapshot = await MainTabSnapshotCache.read(recordsSnapshotKey);
    if (!snapshot) return null;
    const buckets = snapshot.buckets;
    if (!isJsonMap(buckets)) return null;
    const list = buckets[recordsBucketKey(scene, category, filter, level)];
    if (!Array.isArray(list)) return null;
    try {
      return list.filter(isJsonMap).map((row) => ({ ...row }));
    } catch {
      return null;
    }
  }

  static async writeRecordsList(list: readonly JsonMap[], scene: number, category: number, filter: number, level: number): Promise<void> {
    const snapshot: JsonMap = { ...((await MainTabSnapshotCache.read(recordsSnapshotKey)) ?? {}) };
    const buckets: JsonMap = isJsonMap(snapshot.buckets) ? { ...snapshot.buckets } : {};
    buckets[recordsBucketKey(scene, category, filter, level)] = list.map((row) => ({ ...row }));
    snapshot.buckets = buckets;
    await MainTabSnapshotCache.write(recordsSnapshotKey, snapshot);
  }

  private static async _drop(key: string): Promise<void> {
    _memory.delete(key);
    try {
      await AppStorage.remove(key);
    } catch {
      // A snapshot that stays behind is replaced by the tab's next load.
    }
  }

  static clearHome(): Promise<void> {
    return MainTabSnapshotCache._drop(homeSnapshotKey);
  }

  static clearRecords(): Promise<void> {
    return MainTabSnapshotCache._drop(recordsSnapshotKey);
  }

  static clearVocabulary(): Promise<void> {
    return MainTabSnapshotCache._drop(vocabularySnapshotKey);
  }

  /** Drops the snapshots that belong to a session; the home snapshot stays. */
  static async clearAuthedTabs(): Promise<void> {
    for (const key of _authedKeys) await MainTabSnapshotCache._drop(key);
  }

  static async clearAll(): Promise<void> {
    _memory.clear();
    for (const key of _allKeys) {
      try {
        await AppStorage.remove(key);
      } catch {
        // Ignored like every other snapshot failure.
      }
    }
  }

  static notifyHomeRefresh(): void {
    MainTabSnapshotCache.homeRefreshNotifier.value += 1;
  }

  static notifyVocabularyRefresh(): void {
    MainTabSnapshotCache.vocabularyRefreshNotifier.value += 1;
  }

  /**
   * The answer records changed (a test started or handed in, a correction
   * ended, another level): a records tab shown refreshes, and the stored
   * lists go, so a tab opened later (after the app was closed, say) asks the
   * service rather than show a list without the change.
   */
  static notifyRecordsRefresh(): void {
    void MainTabSnapshotCache.clearRecords();
    MainTabSnapshotCache.recordsRefreshNotifier.value += 1;
  }

  static notifyMineRefresh(): void {
    MainTabSnapshotCache.mineRefreshNotifier.value += 1;
  }

  static notifyAnalysisVisible(): void {
    MainTabSnapshotCache.analysisVisibleNotifier.value += 1;
  }
}

registerSingletonReset(() => _memory.clear());
