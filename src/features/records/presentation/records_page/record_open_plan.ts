/*
 * Decides what a tap on a record leads to and returns it as data, without navigating or storing
 * anything itself. `recordOpenPlan` picks one helper by the tab and by whether the row is a
 * correction. The helper turns away records that are still being corrected or lack an id it needs,
 * where it checks for these, and otherwise builds the page's query. The plan also tells the caller
 * whether to wait for the page, whether to reload the tab afterwards, and which essay result to
 * store first.
 */
import type { AppLocation } from '@core/navigation/app_location';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, trimmedText } from '@core/util/lenient';
import { cetExamLocationWithQuery, examDetailLocationWithQuery } from '@features/exam';
import { correctionCompletionLocation } from '@features/writing';
import { isCetTranslationCorrection } from '../../data/cet_translation_records';
import { isCetWritingCorrection } from '../../data/cet_writing_records';
import type { RecordRow } from '../../data/record_row';
import { answerScoreDetailLocation } from '../../routes';
import {
  essayCorrectionFailedText,
  essayTooShortText,
  incompleteRecordText,
  incompleteTranslationText,
  missingCorrectionText,
  stillCorrectingText,
} from '../../texts';
import { cetTranslationAttemptQuery } from '../../utils/record_list_exam_navigation';
import { isObjectiveTab, scoreFor, titleFor } from './record_tile_texts';
import { translationTab, wholePaperTab, writingTab } from './record_tabs';

