import { parseNumber, parseWholeNumber, trimmedText } from '@core/util/lenient';
import { cetTranslationRecordKey, isCetTranslationCorrection } from '../../data/cet_translation_records';
import { cetWritingRecordKey, isCetWritingCorrection } from '../../data/cet_writing_records';
import type { RecordRow } from '../../data/record_row';
import { formatBeijingRecordTime } from '../../utils/record_time_formatter';
import { stateFor, writingTotalScore } from './record_row_rules';
import { translationTab, wholePaperTab, writingTab } from './record_tabs';

/** Whether the tab lists one objective question type: listening, banked cloze, matching or careful reading. */
export function isObjectiveTab(tab: number): boolean {
  return tab === 1 || tab === 2 || tab === 3 || tab === 6;
}

/** The tabs whose records can be special practice: banked cloze, careful reading and matching. */
function _isPracticeTab(tab: number): boolean {
  return tab === 1 || tab === 2 || tab === 3;
}

function _isHandedIn(row: RecordRow): boolean {
  return row.stateDesc === '已交卷' || row.stateDesc === '已完成';
}

/** A value as a score text: 78.0 reads "78", 78.5 "78.5", other text as it is (trimmed), nothing as "-". */
export function scoreText(value: unknown): string {
  const text = trimmedText(value);
  if (text === null) return '-';
  const n = parseNumber(text);
  if (n === null) return text;
  return String(n);
}

/** The score a tile shows, "-" when there is none to show yet. */
export function scoreFor(row: RecordRow, tab: number): string {
  if (tab === translationTab && isCetTranslationCorrection(row)) {
    if (row.correctState !== 20) return '-';
    return scoreText(row.totalScore ?? row.score);
  }
  if (tab === writingTab && isCetWritingCorrection(row)) {
    if (row.correctState !== 20) return '-';
    return scoreText(writingTotalScore(row));
  }
  if (!_isHandedIn(row)) return '-';
  if ((tab === wholePaperTab || isObjectiveTab(tab)) && row.correctStateDesc === '批改中') return '-';
  return scoreText(row.score);
}

/** The tile title: the paper name, else the row's title. */
export function titleFor(row: RecordRow): string {
  return row.paperName ?? row.title ?? '未命名记录';
}

/** Minutes of a translation: a whole number above 0, otherwise "-". */
export function consumeTimeTextFor(row: RecordRow): string {
  const minutes = parseWholeNumber(row.consumeTime ?? row.consumeTimeMinutes);
  return minutes !== null && minutes > 0 ? `${minutes}分钟` : '-';
}

/** "题目：" with the question number and the part ("2题PartB"), as far as the row tells them. */
export function writingQuestionPreview(row: RecordRow): string {
  const sequence = (row.questionSequence ?? row.sequence ?? '').trim().replace(/\.0$/, '');
  const type = parseWholeNumber(row.writingType) ?? 0;
  const essay = [row.writingTypeDesc, row.title].some((value) => (value ?? '').trim().includes('作文'));
  const part = type === 1 || type === 3 || essay ? 'PartA' : type === 2 || type === 4 ? 'PartB' : '';
  return `题目：${sequence === '' ? part : `${sequence}题${part}`}`;
}

/** The first grey line: time taken, questions answered or the essay question, by tab. */
export function line1For(row: RecordRow, tab: number): string {
  if (tab === wholePaperTab) return `耗时：${row.consumeTime ?? '0'}分钟`;
  if (tab === translationTab) return `耗时：${consumeTimeTextFor(row)}`;
  if (tab === writingTab) return writingQuestionPreview(row);
  return `已答：${row.finishQuestionNum ?? row.answeredCount ?? '0'} 题`;
}

/** The second grey line: when the record started (else when it was corrected), in Beijing time. */
export function line2For(row: RecordRow): string {
  return `时间：${formatBeijingRecordTime(row.startTime ?? row.correctTime)}`;
}

/** The band under the score: the rank on the whole-paper and three reading tabs, the full mark on the writing tab, else the state. */
export function footerTextFor(row: RecordRow, tab: number): string {
  if (tab === wholePaperTab || _isPracticeTab(tab)) {
    const rank = parseWholeNumber(row.rankPercent);
    if (rank !== null && rank >= 60) return `超${rank}%的同学~`;
  }
  if (tab === writingTab) return `total: ${scoreText(row.fullScore ?? row.correctResult?.fullScore)}`;
  return stateFor(row, tab);
}

/** Whether a footer is the rank line, drawn in green. */
export function isRankFooter(text: string): boolean {
  return text.startsWith('超') && text.endsWith('的同学~') && text.includes('%');
}

/** A special-practice record: scene 3 on the banked cloze, careful reading and matching tabs. */
export function isModelPracticeRecord(row: RecordRow, tab: number): boolean {
  if (!_isPracticeTab(tab)) return false;
  return (parseWholeNumber(row.recordScene) ?? 1) === 3;
}

/** The question model of a special-practice record, or none. */
export function recordQuestionModel(row: RecordRow, tab: number): string | null {
  if (!isModelPracticeRecord(row, tab)) return null;
  const model = (row.questionModel ?? '').trim();
  return model === '' || model === 'false' ? null : model;
}

/** The key of a row's list item: its merged key on the translation and writing tabs, else "r_" and its record id (or its place). */
export function slidableKeyFor(row: RecordRow, index: number, tab: number): string {
  if (tab === translationTab) return cetTranslationRecordKey(row);
  if (tab === writingTab) return cetWritingRecordKey(row);
  return `r_${row.recordId ?? String(index)}`;
}
