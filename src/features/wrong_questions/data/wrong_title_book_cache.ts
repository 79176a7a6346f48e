import { errorDetail } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { writingAsOneCategory } from './practice_categories';

const _filterKey = 'wrongTitleBook_filter_cache';
const _snapshotPrefix = 'wrongTitleBook_snapshot_v2';
const _legacySnapshotKey = 'wrongTitleBook_snapshot_v1';

/** Both essay categories share one entry; an empty category stands for reading. */
function _normalizeQuestionCategory(category: string): string {
  const normalized = writingAsOneCategory(category);
  return normalized === '' ? 'reading' : normalized;
}

/** The settings key of the snapshot of a level and category. */
export function snapshotKeyFor(paperType: number, questionCategory: string): string {
  return `${_snapshotPrefix}_${paperType}_${_normalizeQuestionCategory(questionCategory)}`;
}

async function _read(key: string): Promise<JsonMap | null> {
  try {
    const text = await AppStorage.getString(key);
    if (text === null || text === '') return null;
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? { ...decoded } : null;
  } catch {
    // A stored value that cannot be read counts as absent.
    return null;
  }
}

async function _write(key: string, map: JsonMap): Promise<void> {
  try {
    await AppStorage.setString(key, JSON.stringify(map));
  } catch (error) {
    // A cache that cannot be written only costs the next visit its instant view.
    debugLog(`[type_practice] cache write failed: ${errorDetail(error)}`);
  }
}

/**
 * What the type-practice book showed last, kept in the settings store: the
 * last level, category and filters, one snapshot per level and category, and
 * the older single snapshot (always the one written last). Reads never fail
 * (an unreadable entry is none) and writes never report.
 */
export class WrongTitleBookCache {
  private constructor() {}

  static readFilter(): Promise<JsonMap | null> {
    return _read(_filterKey);
  }

  static writeFilter(map: JsonMap): Promise<void> {
    return _write(_filterKey, map);
  }

  static readSnapshot(): Promise<JsonMap | null> {
    return _read(_legacySnapshotKey);
  }

  static writeSnapshot(map: JsonMap): Promise<void> {
    return _write(_legacySnapshotKey, map);
  }

  static readSnapshotFor(paperType: number, questionCategory: string): Promise<JsonMap | null> {
    return _read(snapshotKeyFor(paperType, questionCategory));
  }

  static writeSnapshotFor(paperType: number, map: JsonMap, questionCategory: string): Promise<void> {
    return _write(snapshotKeyFor(paperType, questionCategory), map);
  }

  /** Whether the older snapshot belongs to this level and category (an empty category matches none but the empty one). */
  static legacySnapshotMatches(snapshot: JsonMap, paperType: number, questionCategory: string): boolean {
    if (parseWholeNumber(textForm(snapshot.paperType)) !== paperType) return false;
    return writingAsOneCategory(textForm(snapshot.questionCategory)) === questionCategory;
  }
}
