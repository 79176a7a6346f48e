import { asJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { cetTranslationRecordKey } from '../../data/cet_translation_records';
import { cetWritingRecordKey, isCetWritingCorrection } from '../../data/cet_writing_records';
import { translationTab, wholePaperTab, writingTab } from './record_tabs';

/** A row value as an integer: its text parsed, absent or unreadable as none. */
export function rowInteger(value: unknown): number | null {
  return parseWholeNumber(textForm(value));
}

function _correctResult(row: JsonMap): JsonMap | null {
  return asJsonMap(row.correctResult);
}

/**
 * The correction state of a row: its own "correctState", else the one inside
 * "correctResult", else 0 (10 and 15 correcting, 20 corrected, 30 failed).
 * Essay and translation corrections are read alike.
 */
export function writingCorrectState(row: JsonMap): number {
  return rowInteger(row.correctState) ?? rowInteger(_correctResult(row)?.correctState) ?? 0;
}

/** The essay's total score: "totalScore", else the one inside "correctResult", else none. */
export function writingTotalScore(row: JsonMap): unknown {
  return row.totalScore ?? _correctResult(row)?.totalScore ?? null;
}

const _handedInTexts: ReadonlySet<string> = new Set(['已交卷', '已完成']);

/** The state text a row's tile shows, by the tab it is listed under. */
export function stateFor(row: JsonMap, tab: number): string {
  if (tab === wholePaperTab) {
    const description = textForm(row.stateDesc).trim();
    if (rowInteger(row.state) === 10 || !_handedInTexts.has(description)) return '未交卷';
    const correction = textForm(row.correctStateDesc).trim();
    return correction !== '' ? correction : description;
  }
  if (tab === writingTab) {
    if (!isCetWritingCorrection(row)) return textForm(row.stateDesc ?? '未交卷');
    const description = textForm(row.correctStateDesc).trim();
    if (description !== '') return description;
    const state = writingCorrectState(row);
    return state === 20 ? '批改完成' : state === 30 ? '批改失败' : '批改中';
  }
  return textForm(row.correctStateDesc ?? row.stateDesc ?? '已交卷');
}

/** The identity of a row in its tab: the merged row key on the translation and writing tabs, else "r_" and its record id. */
export function recordIdentity(row: JsonMap, tab: number): string {
  if (tab === translationTab) return cetTranslationRecordKey(row);
  if (tab === writingTab) return cetWritingRecordKey(row);
  return `r_${textForm(row.recordId ?? row.answerRecordId)}`;
}
