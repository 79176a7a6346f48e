import { cetTranslationRecordKey } from '../../data/cet_translation_records';
import { cetWritingRecordKey, isCetWritingCorrection } from '../../data/cet_writing_records';
import type { RecordRow } from '../../data/record_row';
import { translationTab, wholePaperTab, writingTab } from './record_tabs';

/** The essay's total score: "totalScore", else the one inside "correctResult", else none. */
export function writingTotalScore(row: RecordRow): string | null {
  return row.totalScore ?? row.correctResult?.totalScore ?? null;
}

const _handedInTexts: ReadonlySet<string> = new Set(['已交卷', '已完成']);
const _correctingText = '批改中';

/** The state text a row's tile shows, by the tab it is listed under. */
export function stateFor(row: RecordRow, tab: number): string {
  if (tab === wholePaperTab) {
    const description = (row.stateDesc ?? '').trim();
    if (row.state === 10 || !_handedInTexts.has(description)) return '未交卷';
    const correction = (row.correctStateDesc ?? '').trim();
    return correction !== '' ? correction : description;
  }
  if (tab === writingTab) {
    if (!isCetWritingCorrection(row)) return row.stateDesc ?? '未交卷';
    const description = (row.correctStateDesc ?? '').trim();
    if (description !== '') return description;
    const state = row.correctState;
    return state === 20 ? '批改完成' : state === 30 ? '批改失败' : _correctingText;
  }
  return row.correctStateDesc ?? row.stateDesc ?? '已交卷';
}

/** The identity of a row in its tab: the merged row key on the translation and writing tabs, else "r_" and its record id. */
export function recordIdentity(row: RecordRow, tab: number): string {
  if (tab === translationTab) return cetTranslationRecordKey(row);
  if (tab === writingTab) return cetWritingRecordKey(row);
  return `r_${row.recordId ?? row.answerRecordId ?? ''}`;
}

/** A whole paper is handed in with state 20, or when its description says so. */
export function isWholePaperRecordSubmitted(row: RecordRow): boolean {
  if (row.state === 20) return true;
  const description = row.stateDesc ?? '';
  return description.includes('已交卷') || description.includes('已完成');
}

/** A record of one objective type is handed in once it has a score, unless it is still being corrected. */
export function isObjectiveTypeRecordSubmitted(row: RecordRow): boolean {
  const description = (row.correctStateDesc ?? '').trim();
  if (description === _correctingText) return false;
  if (row.score !== null || row.totalScore !== null) return true;
  if ((row.rankPercent ?? '').trim() === '' && description === '') return isWholePaperRecordSubmitted(row);
  return true;
}

/** The essay is corrected (its correction state is 20). */
export function isWritingScoreReady(row: RecordRow): boolean {
  return row.correctState === 20;
}

/** The essay is corrected and its total score has arrived. */
export function isWritingScoreStable(row: RecordRow): boolean {
  return isWritingScoreReady(row) && writingTotalScore(row) !== null;
}

function _isCorrectingState(state: number): boolean {
  return state === 10 || state === 15;
}

function _isFinalState(state: number): boolean {
  return state === 20 || state === 30;
}

/** Whether the row is still being corrected on the service, so the tab keeps polling. */
export function isPendingCorrectionRecord(row: RecordRow, tab: number): boolean {
  const correctingText = () => stateFor(row, tab).trim() === _correctingText;
  if (tab === wholePaperTab) {
    if (!isWholePaperRecordSubmitted(row)) return false;
    const state = row.ownCorrectState ?? 0;
    if (_isCorrectingState(state)) return true;
    if (_isFinalState(state)) return false;
    return correctingText() || (row.correctStateDesc ?? '').trim() === _correctingText;
  }
  if (tab === translationTab) {
    const state = row.correctState;
    if (_isCorrectingState(state)) return true;
    if (_isFinalState(state)) return false;
    return correctingText();
  }
  if (tab === writingTab) return _isCorrectingState(row.correctState) || correctingText();
  return false;
}

/** Polling applies on the whole-paper, translation and writing tabs while one of their rows is being corrected. */
export function shouldPollRecords(rows: readonly RecordRow[], tab: number): boolean {
  if (tab !== wholePaperTab && tab !== translationTab && tab !== writingTab) return false;
  return rows.some((row) => isPendingCorrectionRecord(row, tab));
}

/** Whether a record just handed in has reached the state its tab lists it in for good. */
export function isAnimatedRecordSettled(row: RecordRow, tab: number): boolean {
  if (tab === wholePaperTab) return isWholePaperRecordSubmitted(row);
  if (tab === translationTab) return true;
  if (tab === writingTab) return isWritingScoreStable(row) || row.correctState === 30;
  return isObjectiveTypeRecordSubmitted(row);
}

/** The identity of a row when it names its record; none for a row without a usable id ("r_", "r_null"). */
function _namedIdentity(row: RecordRow, tab: number): string | null {
  const identity = recordIdentity(row, tab);
  return identity.endsWith('_') || identity.endsWith('_null') ? null : identity;
}

/**
 * The shown rows with a freshly fetched record merged in: the record takes the
 * place of its stale copy (or the top when it was not shown), and the rows the
 * service lists above it come first. Every record shows once: a fetched row
 * replaces its shown copy, and no shown row is dropped to make room.
 */
export function mergeAnimatedRecordIntoCurrent(
  shown: readonly RecordRow[],
  fetched: readonly RecordRow[],
  found: RecordRow,
  key: string,
  tab: number,
): RecordRow[] {
  const position = fetched.findIndex((row) => recordIdentity(row, tab) === key);
  const above = position > 0 ? fetched.slice(0, position) : [];
  const merged: RecordRow[] = [];
  const seen = new Set<string>();
  const add = (row: RecordRow) => {
    const identity = _namedIdentity(row, tab);
    if (identity !== null) {
      if (seen.has(identity)) return;
      seen.add(identity);
    }
    merged.push(row);
  };
  above.forEach(add);
  const rest = shown.map((row) => (recordIdentity(row, tab) === key ? found : row));
  if (!shown.some((row) => recordIdentity(row, tab) === key)) rest.unshift(found);
  rest.forEach(add);
  return merged;
}
