import type { AppLocation } from '@core/navigation/app_location';
import { asJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { cetExamLocationWithQuery, examDetailLocationWithQuery } from '@features/exam';
import { correctionCompletionLocation, resolvedCorrectState } from '@features/writing';
import { isCetTranslationCorrection } from '../../data/cet_translation_records';
import { isCetWritingCorrection } from '../../data/cet_writing_records';
import { answerScoreDetailLocation } from '../../routes';
import { cetTranslationAttemptQuery } from '../../utils/record_list_exam_navigation';
import { rowInteger } from './record_row_rules';
import { isObjectiveTab, scoreFor, titleFor } from './record_tile_texts';
import { translationTab, wholePaperTab, writingTab } from './record_tabs';

const _correctingToastText = '正在批改中，请稍后';
const _incompleteRecordToastText = '记录数据不完整，无法查看结果';
const _missingCorrectionToastText = '缺少批改记录，无法查看结果';
const _failedEssayToastText = '批改失败，请重新批改或稍后再试';
const _tooShortEssayText = '作文内容太少了';
const _incompleteTranslationToastText = '记录数据不完整，无法打开翻译批改详情';

/** A page a record opens, and what is stored before it opens. */
export interface RecordOpenRoute {
  readonly kind: 'open';
  readonly location: AppLocation;
  /** The exam mode stored first: 1 the test, 2 analysis. */
  readonly examMode?: 1 | 2;
  /** The current answer record stored first, under its scene. */
  readonly currentRecord?: { readonly id: string; readonly recordScene: number };
  /** The essay correction stored first for the correction result page. */
  readonly lastResult?: JsonMap;
  /** The records page waits until the opened page is closed… */
  readonly waits: boolean;
  /** …and then loads its tab again. */
  readonly reloads: boolean;
}

/** What a tap on a record does: a toast, a page, or the question-type selection of a paper still in progress. */
export type RecordOpenPlan =
  | { readonly kind: 'toast'; readonly text: string }
  | RecordOpenRoute
  | { readonly kind: 'typeSelection'; readonly paper: JsonMap };

/** A value's text, the fallback when it is absent. */
function _text(value: unknown, fallback = ''): string {
  return value === null || value === undefined ? fallback : textForm(value);
}

function _trimmed(value: unknown): string {
  return _text(value).trim();
}

/** Trimmed text that is empty or "null". */
function _isMissing(text: string): boolean {
  return text === '' || text === 'null';
}

const _handedIn: ReadonlySet<string> = new Set(['已交卷', '已完成']);

/** The state text the tile shows reads "批改中": the service still corrects the record. */
function _isCorrectingRecord(row: JsonMap, tab: number): boolean {
  if (tab === wholePaperTab) {
    return _handedIn.has(_trimmed(row.stateDesc)) && rowInteger(row.state) !== 10 && _trimmed(row.correctStateDesc) === '批改中';
  }
  return _trimmed(row.correctStateDesc ?? row.stateDesc) === '批改中';
}

const _toast = (text: string): RecordOpenPlan => ({ kind: 'toast', text });

function _translationAttempt(row: JsonMap): RecordOpenPlan {
  return { kind: 'open', location: examDetailLocationWithQuery('four', cetTranslationAttemptQuery(row)), waits: true, reloads: true };
}

function _writingRecord(row: JsonMap, paperId: string): RecordOpenPlan {
  const location = cetExamLocationWithQuery({
    paperId,
    examLevel: _text(row.examLevel ?? row.exam_level, '4'),
    partCode: 'writing',
    mode: rowInteger(row.state) === 20 ? 'analysis' : 'test',
    recordId: _text(row.recordId ?? row.id),
    paperName: _text(row.paperName ?? row.paper_name),
  });
  return { kind: 'open', location, waits: true, reloads: false };
}

function _objectiveRecord(row: JsonMap, tab: number): RecordOpenPlan {
  if (_isCorrectingRecord(row, tab)) return _toast(_correctingToastText);
  const recordId = _trimmed(row.recordId ?? row.answerRecordId);
  if (_isMissing(recordId)) return _toast(_incompleteRecordToastText);
  const recordScene = rowInteger(_trimmed(row.recordScene)) ?? 1;
  const questionModel = _trimmed(row.questionModel);
  const query: Record<string, string> = {
    paperName: titleFor(row),
    recordId,
    score: scoreFor(row, tab),
    paperId: _text(row.paperId),
    paperYear: _text(row.paperYear),
    paperType: _text(row.paperType),
    stateDesc: _text(row.stateDesc),
    recordScene: String(recordScene),
    focusQuestionType: String(tab),
  };
  if (recordScene === 3 && questionModel !== '') {
    query.practiceType = questionModel;
    query.questionModel = questionModel;
  }
  query.hideAnswerResultHeader = '1';
  return {
    kind: 'open',
    location: answerScoreDetailLocation(query),
    examMode: 2,
    currentRecord: { id: recordId, recordScene },
    waits: false,
    reloads: false,
  };
}

/** The row's keys the correction result page reads beside the stored result. */
const _resultKeysFromRow = ['totalScore', 'fullScore', 'score', 'correctScoreReady', 'correctState', 'correctStateDesc'] as const;

function _writingCorrection(row: JsonMap): RecordOpenPlan {
  const correctRecordId = _trimmed(row.correctRecordId);
  const state = resolvedCorrectState(row);
  const result = asJsonMap(row.correctResult);
  const evaluation = _trimmed(result?.totalEvaluation);
  if (_isMissing(correctRecordId)) return _toast(_missingCorrectionToastText);
  if (state === 10 || state === 15) return _toast(_correctingToastText);
  if (state === 30) return _toast(evaluation !== '' ? evaluation : _failedEssayToastText);
  if (evaluation === _tooShortEssayText) return _toast(_tooShortEssayText);
  let lastResult: JsonMap | undefined;
  if (result) {
    lastResult = { ...result, correctRecordId };
    for (const key of _resultKeysFromRow) {
      const value = row[key];
      if (value !== null && value !== undefined) lastResult[key] = value;
    }
  }
  return { kind: 'open', location: correctionCompletionLocation({ correctRecordId }), lastResult, waits: true, reloads: true };
}

function _translationCorrection(row: JsonMap): RecordOpenPlan {
  const paperId = _trimmed(row.paperId);
  const correctRecordId = _trimmed(row.correctRecordId);
  const state = rowInteger(row.correctState) ?? 0;
  if (paperId === '' || _isMissing(correctRecordId)) return _toast(_incompleteTranslationToastText);
  if (state === 10 || state === 15) return _toast(_correctingToastText);
  const query: Record<string, string> = {
    recordId: correctRecordId,
    paperId,
    paperType: _text(row.paperType, '1'),
    paperYear: _text(row.paperYear),
    questionType: '4',
    examMode: '2',
    hideYearSelector: 'true',
  };
  if (state === 20) query.isTranslationRecords = 'true';
  if (state === 30) query.againSubmit = 'true';
  if (_trimmed(row.stateDesc) !== '') query.stateDesc = _text(row.stateDesc);
  return { kind: 'open', location: examDetailLocationWithQuery('four', query), examMode: 2, waits: true, reloads: true };
}

function _wholePaper(row: JsonMap, tab: number): RecordOpenPlan {
  if (!_handedIn.has(_trimmed(row.stateDesc))) {
    return { kind: 'typeSelection', paper: { ...row, answerRecordId: _text(row.recordId) } };
  }
  if (_isCorrectingRecord(row, tab)) return _toast(_correctingToastText);
  const location = answerScoreDetailLocation({
    paperName: _text(row.paperName),
    recordId: _text(row.recordId),
    score: scoreFor(row, tab),
    paperId: _text(row.paperId),
    paperYear: _text(row.paperYear),
    paperType: _text(row.paperType),
    stateDesc: _text(row.stateDesc),
    recordScene: '2',
    hideAnswerResultHeader: '1',
  });
  return { kind: 'open', location, waits: false, reloads: false };
}

/**
 * Where a tapped record opens, by the tab it is listed under: its
 * translation, paper page, score detail, correction result or question-type
 * selection, or a toast when it is still being corrected or lacks its ids.
 */
export function recordOpenPlan(row: JsonMap, tab: number): RecordOpenPlan {
  const paperId = _trimmed(row.paperId ?? row.paper_id);
  if (tab === translationTab && !isCetTranslationCorrection(row)) return _translationAttempt(row);
  if (tab === writingTab && !isCetWritingCorrection(row) && !_isMissing(paperId)) return _writingRecord(row, paperId);
  if (isObjectiveTab(tab)) return _objectiveRecord(row, tab);
  if (tab === writingTab) return _writingCorrection(row);
  if (tab === translationTab) return _translationCorrection(row);
  return _wholePaper(row, tab);
}