/** A page a record opens, and the essay correction stored before it opens. */
export interface RecordOpenRoute {
  readonly kind: 'open';
  readonly location: AppLocation;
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

/** A row's text trimmed, empty when absent. */
function _trimmed(text: string | null): string {
  return (text ?? '').trim();
}

/**
 * State texts that count as handed in, compared after trimming. A whole paper with any other text,
 * an empty one included, goes to the question-type selection.
 */
const _handedIn: ReadonlySet<string> = new Set(['已交卷', '已完成']);

/** The state text the tile shows reads "批改中": the service still corrects the record. */
function _isCorrectingRecord(row: RecordRow, tab: number): boolean {
  if (tab === wholePaperTab) {
    // A whole paper needs all three: a handed-in text, a state other than 10 and the correction
    // text. A correction text alone does not hold back a paper still in progress.
    return _handedIn.has(_trimmed(row.stateDesc)) && row.state !== 10 && _trimmed(row.correctStateDesc) === '批改中';
  }
  // Only a null `correctStateDesc` falls back to `stateDesc`; a text that is present decides
  // alone, even an empty one.
  return _trimmed(row.correctStateDesc ?? row.stateDesc) === '批改中';
}

const _toast = (text: string): RecordOpenPlan => ({ kind: 'toast', text });

function _translationAttempt(row: RecordRow): RecordOpenPlan {
  return { kind: 'open', location: examDetailLocationWithQuery('four', cetTranslationAttemptQuery(row)), waits: true, reloads: true };
}

function _writingRecord(row: RecordRow, paperId: string): RecordOpenPlan {
  // `paperId` comes in trimmed from the dispatcher. State 20 opens the analysis, and any other
  // state, a missing one included, opens the test; a row without a level gets '4'.
  const location = cetExamLocationWithQuery({
    paperId,
    examLevel: row.examLevel ?? '4',
    partCode: 'writing',
    mode: row.state === 20 ? 'analysis' : 'test',
    recordId: row.recordId ?? row.id ?? '',
    paperName: row.paperName ?? '',
  });
  return { kind: 'open', location, waits: true, reloads: false };
}

function _objectiveRecord(row: RecordRow, tab: number): RecordOpenPlan {
  // Tested before the id, so a record under correction gives this toast even when its id is
  // missing too.
  if (_isCorrectingRecord(row, tab)) return _toast(stillCorrectingText);
  const recordId = trimmedText(row.recordId ?? row.answerRecordId);
  if (recordId === null) return _toast(incompleteRecordText);
  // A missing or unreadable scene counts as 1, and ' 3 ' is read as 3.
  const recordScene = parseWholeNumber(row.recordScene) ?? 1;
  const questionModel = _trimmed(row.questionModel);
  const query: Record<string, string> = {
    paperName: titleFor(row),
    recordId,
    score: scoreFor(row, tab),
    paperId: row.paperId ?? '',
    paperYear: row.paperYear ?? '',
    paperType: row.paperType ?? '',
    stateDesc: row.stateDesc ?? '',
    recordScene: String(recordScene),
    focusQuestionType: String(tab),
  };
  // Only scene 3 with a model that is not blank adds the two keys, both with the same trimmed
  // text.
  if (recordScene === 3 && questionModel !== '') {
    query.practiceType = questionModel;
    query.questionModel = questionModel;
  }
  // Set after the optional pair so that it stays the last key of the address, which the tests
  // compare as a string.
  query.hideAnswerResultHeader = '1';
  return {
    kind: 'open',
    location: answerScoreDetailLocation(query),
    waits: false,
    reloads: false,
  };
}

/** The row's keys the correction result page reads beside the stored result, handed on as the service sent them. */
const _resultKeysFromRow = ['totalScore', 'fullScore', 'score', 'correctScoreReady', 'correctState', 'correctStateDesc'] as const;

function _writingCorrection(row: RecordRow): RecordOpenPlan {
  const correctRecordId = trimmedText(row.correctRecordId);
  const state = row.correctState;
  const result = row.correctResult;
  const evaluation = _trimmed(result?.totalEvaluation ?? null);
  // The order of these checks decides the toast: first a missing id, then a running correction,
  // then a failed one, and last a text too short to score. A failed correction shows its own
  // evaluation if it has one.
  if (correctRecordId === null) return _toast(missingCorrectionText);
  if (state === 10 || state === 15) return _toast(stillCorrectingText);
  if (state === 30) return _toast(evaluation !== '' ? evaluation : essayCorrectionFailedText);
  if (evaluation === essayTooShortText) return _toast(essayTooShortText);
  let lastResult: JsonMap | undefined;
  if (result) {
    // A copy, so the row's own result map stays unchanged while keys are added. The trimmed id
    // replaces any `correctRecordId` the result brought along.
    lastResult = { ...result.source, correctRecordId };
    for (const key of _resultKeysFromRow) {
      const value = row.source[key];
      // The row's value wins over the one inside the result, as with 85.2 over 12. Null and
      // undefined are skipped so they cannot wipe out a value the result has, while 0 and an empty
      // text are copied.
      if (value !== null && value !== undefined) lastResult[key] = value;
    }
  }
  return { kind: 'open', location: correctionCompletionLocation({ correctRecordId }), lastResult, waits: true, reloads: true };
}

function _translationCorrection(row: RecordRow): RecordOpenPlan {
  const paperId = _trimmed(row.paperId);
  const correctRecordId = trimmedText(row.correctRecordId);
  // A row without a state of its own counts as 0, which passes the checks below and opens the page
  // with neither flag.
  const state = row.ownCorrectState ?? 0;
  if (paperId === '' || correctRecordId === null) return _toast(incompleteTranslationText);
  if (state === 10 || state === 15) return _toast(stillCorrectingText);
  // `recordId` carries the correction's id here, not that of an answer record.
  const query: Record<string, string> = {
    recordId: correctRecordId,
    paperId,
    paperType: row.paperType ?? '1',
    paperYear: row.paperYear ?? '',
    questionType: '4',
    examMode: '2',
    hideYearSelector: 'true',
  };
  if (state === 20) query.isTranslationRecords = 'true';
  if (state === 30) query.againSubmit = 'true';
  const stateDesc = row.stateDesc ?? '';
  // A blank text is left out, but one that is kept goes on untrimmed.
  if (stateDesc.trim() !== '') query.stateDesc = stateDesc;
  return { kind: 'open', location: examDetailLocationWithQuery('four', query), waits: true, reloads: true };
}

function _wholePaper(row: RecordRow, tab: number): RecordOpenPlan {
  if (!_handedIn.has(_trimmed(row.stateDesc))) {
    // The spread comes first so that `answerRecordId` replaces a key of that name in the service's
    // row.
    return { kind: 'typeSelection', paper: { ...row.source, answerRecordId: row.recordId ?? '' } };
  }
  if (_isCorrectingRecord(row, tab)) return _toast(stillCorrectingText);
  // Unlike an objective record, this query has no `focusQuestionType` and a fixed scene of 2, so
  // the detail page describes the whole record.
  const location = answerScoreDetailLocation({
    paperName: row.paperName ?? '',
    recordId: row.recordId ?? '',
    score: scoreFor(row, tab),
    paperId: row.paperId ?? '',
    paperYear: row.paperYear ?? '',
    paperType: row.paperType ?? '',
    stateDesc: row.stateDesc ?? '',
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
export function recordOpenPlan(row: RecordRow, tab: number): RecordOpenPlan {
  // Null for a blank id as well, which sends an essay without a paper past the paper page to the
  // correction branch.
  const paperId = trimmedText(row.paperId);
  // The order matters: this line and the next take the rows that are not corrections, and the
  // later tests for the same two tabs rely on that. Essay 632, with neither paper nor correction,
  // falls through to `_writingCorrection` and gets its toast for a missing correction.
  if (tab === translationTab && !isCetTranslationCorrection(row)) return _translationAttempt(row);
  if (tab === writingTab && !isCetWritingCorrection(row) && paperId !== null) return _writingRecord(row, paperId);
  if (isObjectiveTab(tab)) return _objectiveRecord(row, tab);
  if (tab === writingTab) return _writingCorrection(row);
  if (tab === translationTab) return _translationCorrection(row);
  // The fallback: a tab number that matched nothing above is treated as a whole paper too.
  return _wholePaper(row, tab);
}
