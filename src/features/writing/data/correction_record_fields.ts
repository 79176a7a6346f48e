import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { isTrueOrOneAnyCase, isTruthyYesAnyCase, parseNumber, parseWholeNumber, roundedWholeNumber, textForm, truncatedIntOr } from '@core/util/lenient';

/** The nested maps of a correction record that hold further keys of the same vocabulary, in lookup order. */
const _nestedMaps = ['correctResult', 'errorResult', 'essayReport'] as const;

function _present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * A key of a correction record: the record's own value, else the value the
 * first of its nested maps holds for it; none when nobody has one.
 */
export function compositionField(record: JsonMap, key: string): unknown {
  const own = record[key];
  if (_present(own)) return own;
  for (const name of _nestedMaps) {
    const nested = record[name];
    if (!isJsonMap(nested)) continue;
    const value = nested[key];
    if (_present(value)) return value;
  }
  return null;
}

/** A number, or a numeric text; none otherwise. */
export function numValue(value: unknown): number | null {
  return parseNumber(textForm(value));
}

/** An integer key of the record, through the nested maps; reals round halves away from zero. */
export function intField(record: JsonMap, key: string): number | null {
  return roundedWholeNumber(compositionField(record, key));
}

/** The trimmed text of a key of the record, through the nested maps. */
export function stringField(record: JsonMap, key: string): string {
  return textForm(compositionField(record, key)).trim();
}

/** A flag key of the record, through the nested maps: false when absent. */
export function boolField(record: JsonMap, key: string): boolean {
  return isTrueOrOneAnyCase(compositionField(record, key));
}

/** The correction state of a finished correction. */
export const correctedState = 20;
/** The correction state of a failed correction. */
export const failedCorrectionState = 30;

/**
 * The correction state: the top-level `correctState` read strictly as a whole
 * number ("20.0" does not count), else that of `correctResult`, else 0.
 */
export function resolvedCorrectState(record: JsonMap): number {
  const own = parseWholeNumber(textForm(record['correctState']));
  if (own !== null) return own;
  const nested = record['correctResult'];
  if (isJsonMap(nested)) {
    const inner = parseWholeNumber(textForm(nested['correctState']));
    if (inner !== null) return inner;
  }
  return 0;
}

/** The error total counts as final: true when the record does not say otherwise. */
export function displayErrorCountReady(record: JsonMap): boolean {
  const flag = compositionField(record, 'displayErrorCountReady');
  return flag === null ? true : isTrueOrOneAnyCase(flag);
}

const _errorTotalKeys = ['displayErrorCount', 'authoritativeErrorCount', 'grammarErrorCount', 'grammarErrorNum', 'errorNum'] as const;

/** A final error total is present: the total is ready and one of its keys holds an integer. */
export function hasReadyDisplayErrorTotal(record: JsonMap): boolean {
  return displayErrorCountReady(record) && _errorTotalKeys.some((key) => intField(record, key) !== null);
}

/** The map elements of a list with their keys as texts; anything else reads as empty. */
export function readMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((map) => ({ ...map }));
}

/** The keys under which a sentence entry carries its error list, the first with a value being the one read. */
const _entryFeedbackKeys = ['feedBack', 'feedback', 'feedbackList', 'errorList'] as const;

/** The key a sentence entry holds its error list under, none when it holds none. */
export function entryFeedbackKey(entry: JsonMap): string | null {
  return _entryFeedbackKeys.find((key) => _present(entry[key])) ?? null;
}

/**
 * A sentence entry's error feedbacks, copied: the one reading of the list
 * that the panel pages through and the essay marks, so that a mark always
 * selects its own error.
 */
export function entryFeedbacks(entry: JsonMap): JsonMap[] {
  const key = entryFeedbackKey(entry);
  return key === null ? [] : readMapList(entry[key]);
}

export function mapString(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (!_present(value)) return fallback;
  const text = textForm(value).trim();
  return text === '' ? fallback : text;
}

export function mapInt(map: JsonMap, key: string, fallback = 0): number {
  return truncatedIntOr(map[key], fallback);
}

export function mapBool(map: JsonMap, key: string, fallback = false): boolean {
  return boolValueOr(map[key], fallback);
}

/** A flag: a bool as it is, else "true", "1", "y" or "yes" in any letter case; none or a blank text gives the fallback. */
export function boolValueOr(value: unknown, fallback: boolean): boolean {
  if (!_present(value)) return fallback;
  if (typeof value === 'boolean') return value;
  if (textForm(value).trim() === '') return fallback;
  return isTruthyYesAnyCase(value);
}

export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** Every run of white space as one space, trimmed. */
export function collapsedWhiteSpace(text: string): string {
  return text.replace(/\s+/gu, ' ').trim();
}
