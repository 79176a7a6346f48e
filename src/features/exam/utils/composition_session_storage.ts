import { AppStorage } from '@core/storage/app_storage';
import { isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';

// The settings store adds its "cet." prefix to these keys.
const _lastResultKey = 'composition_last_result';
const _lastPolishKey = 'composition_last_polish';
const _detailPageDataKey = 'composition_detail_page_data';
const _pendingCorrectionKey = 'composition_pending_correction';

/** Decodes a stored JSON text; a missing, empty or undecodable value reads as undefined. */
function _decodeStored(text: string | null): unknown {
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

async function _readMap(key: string): Promise<JsonMap | null> {
  const decoded = _decodeStored(await AppStorage.getString(key));
  return isJsonMap(decoded) ? decoded : null;
}

/**
 * Essay-correction data that the essay pages hand to one another through the
 * settings store, so that it also survives a restart of the app. They are the
 * account's: a logout removes them with the rest of the login state.
 */
export class CompositionSessionStorage {
  private constructor() {}

  static async saveLastResult(result: JsonMap): Promise<void> {
    await AppStorage.setString(_lastResultKey, JSON.stringify(result));
  }

  /** The last correction result, or null when none is stored or it is unreadable. */
  static loadLastResult(): Promise<JsonMap | null> {
    return _readMap(_lastResultKey);
  }

  /**
   * Keeps a correction shown whole (its essay, marks and score) under its
   * record's own key as well: the seed a list row stores as the last result
   * before it opens the record again does not take it away.
   */
  static async keepWholeResult(result: JsonMap): Promise<void> {
    const id = textForm(result['correctRecordId']).trim();
    if (id !== '') await AppStorage.setString(CompositionSessionStorage._wholeResultBucket(id), JSON.stringify(result));
  }

  /** The correction of this record last shown whole on this device; null when none is kept or it is unreadable. */
  static loadWholeResult(correctRecordId: string): Promise<JsonMap | null> {
    const id = correctRecordId.trim();
    return id === '' ? Promise.resolve(null) : _readMap(CompositionSessionStorage._wholeResultBucket(id));
  }

  /**
   * Stores the polish list as the last one and, when the record is known, also
   * under that record's own key, so the report page of an older record still
   * finds its list after another essay was polished.
   */
  static async saveLastPolish(polish: readonly JsonMap[], recordId: string): Promise<void> {
    const json = JSON.stringify(polish);
    await AppStorage.setString(_lastPolishKey, json);
    if (recordId.trim() !== '') {
      await AppStorage.setString(CompositionSessionStorage._polishBucket(recordId), json);
    }
  }

  /** The polish list of the record, or the last one saved when no record is given; empty when none is readable. */
  static async loadLastPolish({ recordId }: { recordId?: string | null } = {}): Promise<JsonMap[]> {
    const id = (recordId ?? '').trim();
    const key = id !== '' ? CompositionSessionStorage._polishBucket(id) : _lastPolishKey;
    const decoded = _decodeStored(await AppStorage.getString(key));
    return Array.isArray(decoded) ? mapList(decoded) : [];
  }

  /** The record id a polish list is kept under: `correctRecordId`, else `correctDetailId`, trimmed. */
  static polishRecordId(correction: JsonMap): string {
    const recordId = textForm(correction['correctRecordId']).trim();
    if (recordId !== '') return recordId;
    return textForm(correction['correctDetailId']).trim();
  }

  static async saveDetailPageData(
    correctRecordId: string,
    structureInfo: JsonMap | null,
    themeInfo: JsonMap | null,
  ): Promise<void> {
    const data: JsonMap = {};
    const id = correctRecordId.trim();
    if (id !== '') data['correctRecordId'] = id;
    if (themeInfo) data['themeInfo'] = themeInfo;
    if (structureInfo) data['structureInfo'] = structureInfo;
    await AppStorage.setString(_detailPageDataKey, JSON.stringify(data));
  }

  /**
   * The stored detail page data. Asked for a record, data stored for another
   * record reads as null; data stored without a record id serves any request.
   */
  static async loadDetailPageData({ correctRecordId }: { correctRecordId?: string | null } = {}): Promise<JsonMap | null> {
    const stored = await _readMap(_detailPageDataKey);
    if (!stored) return null;
    const wanted = (correctRecordId ?? '').trim();
    if (wanted !== '') {
      const storedId = textForm(stored['correctRecordId']).trim();
      if (storedId !== '' && storedId !== wanted) return null;
    }
    return stored;
  }

  /**
   * Keeps the start of a streamed correction (its essay and where it came
   * from, plain data only) under its placeholder id, until the service names
   * the record: a page reloaded before that finds the essay again. One slot:
   * a newer correction replaces it.
   */
  static async savePendingCorrection(placeholderId: string, start: JsonMap): Promise<void> {
    await AppStorage.setString(_pendingCorrectionKey, JSON.stringify({ correctRecordId: placeholderId.trim(), start }));
  }

  /** The kept start of the correction with this placeholder id; none when another correction's (or nothing readable) is kept. */
  static async loadPendingCorrection(placeholderId: string): Promise<JsonMap | null> {
    const stored = await _readMap(_pendingCorrectionKey);
    const id = placeholderId.trim();
    if (!stored || id === '' || textForm(stored['correctRecordId']).trim() !== id) return null;
    const start = stored['start'];
    return isJsonMap(start) ? { ...start } : null;
  }

  /** The service named the record: the kept start goes, unless it is a newer correction's. */
  static async clearPendingCorrection(placeholderId: string): Promise<void> {
    if ((await CompositionSessionStorage.loadPendingCorrection(placeholderId)) === null) return;
    await AppStorage.remove(_pendingCorrectionKey);
  }

  private static _wholeResultBucket(recordId: string): string {
    return `${_lastResultKey}_${recordId.trim()}`;
  }

  private static _polishBucket(recordId: string): string {
    return `${_lastPolishKey}_${recordId.trim()}`;
  }
}
