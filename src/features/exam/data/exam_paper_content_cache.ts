import { registerSingletonReset } from '@core/util/singleton_resets';
import { AppStorage } from '@core/storage/app_storage';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';

type _Kind = 'questions' | 'sentences' | 'passages';

const _keyPrefix = 'exam_pc_v3_';

function _copyList(list: readonly JsonMap[]): JsonMap[] {
  return list.map((item) => ({ ...item }));
}

function _isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** What JSON can hold: maps and lists are walked, every other object becomes its text. */
function _jsonSafe(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map(_jsonSafe);
  if (value instanceof Map) {
    const out: JsonMap = {};
    for (const [k, v] of value) out[String(k)] = _jsonSafe(v);
    return out;
  }
  if (typeof value === 'object' && _isPlainObject(value)) {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) out[k] = _jsonSafe(v);
    return out;
  }
  return String(value);
}

/**
 * The last content a page showed per paper and question type, so that the next
 * visit shows it at once while the service is asked again. Kept in the settings
 * store and mirrored in memory; entries never expire.
 */
export class ExamPaperContentCache {
  private constructor() {}

  private static readonly _mem = new Map<string, JsonMap[]>();

  static readQuestions(paperId: string, paperType: string, questionType: number): Promise<JsonMap[] | null> {
    return ExamPaperContentCache._read(ExamPaperContentCache._key('questions', paperId, paperType, questionType));
  }

  static writeQuestions(list: readonly JsonMap[], paperId: string, paperType: string, questionType: number): Promise<void> {
    return ExamPaperContentCache._write(list, ExamPaperContentCache._key('questions', paperId, paperType, questionType));
  }

  static readSentences(paperId: string, paperType: string, questionType: number): Promise<JsonMap[] | null> {
    return ExamPaperContentCache._read(ExamPaperContentCache._key('sentences', paperId, paperType, questionType));
  }

  static writeSentences(list: readonly JsonMap[], paperId: string, paperType: string, questionType: number): Promise<void> {
    return ExamPaperContentCache._write(list, ExamPaperContentCache._key('sentences', paperId, paperType, questionType));
  }

  static readPassages(paperId: string, paperType: string, questionType: number): Promise<JsonMap[] | null> {
    return ExamPaperContentCache._read(ExamPaperContentCache._key('passages', paperId, paperType, questionType));
  }

  static writePassages(list: readonly JsonMap[], paperId: string, paperType: string, questionType: number): Promise<void> {
    return ExamPaperContentCache._write(list, ExamPaperContentCache._key('passages', paperId, paperType, questionType));
  }

  /** @internal The storage key (before the store's own "cet." prefix). */
  static _key(kind: _Kind, paperId: string, paperType: string, questionType: number): string {
    const labels = questionType === 3 ? '_title_labels_20261007' : '';
    return `${_keyPrefix}${kind}_${paperId}_${questionType}_${ExamPaperContentCache._paperTypeKey(paperType)}${labels}`;
  }

  /** "01" and "1" denote the same paper type. */
  private static _paperTypeKey(paperType: string): string {
    const n = parseWholeNumber(paperType);
    return n === null ? paperType : String(n);
  }

  private static async _write(list: readonly JsonMap[], key: string): Promise<void> {
    const copied = _copyList(list);
    // Memory first: a read right after this write sees the new list even before it is stored.
    ExamPaperContentCache._mem.set(key, _copyList(copied));
    try {
      await AppStorage.setString(key, JSON.stringify(_jsonSafe(copied)));
    } catch {
      // A full or failing store only costs the next process its instant content.
    }
  }

  private static async _read(key: string): Promise<JsonMap[] | null> {
    const held = ExamPaperContentCache._mem.get(key);
    if (held) return _copyList(held);
    try {
      const text = await AppStorage.getString(key);
      if (text === null || text === '') return null;
      const list = ExamPaperContentCache._decodeList(text);
      ExamPaperContentCache._mem.set(key, _copyList(list));
      return list;
    } catch {
      return null;
    }
  }

  private static _decodeList(text: string): JsonMap[] {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    return decoded.filter(isJsonMap).map((item) => ({ ...item }));
  }

  /**
   * The stored content is only a head start for the next visit: a full quota
   * takes it before the session or a draft. This session keeps its memory copy.
   */
  static releaseStoredContent(): Promise<void> {
    return AppStorage.removeKeysWithPrefix(_keyPrefix);
  }

  /** @internal Forgets the memory layer, as a new process would. Tests only. */
  static {
    registerSingletonReset(() => {
      ExamPaperContentCache._mem.clear();
    });
  }
}
