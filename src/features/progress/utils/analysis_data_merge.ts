import { isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';

/**
 * The merged answers of the analysis sources: `currentPaperType` as the
 * service last sent it (the key exists once an answer carried it) and
 * `paperAnalysisList`, one entry per paper type with the section fields that
 * have arrived so far.
 */
export type AnalysisData = JsonMap;

/** Raised when an answer holds no paper entry to merge; the data stay as they were. */
export class AnalysisModuleEmptyError extends Error {
  constructor() {
    super('analysis module data is empty');
    this.name = 'AnalysisModuleEmptyError';
  }
}

function _has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The paper type of an entry as an integer, or none. */
export function analysisPaperTypeOf(entry: JsonMap): number | null {
  return parseWholeNumber(entry.paperType);
}

/** A new entry of `paperType`, `paperTypeDesc` and the given fields, each only when the entry has it. */
export function analysisPaperWithFields(entry: JsonMap, fields: readonly string[]): JsonMap {
  const paper: JsonMap = {};
  for (const key of ['paperType', 'paperTypeDesc', ...fields]) {
    if (_has(entry, key)) paper[key] = entry[key];
  }
  return paper;
}

/** The first data made of one answer: every entry with the answer's fields; `currentPaperType` when the answer has the key. */
export function analysisDataWithFields(payload: JsonMap, fields: readonly string[]): AnalysisData {
  const data: AnalysisData = {};
  if (_has(payload, 'currentPaperType')) data.currentPaperType = payload.currentPaperType;
  data.paperAnalysisList = mapList(payload.paperAnalysisList).map((entry) => analysisPaperWithFields(entry, fields));
  return data;
}

/**
 * The data with one answer merged in: an entry of a paper type the answer
 * names takes the answer's values of `fields` that the answer's entry has
 * (a null value too) and keeps the rest; entries of paper types not seen
 * before are appended; entries the answer does not name stay as they were.
 * Throws `AnalysisModuleEmptyError` and changes nothing when the answer has
 * no entry to merge.
 */
export function replaceAnalysisPaperFields(data: AnalysisData | null, payload: JsonMap, fields: readonly string[]): AnalysisData {
  const entries = mapList(payload.paperAnalysisList);
  if (entries.length === 0) throw new AnalysisModuleEmptyError();
  if (data === null) return analysisDataWithFields(payload, fields);

  // A later entry of the same paper type wins, at the place of the first.
  const index = new Map<number, JsonMap>();
  for (const entry of entries) {
    const paperType = analysisPaperTypeOf(entry);
    if (paperType !== null) index.set(paperType, entry);
  }
  if (index.size === 0) throw new AnalysisModuleEmptyError();

  const seen = new Set<number>();
  const list: unknown[] = (Array.isArray(data.paperAnalysisList) ? data.paperAnalysisList : []).map((old: unknown) => {
    if (!isJsonMap(old)) return old;
    const paperType = analysisPaperTypeOf(old);
    if (paperType === null) return old;
    seen.add(paperType);
    const incoming = index.get(paperType);
    if (!incoming) return old;
    const merged: JsonMap = { ...old };
    for (const field of fields) {
      if (_has(incoming, field)) merged[field] = incoming[field];
    }
    return merged;
  });
  for (const [paperType, entry] of index) {
    if (!seen.has(paperType)) list.push(analysisPaperWithFields(entry, fields));
  }

  const next: AnalysisData = { ...data, paperAnalysisList: list };
  if (_has(payload, 'currentPaperType')) next.currentPaperType = payload.currentPaperType;
  return next;
}

/** The paper type the data report: 2 when `currentPaperType` reads 2, 1 for any other integer, else `current`. */
export function syncedAnalysisPaperType(data: AnalysisData | null, current: number): 1 | 2 {
  const reported = data && _has(data, 'currentPaperType') ? parseWholeNumber(data.currentPaperType) : null;
  const paperType = reported ?? current;
  return paperType === 2 ? 2 : 1;
}

/** A copy of the entry of `paperType`; else of the first element when that is an entry; else none. */
export function currentAnalysisPaper(data: AnalysisData | null, paperType: number): JsonMap | null {
  const list = data?.paperAnalysisList;
  if (!Array.isArray(list)) return null;
  const match = list.find((entry: unknown) => isJsonMap(entry) && analysisPaperTypeOf(entry) === paperType);
  if (isJsonMap(match)) return { ...match };
  const first: unknown = list[0];
  return isJsonMap(first) ? { ...first } : null;
}
